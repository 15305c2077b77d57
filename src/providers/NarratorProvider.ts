import type { AppUrlTable } from '../constants/AppUrls';
import type { ApiHelper } from '../helpers/ApiHelper';
import { OTHER_FAILURE } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import { debugLog } from '../helpers/debugLog';
import { type FetchStatus, LOADING, NOT_FETCHED } from '../helpers/FetchStatus';
import { MyToast } from '../helpers/MyToast';
import type { TranslationKey } from '../localisation/TranslationKey';
import type { FilePickerPort, PickedFile } from '../platform/filePicker/types';
import type { FilesPort } from '../platform/files/types';
import { FormController } from '../widgets/form/FormController';
import {
  type NarratorApplication,
  readNarratorAnswer,
  readNarratorSaveAnswer,
} from './answers/narratorAnswers';
import { ChangeNotifier } from './ChangeNotifier';
import { multipartPost } from './directPost';
import { directRequest } from './directRequest';

export type NarratorProviderDeps = {
  api: () => Pick<ApiHelper, 'getUserToken' | 'getRequest'>;
  urls: Pick<AppUrlTable, 'getNarrator' | 'narrator'>;
  /** Where the cropped avatar was written. */
  files: Pick<FilesPort, 'readFile'>;
  filePicker: FilePickerPort;
  /** The HTTP client of the application upload, which goes around the API client. */
  fetch?: typeof fetch;
};

export type NarratorCheckBox = 'dr' | 'ps' | 'experience' | 'terms';

/** A sample above 2 MB (counted in millions of bytes) is refused: 2,000,000 bytes pass. */
export function isSampleTooLarge(bytes: number): boolean {
  return bytes / 1_000_000 > 2;
}

