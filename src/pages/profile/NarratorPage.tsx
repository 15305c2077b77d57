/*
 * Loads the listener's narrator application and shows either its standing or a form, depending on
 * the stored state. NarratorProvider holds the text controllers, ticks, avatar and audio sample,
 * so the form parts here read from it and write back to it rather than keeping their own state. A
 * stored application in a state other than 'rejected' gives the read-only view; having none, or a
 * rejected one, gives the form. Submitting goes through the provider with the app context.
 */
import './NarratorPage.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline, musicalNotesOutline } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { avatarUrl } from '../../helpers/avatarUrl';
import { MyDialogs } from '../../helpers/MyDialogs';
import type { TranslationKey } from '../../localisation/TranslationKey';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { NarratorApplication } from '../../providers/answers/narratorAnswers';
import type { NarratorCheckBox } from '../../providers/NarratorProvider';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { afterZeroDelay } from '../../services/afterZeroDelay';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CircleProfileImage, PROFILE_PLACEHOLDER } from '../../widgets/CircleProfileImage';
import { CustomTextField } from '../../widgets/CustomTextField';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { Form } from '../../widgets/form/Form';
import { AvatarPicker } from '../../widgets/picture/AvatarPicker';
import { useSquarePicture } from '../../widgets/picture/useSquarePicture';

/**
 * Keys of the terms in display order; the form's info button shows them as one dialog text with a
 * line for each.
 */
const TERMS: readonly TranslationKey[] = [
  'narrator_terms_1',
  'narrator_terms_2',
  'narrator_terms_3',
  'narrator_terms_4',
  'narrator_terms_5',
];

/**
 * Turns the application's state into a badge. The two known states get translated texts, and
 * 'approved' adds a line about checking email.
 */
function StateBadge({ state }: { state: string }) {
  const { t } = useTranslation();
  if (state === 'pending') return <p className="narrator-badge">{t('your_request_is_pending')}</p>;
  if (state === 'approved')
    return (
      <>
        <p className="narrator-badge narrator-badge--approved">
          {t('we_approved_your_narrator_profile')}
        </p>
        <p className="narrator-view__check">{t('please_check_your_email')}</p>
      </>
    );
  // A state without its own text is shown as received, untranslated. 'rejected' does not get this
  // far from the page, because NarratorPage sends that state to the form instead.
  return <p className="narrator-badge">{state}</p>;
}

/** A stored application that is not rejected: who applied, and where the application stands. */
function ApplicationView({ application }: { application: NarratorApplication }) {
  // The address is forced left to right so that it reads correctly inside a right-to-left
  // interface.
  return (
    <section className="narrator-view">
      <CircleProfileImage
        url={avatarUrl(application.avatar, AppUrls.imageBaseUrl)}
        placeholder={PROFILE_PLACEHOLDER}
        width={100}
        height={100}
        margin={0}
      />
      <p className="narrator-view__name">{`${application.nameEnglish} - ${application.name}`}</p>
      <p className="narrator-view__email" dir="ltr">
        {application.email}
      </p>
      <StateBadge state={application.state} />
    </section>
  );
}

/**
 * One controlled checkbox whose value lives in the provider. The caller passes checked from its
 * own holder selection, while a change is reported under the name in which, so the two must refer
 * to the same flag: which="ps" goes with form.pashto.
 */
function CheckBox({
  which,
  label,
  checked,
}: {
  which: NarratorCheckBox;
  label: TranslationKey;
  checked: boolean;
}) {
  const { t } = useTranslation();
  const narrator = useRegistry().get('NarratorProvider');
  return (
    <label className="narrator-check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => narrator.checkBoxSelected(which, event.target.checked)}
      />
      <span>{t(label)}</span>
    </label>
  );
}

