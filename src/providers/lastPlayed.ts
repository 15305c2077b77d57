import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { Book } from '../models/Book';
import { Chapter } from '../models/Chapter';
import { asList, asObject, integerOf, textOf } from '../models/readers';

/** The book the player had loaded, its queue and the chapter it was at. */
export type LastPlayed = { book: Book; chapters: Chapter[]; chapterId: number };

type Store = Pick<AppPreferences, 'getString' | 'setString' | 'remove'>;

/**
 * Keeps what the player had loaded across restarts and kills, so that the next start shows it
 * again. The queue is written once per book; the chapter, which changes more often, on its own.
 * A sign-out clears both with the other preferences.
 */
export class LastPlayedStore {
  constructor(private readonly preferences: Store) {}

  async remember(book: Book, chapters: readonly Chapter[], chapterId: number): Promise<void> {
    const queue = { book: Book.toJSON(book), chapters: chapters.map(Chapter.toJSON) };
    await this.preferences.setString('lastPlayedBook', JSON.stringify(queue));
    await this.rememberChapter(chapterId);
  }

  rememberChapter(chapterId: number): Promise<void> {
    return this.preferences.setString('lastPlayedChapter', String(chapterId));
  }

  async forget(): Promise<void> {
    await this.preferences.remove('lastPlayedBook');
    await this.preferences.remove('lastPlayedChapter');
  }

  /** What was remembered; nothing when nothing was, or when it cannot be read. */
  async recall(): Promise<LastPlayed | undefined> {
    try {
      const [queue, chapter] = await Promise.all([
        this.preferences.getString('lastPlayedBook'),
        this.preferences.getString('lastPlayedChapter'),
      ]);
      if (queue === null || chapter === null) return undefined;
      const json = asObject(JSON.parse(queue));
      const bookRow = asObject(json['book']);
      const book = Book.fromRow(bookRow, {
        progress: 0,
        isDownloaded: textOf(bookRow, 'is_downloaded') === 'true' ? 'true' : 'false',
      });
      const chapters = asList(json['chapters'], (item) => {
        const row = asObject(item);
        return Chapter.fromRow(row, book.id, textOf(row, 'is_downloaded') === 'true');
      });
      const chapterId = integerOf({ chapter }, 'chapter');
      return chapters.some(({ id }) => id === chapterId)
        ? { book, chapters, chapterId }
        : undefined;
    } catch (error) {
      debugLog('the last played book could not be read', error);
      return undefined;
    }
  }
}
