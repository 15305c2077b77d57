/*
 * Shows how much space downloaded audio takes, in total and per book, and offers deletion of one
 * book or of everything behind a confirmation dialog. DownloadBookProvider owns the figures and
 * does the deleting; the page loads them on opening and redraws from the holder. The Wi-Fi switch
 * reads and writes the same provider but loads separately from the sizes.
 */
import './StoragePage.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import { MyDialogs } from '../../helpers/MyDialogs';
import { IonItem } from '../../ionic/IonItem';
import { IonList } from '../../ionic/IonList';
import { IonToggle } from '../../ionic/IonToggle';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { MyLoading } from '../../widgets/MyLoading';
import { NoData } from '../../widgets/NoData';

/**
 * The cast lets a CSS custom property through React's CSSProperties type, which does not declare
 * such names.
 */
const dividerColor = { '--storage-divider': MaterialColors.grey300.css } as CSSProperties;

/** Megabytes with one decimal, in the interface language's digits. */
function useSizeText(): (bytes: number) => string {
  const { i18n } = useTranslation();
  // Built from the current interface language on each render, so sizes change digits and unit
  // wording along with the language.
  const format = new Intl.NumberFormat(i18n.language, {
    style: 'unit',
    unit: 'megabyte',
    maximumFractionDigits: 1,
  });
  // A megabyte here is 1024 * 1024 bytes, so 1,600,000 bytes come to about 1.53 and show as 1.5.
  // One decimal is the maximum, not a fixed width: 5,242,880 bytes show as 5, and 40,000 bytes
  // round down to 0.
  return (bytes) => format.format(bytes / (1024 * 1024));
}

/** The downloaded audio: its size in all and per book, deletion of either, and Wi-Fi only. */
export default function StoragePage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const downloads = useRegistry().get('DownloadBookProvider');
  // storage may be missing while state is 'loading', and wifiOnly is null until its value is
  // known; the code below handles both.
  const shown = useHolderValue(downloads, (holder) => ({
    storage: holder.storage,
    state: holder.storageState,
    wifiOnly: holder.wifiOnly,
  }));
  const sizeText = useSizeText();
  // Two separate loads, neither waiting for the other, so the switch can become usable before the
  // sizes arrive.
  useEffect(() => {
    void downloads.loadStorage();
    void downloads.loadWifiOnly();
  }, [downloads]);

  const body = () => {
    // The spinner is for a load with nothing to show yet. If figures are already held, a reload
    // falls through and keeps the list on screen instead of flashing a spinner.
    if (shown.state === 'loading' && !shown.storage)
      return <MyLoading margin={20} color={ColorConstants.loadingColor} alignment="topCenter" />;
    // 'no_data' wins even if older figures are still held. The second test covers the remaining
    // states without figures and lets the next line destructure storage.
    if (shown.state === 'no_data' || !shown.storage) return <NoData messageKey="no_downloads" />;
    // The delete buttons below do not delete directly: each opens a dialog and passes a callback,
    // which receives the dialog's own context and hands it to the provider. Sizes sit in bdi so
    // that their direction does not disturb the text around them, and titles use dir="auto" to
    // follow their own script.
    const { totalBytes, books } = shown.storage;
    return (
      <>
        <p className="storage-page__total" style={{ color: ColorConstants.headingColor.css }}>
          <span>{t('downloaded_audio')}</span>
          <bdi>{sizeText(totalBytes)}</bdi>
        </p>
        <ul className="storage-page__books" aria-label={t('downloaded_books')} style={dividerColor}>
          {books.map(({ book, bytes }) => (
            <li key={book.id} className="storage-page__book">
              <span className="storage-page__title" dir="auto">
                {book.title}
              </span>
              <bdi className="storage-page__size" style={{ color: MaterialColors.grey.css }}>
                {sizeText(bytes)}
              </bdi>
              <button
                type="button"
                className="storage-page__delete"
                aria-label={`${t('delete')} ${book.title}`}
                style={{ color: ColorConstants.redColor.css }}
                onClick={() =>
                  void MyDialogs.showDeleteDialog(context, 'delete_audiobook_message', (dialog) =>
                    downloads.deleteBookAudio(dialog, book),
                  )
                }
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="storage-page__delete-all"
          style={{ background: ColorConstants.redColor.css, color: MaterialColors.white.css }}
          onClick={() =>
            void MyDialogs.showDeleteDialog(context, 'delete_all_downloads_message', (dialog) =>
              downloads.deleteAllAudio(dialog),
            )
          }
        >
          {t('delete_all_downloads')}
        </button>
      </>
    );
  };

  // While wifiOnly is null the toggle is drawn off and disabled, so a tap cannot overwrite a
  // setting that has not been read. It sits above body(), so it stays available when there are no
  // downloads.
  return (
    <IonPage>
      <AppBar title={t('storage')} />
      <IonContent>
        <IonList>
          <IonItem>
            <IonToggle
              checked={shown.wifiOnly ?? false}
              disabled={shown.wifiOnly === null}
              onIonChange={(event) => void downloads.setWifiOnly(context, event.detail.checked)}
            >
              {t('wifi_only')}
            </IonToggle>
          </IonItem>
        </IonList>
        <div className="storage-page">{body()}</div>
      </IonContent>
    </IonPage>
  );
}
