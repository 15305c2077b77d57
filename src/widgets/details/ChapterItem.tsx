/*
 * Draws a chapter's row and decides what its two buttons may do. Subscription, download state and
 * progress come from the book holder, and the chapter's place in a whole-book download comes from
 * the download holder. While the chapter is queued and not yet on the device, a percentage or an
 * hourglass replaces the download button. Otherwise that button deletes or downloads, depending on
 * what the device already has, and the play button works on its own rule.
 */
import './ChapterItem.css';

import { IonIcon } from '@ionic/react';
import { close, downloadOutline, hourglassOutline, playCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import { Helpers } from '../../helpers/Helpers';
import type { HexColor } from '../../helpers/HexColor';
import { MyDialogs } from '../../helpers/MyDialogs';
import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { useAppContext } from '../../navigation/NavigatorContext';
import { chapterShare } from '../../providers/BookDownloads';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { ProgressLine } from '../ProgressLine';
import { downloadAudio } from './downloadAudio';
import { usePlayBook } from './usePlayBook';

export type ChapterItemProps = {
  /** The chapter's position in `chapters`. */
  index: number;
  book: Book;
  /**
   * Passed on whole with `index` to both the download and the player, so the two must belong
   * together.
   */
  chapters: readonly Chapter[];
  chapter: Chapter;
};

/** Red for the cross; the download arrow is greyed out for a listener who may not download. */
function downloadColor(downloaded: boolean, subscribed: boolean): HexColor {
  // Checked before the subscription: a chapter on the device can be deleted without one, so its
  // cross is never greyed out.
  if (downloaded) return ColorConstants.redColor;
  return subscribed ? ColorConstants.primaryColorDark : MaterialColors.grey;
}

/**
 * One chapter of the details screen: name, length, the download button (a red cross once the
 * audio is on the device), the play button and a line of its progress.
 */
export function ChapterItem({ index, book, chapters, chapter }: ChapterItemProps) {
  const { t, i18n } = useTranslation();
  const registry = useRegistry();
  const books = registry.get('BookProvider');
  // The record is the holder's: a download or a deletion changes it in place.
  const { isSubscribed, isDownloaded, progress } = useHolderValue(books, (holder) => ({
    isSubscribed: holder.isSubscribed,
    isDownloaded: chapter.isDownloaded,
    progress: chapter.progress,
  }));
  // A chapter of a book being downloaded whole shows its own share in place of the button.
  const queued = useHolderValue(registry.get('DownloadBookProvider'), (holder) => {
    // Chapters are matched by id, since the queue's entry may hold a different object for the same
    // chapter. A book that is not queued gives undefined.
    const item = holder.bookDownloads
      .find(book.id)
      ?.chapters.find((entry) => entry.chapter.id === chapter.id);
    // A finished chapter counts as not queued, which brings its button back while the rest of the
    // book is still downloading.
    if (!item || item.state === 'done') return undefined;
    // Rounded down: a share of 0.559 shows as 55, and one of 0.004 as 0, which leaves the
    // hourglass in place unless the chapter is downloading.
    return { state: item.state, percent: Math.floor(chapterShare(item) * 100) };
  });
  const context = useAppContext();
  const play = usePlayBook();
  const english = i18n.language === 'en';
  // A free book can be played without a subscription, but downloading its chapters still requires
  // one.
  const playable = isSubscribed || book.isFreeBook;
  const onDownloadPressed = () => {
    // Deleting is tried first and needs no subscription. With neither a file nor a subscription,
    // the press does nothing.
    if (isDownloaded) {
      // The deletion is handed to the dialog as a callback instead of running here, and it uses
      // the context that the dialog supplies.
      void MyDialogs.showDeleteDialog(context, 'delete_chapter_message', (dialogContext) =>
        books.deleteChapter(dialogContext, index, chapter),
      );
    } else if (isSubscribed) {
      void downloadAudio(
        {
          downloads: registry.get('DownloadBookProvider'),
          // Passed as a function, so the directory is looked up only when the download asks for
          // it.
          audioDirectory: () => Helpers.getDirectoryPath(),
        },
        { index, book, chapters },
        context,
        AppUrls.audioBaseUrl + chapter.path,
      );
    }
  };
  return (
    <div className="chapter-item">
      <div className="chapter-item__row" dir="rtl">
        <span
          className="chapter-item__name"
          dir="auto"
          style={{ color: ColorConstants.headingColor.css }}
        >
          {chapter.name}
        </span>
        <span className="chapter-item__length" style={{ color: MaterialColors.grey.css }}>
          {Helpers.formattedTime(chapter.length)}
        </span>
        {queued && !isDownloaded ? (
          <span
            className="chapter-item__queued"
            role="progressbar"
            aria-label={`${t('downloading')} ${chapter.name}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={queued.percent}
            style={{ color: ColorConstants.primaryColorDark.css }}
          >
            {/* A chapter paused or broken off keeps showing the share it has. */}
            {queued.state === 'downloading' || queued.percent > 0 ? (
              <bdi>{queued.percent}%</bdi>
            ) : (
              <IonIcon icon={hourglassOutline} aria-hidden="true" />
            )}
          </span>
        ) : (
          <button
            type="button"
            className="chapter-item__download"
            aria-label={`${t(isDownloaded ? 'delete' : 'download')} ${chapter.name}`}
            aria-disabled={!isDownloaded && !isSubscribed}
            style={{ color: downloadColor(isDownloaded, isSubscribed).css }}
            onClick={onDownloadPressed}
          >
            <IonIcon icon={isDownloaded ? close : downloadOutline} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="chapter-item__play"
          aria-label={`${t('play')} ${chapter.name}`}
          aria-disabled={!playable}
          style={{ color: ColorConstants.primaryColorDark.css }}
          onClick={() => {
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // the check has to be repeated here.
            if (playable) play(index, book, chapter, chapters);
          }}
        >
          <IonIcon
            icon={playCircle}
            style={{ transform: english ? undefined : 'scaleX(-1)' }}
            aria-hidden="true"
          />
        </button>
      </div>
      <ProgressLine
        className="chapter-item__progress"
        label={chapter.name}
        progress={progress}
        length={chapter.length}
      />
    </div>
  );
}