/** A new application, or a rejected one to correct and send again. */
function ApplicationForm() {
  const { t } = useTranslation();
  const context = useAppContext();
  const narrator = useRegistry().get('NarratorProvider');
  // Selects what the form draws from the provider. audioName is undefined until a sample is
  // picked, and the upload button then falls back to the translated audioLabel; a picked file
  // named sample.mp3 is shown by that name, untranslated. The text fields are absent here because
  // they work through the provider's controllers.
  const form = useHolderValue(narrator, (holder) => ({
    stored: holder.publisherProfile,
    resubmission: holder.isResubmission,
    dari: holder.dari,
    pashto: holder.pashto,
    hasExperience: holder.hasExperience,
    acceptedTerms: holder.acceptedTerms,
    audioLabel: holder.audioLabel,
    avatarFile: holder.avatarFile,
    audioName: holder.audioFile?.name,
  }));
  // The hook supplies both the pick action and the cropper element. The cropper has to be
  // rendered, which is done at the end of the form.
  const picture = useSquarePicture('narrator-avatar', 'profile');

  // A null path means no picture came back, so the provider is not called and an avatar picked
  // earlier stays in place.
  const pick = async () => {
    const path = await picture.pick();
    if (path !== null) narrator.avatarSelected(path);
  };
  // The terms are translated here and joined with line breaks, giving "- first term", then "-
  // second term" and so on. The result is finished text rather than a key, hence translate: false.
  const showTerms = () =>
    void MyDialogs.showContent(context, TERMS.map((key) => `- ${t(key)}`).join('\n'), {
      translate: false,
    });

  // The rejection banner appears for a resubmission, with an empty reason if the stored
  // application carries none. Only the three text fields sit inside Form and its formKey; the
  // ticks, avatar and sample are outside it, so they are not fields of that form. The stored
  // avatar is passed next to a newly picked one, and is an empty string for a first application.
  return (
    <div className="narrator-form">
      {form.resubmission && (
        <p className="narrator-banner" role="alert">
          {`${t('rejected_reason')}: ${form.stored?.rejectionReason ?? ''}`}
        </p>
      )}
      <AvatarPicker
        storedUrl={form.stored ? avatarUrl(form.stored.avatar, AppUrls.imageBaseUrl) : ''}
        pickedPath={form.avatarFile}
        onPick={() => void pick()}
      />
      <Form form={narrator.formKey}>
        <CustomTextField
          controller={narrator.nameEnglishController}
          label="full_name_english"
          maxLength={32}
          textCapitalization="words"
          margin="0 0 12px"
        />
        <CustomTextField
          controller={narrator.nameLocalController}
          label="full_name_local"
          maxLength={32}
          textCapitalization="words"
          margin="0 0 12px"
        />
        <CustomTextField
          controller={narrator.emailController}
          label="email"
          maxLength={64}
          keyboardType="emailAddress"
          margin="0 0 12px"
        />
      </Form>
      <h2 className="narrator-form__heading">{t('narration_language')}</h2>
      <div className="narrator-form__languages">
        <CheckBox which="ps" label="pashto" checked={form.pashto} />
        <CheckBox which="dr" label="dari" checked={form.dari} />
      </div>
      <hr />
      <CheckBox which="experience" label="previously_narrated" checked={form.hasExperience} />
      <hr />
      <div className="narrator-form__terms">
        <CheckBox which="terms" label="agree_to_narrator_terms" checked={form.acceptedTerms} />
        <button
          type="button"
          className="narrator-form__info"
          aria-label={t('narrator_terms_info')}
          onClick={showTerms}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <hr />
      <p>{t('pls_upload_your_best_sample_description')}</p>
      <button
        type="button"
        className="narrator-upload"
        onClick={() => void narrator.pickSample(context)}
      >
        <IonIcon icon={musicalNotesOutline} aria-hidden="true" />
        <span>{form.audioName ?? t(form.audioLabel)}</span>
      </button>
      <AppButton
        text="submit"
        translate
        onPressed={() => narrator.submit(context)}
        margin="20px 0"
      />
      {picture.cropper}
    </div>
  );
}

/** Applying to narrate: the form, or the state of the application already sent. */
export default function NarratorPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const narrator = useRegistry().get('NarratorProvider');
  const { status, stored } = useHolderValue(narrator, (holder) => ({
    status: holder.status,
    stored: holder.publisherProfile,
  }));
  // Kept stable by useCallback, because the effect below depends on it: a new function on each
  // render would start a new fetch each time. The same function serves the first load, retry and
  // refresh.
  const load = useCallback(() => narrator.getNarrator(context), [narrator, context]);

  // The arrow returns what afterZeroDelay returns, and React takes that as the effect's cleanup.
  useEffect(() => afterZeroDelay(() => void load()), [load]);

  // The state check sits inside FetchStatusView, which is given the fetch status along with both
  // possible bodies.
  return (
    <IonPage>
      <AppBar title={t('become_a_narrator')} />
      <IonContent>
        <FetchStatusView status={status} onRetry={() => void load()} onRefresh={load}>
          {stored && stored.state !== 'rejected' ? (
            <ApplicationView application={stored} />
          ) : (
            <ApplicationForm />
          )}
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
