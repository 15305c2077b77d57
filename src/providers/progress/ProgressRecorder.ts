import type { Subscription } from 'rxjs';

import type { BookDatabase } from '../../Databases/BookDatabase';
import type { ChapterDatabase } from '../../Databases/ChapterDatabase';
import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import type { AudioPlayer, MediaItem } from '../../platform/audioPlayer/types';
import type { BookProvider } from '../BookProvider';
import type { PlayerProvider } from '../PlayerProvider';

/** Nothing is recorded in a chapter's first seconds, up to and including this one. */
const LAST_UNRECORDED_SECOND = 5;
/** The second of every chapter at which the book's in-progress record is renewed. */
const BOOK_SECOND = 6;
const FIRST_CHAPTER_SECOND = 15;
const CHAPTER_INTERVAL = 30;

export type ProgressRecorderDeps = {
  /** What the player has loaded, read at every new second. */
  loaded: Pick<PlayerProvider, 'playMode' | 'book' | 'chapters'>;
  books: Pick<BookDatabase, 'insert' | 'insertWithChapter'>;
  chapters: Pick<ChapterDatabase, 'rowWrite'>;
  progress: Pick<
    BookProvider,
    'inProgressBookId' | 'saveBookToServer' | 'saveChapterToServer' | 'markBookComplete'
  >;
  context: AppContext;
};

/**
 * Records the listening progress of the loaded book once per whole second of playback: the book's
 * and the chapter's rows on the device, and the book, the chapter and the book's end on the
 * server at fixed seconds.
 */
export class ProgressRecorder {
  /** The last whole second of position acted on. */
  lastSecond = 0;
  private item: MediaItem | undefined;
  /** The chapter whose recording last renewed the book's in-progress record. */
  private bookSentFor: number | undefined;
  /** The in-progress record id that the last renewal left; a screen that clears it asks again. */
  private recordAfterSend: number | undefined;

  constructor(private readonly deps: ProgressRecorderDeps) {}

  /** Follows the player's queue and position until the subscription is ended. */
  listen(player: Pick<AudioPlayer, 'position$' | 'sequenceState$'>): Subscription {
    // The queue first: the position's current value must find the current item.
    const subscription = player.sequenceState$.subscribe((state) => {
      this.item = state?.currentSource.tag;
    });
    subscription.add(player.position$.subscribe((position) => void this.onPosition(position)));
    return subscription;
  }

  /** Each second's steps run in order; a later second does not wait for them. */
  private async onPosition(position: number): Promise<void> {
    const { playMode, book, chapters } = this.deps.loaded;
    if (playMode !== 'chapter' || !book) return;
    const second = Math.floor(position);
    if (second === this.lastSecond) return;
    this.lastSecond = second;
    if (second <= LAST_UNRECORDED_SECOND) return;
    const { item } = this;
    try {
      const chapter = item && chapterOf(item, second, book, chapters);
      if (!chapter) {
        await this.deps.books.insert(book);
        return;
      }
      // A failed write is logged by the database; the server is told all the same.
      await this.deps.books.insertWithChapter(book, this.deps.chapters, chapter);
      await this.tellServer(second, book, chapter, chapters);
    } catch (error) {
      debugLog('the progress of second', second, 'was not recorded', error);
    }
  }

  private async tellServer(
    second: number,
    book: Book,
    chapter: Chapter,
    chapters: readonly Chapter[],
  ): Promise<void> {
    const { progress, context } = this.deps;
    // A chapter resumed past its sixth second never passes it, so its first recorded second
    // renews the record instead; without one, none of its progress would be sent.
    // A book started again from its screen clears its record (the same chapter then needs one).
    if (
      second === BOOK_SECOND ||
      chapter.id !== this.bookSentFor ||
      progress.inProgressBookId !== this.recordAfterSend
    ) {
      this.bookSentFor = chapter.id;
      await progress.saveBookToServer(context, book);
      this.recordAfterSend = progress.inProgressBookId;
    }
    const last = second === chapter.length - 1;
    if (
      (second === FIRST_CHAPTER_SECOND || second % CHAPTER_INTERVAL === 0 || last) &&
      progress.inProgressBookId > 0
    )
      await progress.saveChapterToServer(context, progress.inProgressBookId, chapter);
    if (last && chapter.id === chapters.at(-1)?.id)
      await progress.markBookComplete(context, book.id);
  }
}

/**
 * The chapter of the current queue item, rebuilt from its tag at `second`. An item that is not one
 * of the loaded chapters belongs to a queue that a new book is replacing, and is not recorded.
 */
function chapterOf(
  item: MediaItem,
  second: number,
  book: Book,
  chapters: readonly Chapter[],
): Chapter | undefined {
  const id = Number.parseInt(item.id, 10);
  const loaded = chapters.find((chapter) => chapter.id === id);
  if (!loaded) return undefined;
  return {
    id,
    name: item.album,
    length: Number.parseInt(item.genre, 10),
    path: item.description,
    progress: second,
    bookId: book.id,
    isDownloaded: loaded.isDownloaded,
  };
}
