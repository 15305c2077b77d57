/*
 * Draws one long page on which the shared status views, dialogs and form fields can be looked over
 * in each supported language. Fixed samples are drawn straight into named frames, while the status
 * switcher and the dialog buttons are components that keep their own state. The page itself holds
 * no state: the language buttons change the language of the app through the preferences it is
 * given, and the translation hook then draws the page again.
 */
import './GalleryPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { NO_CONNECTION, OTHER_FAILURE } from '../../helpers/ApiHelper';
import type { DialogContext } from '../../helpers/AppContext';
import type { AppPreferences } from '../../helpers/AppPreferences';
import { LOADING, NOT_FETCHED } from '../../helpers/FetchStatus';
import { HttpResponse } from '../../helpers/HttpResponse';
import { MyDialogs } from '../../helpers/MyDialogs';
import { changeLanguage, SUPPORTED_LANGUAGES } from '../../localisation/i18n';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { AppBar } from '../../widgets/AppBar';
import { CircularProgress } from '../../widgets/CircularProgress';
import { ErrorText } from '../../widgets/ErrorText';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { MyLoading } from '../../widgets/MyLoading';
import { NoData } from '../../widgets/NoData';
import { NoInternetConnection } from '../../widgets/NoInternetConnection';
import { ServerProblem } from '../../widgets/ServerProblem';
import { ShimmerLoading } from '../../widgets/ShimmerLoading';
import FieldsSection from './FieldsSection';

// This screen exists in development builds only; its own labels are the names of what it shows.

const FETCH_STATUSES = [NOT_FETCHED, LOADING, 200, NO_CONNECTION, OTHER_FAILURE, 500] as const;

/**
 * The callback handed to the dialogs that ask for one. It closes the dialog and does nothing else,
 * so the callback itself changes no data.
 */
const closeIt = (context: DialogContext) => context.closeDialog();

/**
 * Frames one sample under its caption. The frame limits the height of views that would otherwise
 * take whatever room they find.
 */
function Specimen({
  name,
  height,
  children,
}: {
  name: string;
  /**
   * In pixels, as React adds the unit to a bare number. Left out, as for ErrorText, no inline
   * height is set and the content or the stylesheet decides.
   */
  height?: number;
  children: ReactNode;
}) {
  return (
    <figure className="gallery__specimen">
      <figcaption>{name}</figcaption>
      <div className="gallery__frame" style={{ height }}>
        {children}
      </div>
    </figure>
  );
}

/**
 * Drives one FetchStatusView by hand through loading states, failures and HTTP codes, which all
 * share a single number. The caption repeats the current choice, for example "FetchStatusView
 * (200, empty)". Each status is also the key of its button, so the values in the list must differ.
 * Retry sets the status to 1 and no request follows, so the view stays there until another button
 * is pressed.
 */
function FetchStatusSpecimen() {
  const { t } = useTranslation();
  const [status, setStatus] = useState<number>(200);
  // Kept apart from the status, so that the empty flag can be combined with every code and
  // survives a change of status.
  const [empty, setEmpty] = useState(false);
  return (
    <Specimen name={`FetchStatusView (${status}${empty ? ', empty' : ''})`} height={300}>
      <div className="gallery__choices">
        {FETCH_STATUSES.map((code) => (
          <button
            key={code}
            type="button"
            aria-pressed={code === status}
            onClick={() => setStatus(code)}
          >
            {code}
          </button>
        ))}
        <button type="button" aria-pressed={empty} onClick={() => setEmpty(!empty)}>
          empty
        </button>
      </div>
      <FetchStatusView
        status={status}
        empty={empty}
        noDataKey="no_books"
        onRetry={() => setStatus(1)}
      >
        <p className="gallery__content">{t('ok')}</p>
      </FetchStatusView>
    </Specimen>
  );
}

/**
 * Offers one button per dialog and shows below them what the last one resolved with. Drawing the
 * list opens nothing; a dialog starts only when the `run` of its entry is called by a press.
 */