/** "any" for both languages, else the one ticked. */
export function narrationLanguage(dari: boolean, pashto: boolean): string {
  if (dari && pashto) return 'any';
  return pashto ? 'ps' : 'dr';
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const ALL_DIGITS = /^\d+$/;

/** The listener's application to narrate: the stored one, and the form that sends a new one. */
export class NarratorProvider extends ChangeNotifier {
  /** Validates the three text fields together. */
  readonly formKey = new FormController({ name_english: '', name: '', email: '' });
  readonly nameEnglishController = this.formKey.controllers.name_english;
  readonly nameLocalController = this.formKey.controllers.name;
  readonly emailController = this.formKey.controllers.email;
  status: FetchStatus = NOT_FETCHED;
  publisherProfile: NarratorApplication | null = null;
  dari = false;
  pashto = false;
  hasExperience = false;
  acceptedTerms = false;
  audioLabel: TranslationKey = 'select_audio';
  /** The path of the newly chosen, cropped picture. */
  avatarFile: string | null = null;
  audioFile: PickedFile | null = null;

  constructor(private readonly deps: NarratorProviderDeps) {
    super();
  }

  /** The form shows the rejection banner and resends to the stored application. */
  get isResubmission(): boolean {
    return this.publisherProfile?.state === 'rejected';
  }

  /** Loads the stored application and fills the form from it (or empties it). */
  async getNarrator(context: AppContext): Promise<void> {
    this.status = LOADING;
    // Nothing of an earlier listener's application may show, or be resent, while this one loads.
    this.fillForm(null);
    this.notifyListeners();
    try {
      const result = await this.deps.api().getRequest(context, this.deps.urls.getNarrator);
      this.status = result.status_code;
      debugLog(`the narrator application answered ${result.status_code}`);
      if (result.status_code === 200) {
        const answer = readNarratorAnswer(result.data);
        if (!answer.ok) {
          debugLog('the narrator application could not be read', answer.failure.message);
          this.status = OTHER_FAILURE;
        } else if (answer.value.status === 'success') {
          this.fillForm(answer.value.application);
        }
      }
    } catch (error) {
      debugLog('the narrator application failed', error);
      this.status = OTHER_FAILURE;
    }
    this.notifyListeners();
  }

  private fillForm(application: NarratorApplication | null): void {
    this.publisherProfile = application;
    this.nameEnglishController.setText(application?.nameEnglish ?? '');
    this.nameLocalController.setText(application?.name ?? '');
    this.emailController.setText(application?.email ?? '');
    const language = application?.narrationLanguage;
    this.dari = language === 'any' || language === 'dr';
    this.pashto = language === 'any' || language === 'ps';
    this.hasExperience = application?.hasExperience ?? false;
    this.acceptedTerms = application?.acceptedTerms ?? false;
    this.audioLabel = application?.hasSample ? 'audio_uploaded' : 'select_audio';
    this.avatarFile = null;
    this.audioFile = null;
  }

  audioSelected(file: PickedFile): void {
    this.audioFile = file;
    this.notifyListeners();
  }

  avatarSelected(path: string): void {
    this.avatarFile = path;
    this.notifyListeners();
  }

  checkBoxSelected(which: NarratorCheckBox, value: boolean | undefined): void {
    if (value !== undefined) {
      if (which === 'dr') this.dari = value;
      else if (which === 'ps') this.pashto = value;
      else if (which === 'experience') this.hasExperience = value;
      else this.acceptedTerms = value;
    }
    this.notifyListeners();
  }

  /** Lets the listener choose a sample recording; one above 2 MB is refused. */
  async pickSample(context: AppContext): Promise<void> {
    try {
      const file = await this.deps.filePicker.pickAudio();
      if (!file) return;
      if (isSampleTooLarge(file.size)) MyToast.failed(context, 'cannot_be_more_than_2_mb');
      else this.audioSelected(file);
    } catch (error) {
      debugLog('the sample could not be picked', error);
    }
  }

  /** The form's checks in their order; the first that fails says so and stops the submission. */
  async submit(context: AppContext): Promise<void> {
    if (!this.formKey.validate()) return;
    const stored = this.publisherProfile !== null;
    const problem: TranslationKey | undefined =
      !this.dari && !this.pashto
        ? 'pls_select_your_narration_language'
        : !stored && this.avatarFile === null
          ? 'pls_select_your_narrator_avatar'
          : !stored && this.audioFile === null
            ? 'pls_select_your_sample_audio'
            : !this.acceptedTerms
              ? 'pls_read_accept_terms'
              : undefined;
    if (problem) {
      MyToast.failed(context, problem);
      return;
    }
    await this.saveNarrator(
      context,
      this.nameEnglishController.text,
      this.nameLocalController.text,
      this.emailController.text,
      this.isResubmission,
    );
  }

  /** Sends the application, with the newly chosen files only, and reloads it once accepted. */
  async saveNarrator(
    context: AppContext,
    nameEnglish: string,
    name: string,
    email: string,
    resubmission: boolean,
  ): Promise<void> {
    await directRequest(context, async () => {
      let url = this.deps.urls.narrator;
      if (resubmission) {
        // The id goes into the address: anything but digits could point the upload elsewhere.
        const id = this.publisherProfile?.id ?? '';
        if (!ALL_DIGITS.test(id)) {
          debugLog('the stored application has no usable id');
          MyToast.failed(context, 'server_error');
          return;
        }
        url = `${url}/${id}`;
      }
      const form = new FormData();
      form.append('name_english', nameEnglish);
      form.append('name', name);
      form.append('email', email);
      form.append('narration_language', narrationLanguage(this.dari, this.pashto));
      form.append('has_narration_experience', this.hasExperience ? '1' : '0');
      form.append('has_accepted_terms', this.acceptedTerms ? '1' : '0');
      if (this.avatarFile !== null)
        form.append(
          'avatar',
          await this.deps.files.readFile(this.avatarFile),
          baseName(this.avatarFile),
        );
      if (this.audioFile !== null)
        form.append('narration_sample', await this.audioFile.read(), this.audioFile.name);
      const token = await this.deps.api().getUserToken();
      const response = await multipartPost(this.deps.fetch ?? fetch, url, token, form);
      if (response.status !== 200) {
        MyToast.failed(context, 'server_error');
        return;
      }
      const answer = readNarratorSaveAnswer(response.json());
      if (!answer.ok) throw answer.failure;
      const { status, firstError } = answer.value;
      if (status === 'validation' && firstError !== undefined) {
        MyToast.failed(context, firstError, false);
      } else if (status === 'success') {
        MyToast.success(context, 'request_sent');
        await this.getNarrator(context);
      } else if (status === 'invalid_email') {
        MyToast.failed(context, 'email_already_exist');
      } else {
        MyToast.failed(context, 'server_error');
      }
    });
  }
}
