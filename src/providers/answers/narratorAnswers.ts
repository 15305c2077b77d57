import { asObject, type JsonObject, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** The listener's stored narrator application ("publisher_profile"). */
export type NarratorApplication = {
  /** As the server wrote it; only an all-digit id may go into an address. */
  id: string;
  nameEnglish: string;
  name: string;
  email: string;
  /** "any", "dr" or "ps". */
  narrationLanguage: string;
  hasExperience: boolean;
  acceptedTerms: boolean;
  /** A sample recording is stored. */
  hasSample: boolean;
  /** A full "https://" address, or a path under the image base. */
  avatar: string;
  /** "pending", "approved", "rejected" or another text. */
  state: string;
  rejectionReason: string;
};

/** The "publishers/fetch-profile" answer: its status, and the application when one is stored. */
export type NarratorAnswer = { status: string; application: NarratorApplication | null };

/** The "narrators" answer: its status, and for "validation" the first message of the first field. */
export type NarratorSaveAnswer = { status: string; firstError: string | undefined };

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** A text shown on screen: a missing value shows as nothing rather than "null". */
const shown = (json: JsonObject, key: string) => (missing(json[key]) ? '' : textOf(json, key));

function readApplication(json: unknown): NarratorApplication {
  const application = asObject(json);
  return {
    id: textOf(application, 'id'),
    nameEnglish: shown(application, 'name_english'),
    name: shown(application, 'name'),
    email: shown(application, 'email'),
    narrationLanguage: textOf(application, 'narration_language'),
    hasExperience: textOf(application, 'has_narration_experience') === '1',
    acceptedTerms: textOf(application, 'has_accepted_terms') === '1',
    hasSample: !missing(application['narration_sample_path']),
    avatar: shown(application, 'avatar'),
    state: textOf(application, 'state'),
    rejectionReason: shown(application, 'rejection_reason'),
  };
}

export const readNarratorAnswer = answerReader<NarratorAnswer>((body) => {
  const answer = asObject(body);
  const status = textOf(answer, 'status');
  if (status !== 'success') return { status, application: null };
  const stored = answer['publisher_profile'];
  return { status, application: missing(stored) ? null : readApplication(stored) };
});

/** The first message listed under the first field of "errors". */
function firstError(errors: unknown): string | undefined {
  const [first] = Object.values(asObject(errors));
  if (!Array.isArray(first) || first.length === 0) return undefined;
  const [message] = first as unknown[];
  return typeof message === 'string' ? message : JSON.stringify(message);
}

export const readNarratorSaveAnswer = answerReader<NarratorSaveAnswer>((body) => {
  const answer = asObject(body);
  const status = textOf(answer, 'status');
  return { status, firstError: status === 'validation' ? firstError(answer['errors']) : undefined };
});