function DialogButtons() {
  const context = useAppContext();
  const user = useRegistry().get('UserProvider');
  const [answer, setAnswer] = useState<string>();
  // Takes the dialog as a function, because calling it while the list is built would open every
  // dialog on each render.
  const open = (name: string, dialog: () => Promise<unknown>) => ({
    name,
    run: () => {
      // Clears the earlier answer first, so that it is not taken for the answer of the dialog now
      // open.
      setAnswer(undefined);
      // `String` makes an answer without a value visible too: a dialog that resolves with
      // undefined shows as "doneDialog: undefined".
      void dialog().then((chosen) => setAnswer(`${name}: ${String(chosen)}`));
    },
  });
  // Names serve as keys as well as labels, so variants of the same dialog need different ones,
  // hence the additions in brackets. The list is rebuilt on each render and so uses the current
  // context and user.
  const dialogs = [
    open('confirm', () => MyDialogs.confirm('link_email_account_msg', context, closeIt)),
    open('confirm (not dismissible)', () =>
      MyDialogs.confirm('link_email_account_msg', context, closeIt, { dismissible: false }),
    ),
    open('showContent', () =>
      MyDialogs.showContent(context, 'buy_coins_with_kaslipay_description', {
        titleKey: 'buy_coins',
      }),
    ),
    open('showDeleteDialog', () =>
      MyDialogs.showDeleteDialog(context, 'delete_chapter_message', closeIt),
    ),
    open('logoutDialog', () => MyDialogs.logoutDialog(context, closeIt)),
    open('deleteAccountDialog', () => MyDialogs.deleteAccountDialog(context, user, closeIt)),
    open('doneDialog', () => MyDialogs.doneDialog(context)),
    open('appUpdateDialog (optional)', () => MyDialogs.appUpdateDialog(context, false)),
    open('appUpdateDialog (forced)', () => MyDialogs.appUpdateDialog(context, true)),
  ];
  return (
    <>
      <div className="gallery__dialogs">
        {dialogs.map(({ name, run }) => (
          <button key={name} type="button" onClick={run}>
            {name}
          </button>
        ))}
      </div>
      <output className="gallery__answer">{answer}</output>
    </>
  );
}

/** Every shared status view and dialog, and the form fields, in the current language. */
export default function GalleryPage({ preferences }: { preferences: AppPreferences }) {
  // `i18n.language` decides which language button is marked as pressed. The hook renders again
  // after a language change, so the mark moves without any state here.
  const { t, i18n } = useTranslation();
  const context = useAppContext();
  // For views that require a retry handler although there is nothing to fetch again.
  const noop = () => undefined;
  // The status switcher and the dialog buttons are separate components, so a press in one of them
  // redraws that part and not the whole gallery.
  return (
    <IonPage>
      <AppBar title="Gallery" back={false} />
      <IonContent className="ion-padding gallery">
        <nav className="gallery__languages">
          {SUPPORTED_LANGUAGES.map((language) => (
            <button
              key={language}
              type="button"
              aria-pressed={i18n.language === language}
              onClick={() => void changeLanguage(preferences, language)}
            >
              {language}
            </button>
          ))}
        </nav>

        <h2>Status views</h2>
        <Specimen name="MyLoading (list)" height={60}>
          <MyLoading margin={20} color={ColorConstants.loadingColor} alignment="topCenter" />
        </Specimen>
        <Specimen name="MyLoading.Centered" height={60}>
          <MyLoading.Centered color={ColorConstants.loadingColor} />
        </Specimen>
        <Specimen name="CircularProgress 40 × 40" height={60}>
          <div className="gallery__centre">
            <CircularProgress height={40} width={40} color={ColorConstants.progressColor} />
          </div>
        </Specimen>
        <Specimen name="NoData" height={60}>
          <NoData messageKey="no_books" />
        </Specimen>
        <Specimen name="NoInternetConnection" height={260}>
          <NoInternetConnection onRetry={noop} showRetry showImage />
        </Specimen>
        <Specimen name="ServerProblem (500)" height={260}>
          <ServerProblem onRetry={noop} showImage message={HttpResponse.getMessage(context, 500)} />
        </Specimen>
        <Specimen name="ErrorText">
          <ErrorText message={t('catch_exception_message')} />
        </Specimen>
        <Specimen name="ShimmerLoading" height={200}>
          <div className="gallery__row">
            <ShimmerLoading width={120} height={180} radius={8} />
            <ShimmerLoading width={60} height={60} radius={30} />
          </div>
        </Specimen>
        <FetchStatusSpecimen />

        <h2>Dialogs</h2>
        <DialogButtons />

        <h2>Fields</h2>
        <FieldsSection />
      </IonContent>
    </IonPage>
  );
}
