/*
 * Shows one of three things for a book: nothing, a button that queues all its chapters, or the
 * progress of the queued download. Two holders feed it: the book holder tells whether the listener
 * is subscribed and a chapter is missing, and the download holder gives the book's entry in the
 * queue. Button presses go to the download holder or its queue, and the panel changes when those
 * holders report new values, as it keeps no state of its own.
 */
import './BookDownloadPanel.css';

import { closeCircleOutline, cloudDownloadOutline, pause, play } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import { debugLog } from '../../helpers/debugLog';
import type { TranslationKey } from '../../localisation/TranslationKey';
import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { useAppContext } from '../../navigation/NavigatorContext';
import { bookShare } from '../../providers/BookDownloads';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { ButtonBookDetails } from './ButtonBookDetails';
import { storageAllowed } from './downloadAudio';

/**
 * A failure takes precedence over the state, so a paused download that also failed shows the
 * failure. States not named here read as downloading.
 */
function statusKey(state: string, failure: TranslationKey | undefined): TranslationKey {
  if (failure) return failure;
  if (state === 'paused') return 'download_paused';
  if (state === 'waitingForWifi') return 'waiting_for_wifi';
  return 'downloading';
}

/**
 * "download all" for a listener who may download, while a chapter is missing; once the book is
 * queued, its progress with pause or resume and cancel.
 */
export function BookDownloadPanel({
  book,
  chapters,
}: {
  book: Book;
  chapters: readonly Chapter[];
}) {
  const { t } = useTranslation();
  const registry = useRegistry();
  const context = useAppContext();
  const downloads = registry.get('DownloadBookProvider');
  // `missing` is worked out inside the selector so that it is read again when the holder reports a
  // change. An empty chapter list gives false, and so no button.
  const { isSubscribed, missing } = useHolderValue(registry.get('BookProvider'), (holder) => ({
    isSubscribed: holder.isSubscribed,
    missing: chapters.some((chapter) => !chapter.isDownloaded),
  }));
  const queued = useHolderValue(downloads, (holder) => {
    const download = holder.bookDownloads.find(book.id);
    if (!download) return undefined;
    // Rounded down, so a share of 0.996 shows 99 and 100 appears only when the share is complete.
    return {
      state: download.state,
      failure: download.failure,
      percent: Math.floor(bookShare(download) * 100),
    };
  });
  // This comes before the queue check, so without a subscription even a queued book shows no
  // panel.
  if (!isSubscribed) return null;
  if (!queued) {
    if (!missing) return null;
    return (
      <ButtonBookDetails
        label="download_all"
        icon={cloudDownloadOutline}
        book={book}
        chapters={chapters}
        onPressed={(chosen, all) => {
          // Nothing is queued unless storage is allowed. The single catch covers both a failed
          // permission request and a download that rejects.
          void storageAllowed(downloads)
            .then((allowed) => allowed && downloads.downloadAll(context, chosen, all))
            .catch((error: unknown) => debugLog('the book download could not start', error));
        }}
      />
    );
  }
  // A failed download counts as stopped, so its button resumes it. One waiting for Wi-Fi does not,
  // and still offers pause.
  const stopped = queued.state === 'paused' || queued.failure !== undefined;
  const queue = downloads.bookDownloads;
  return (
    <section
      className="book-download"
      aria-label={t('book_download')}
      style={{ '--book-download-colour': ColorConstants.primaryColorDark.css } as CSSProperties}
    >
      <div className="book-download__status">
        <span role="status" style={{ color: ColorConstants.headingColor.css }}>
          {t(statusKey(queued.state, queued.failure))}
        </span>
        <bdi style={{ color: MaterialColors.grey.css }}>{queued.percent}%</bdi>
      </div>
      <progress
        className="book-download__bar"
        aria-label={t('book_download')}
        max={100}
        value={queued.percent}
      />
      <div className="book-download__actions">
        <ButtonBookDetails
          label={stopped ? 'resume' : 'pause'}
          icon={stopped ? play : pause}
          book={book}
          chapters={chapters}
          onPressed={() => {
            if (stopped) queue.resume(context, book.id);
            else void queue.pause(book.id);
          }}
        />
        <ButtonBookDetails
          label="cancel"
          icon={closeCircleOutline}
          book={book}
          chapters={chapters}
          onPressed={() => void queue.cancel(context, book.id)}
        />
      </div>
    </section>
  );
}
