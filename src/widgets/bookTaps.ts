import { debugLog } from '../helpers/debugLog';
import { Book } from '../models/Book';
import { asObject, integerOf } from '../models/readers';

export type DetailsFlags = { allowOffline: boolean; downloadedOnly: boolean };

/** How a screen opens a chosen book. */
export type BookOpeners = {
  /** Opens the book details screen; resolves with what it hands back when it closes. */
  details(book: Pick<Book, 'id'>, flags?: DetailsFlags): Promise<unknown>;
  /** Opens the unlock sheet for the book. */
  unlock(book: Book): void;
};

/** The details of an unlocked book (whatever they hand back is not used), else the unlock sheet. */
export function openBook(book: Book, open: BookOpeners, flags?: DetailsFlags): void {
  if (book.isUnlocked) void open.details(book, flags);
  else open.unlock(book);
}

/**
 * As `openBook`, but a details screen that closes with a book object has found the book not
 * unlocked after all: the tile's book takes the cost from that object and the unlock sheet opens.
 */
export async function openBookWatchingDetails(book: Book, open: BookOpeners): Promise<void> {
  if (!book.isUnlocked) {
    open.unlock(book);
    return;
  }
  const result = await open.details(book);
  if (result === undefined || result === null) return;
  try {
    book.coinCost = integerOf(asObject(result), 'coin_cost');
  } catch (error) {
    // The book is still locked; the sheet shows the cost the tile had.
    debugLog('the closing details screen handed back an unreadable book', error);
  }
  open.unlock(book);
}

/**
 * Opens the details of a book known by its id. A details screen that closes with a book object
 * has found the book locked for this listener: the unlock sheet opens for that book.
 */
export async function openDetailsWatchingLock(
  book: Pick<Book, 'id'>,
  open: BookOpeners,
  flags?: DetailsFlags,
): Promise<void> {
  const result = await open.details(book, flags);
  if (result === undefined || result === null) return;
  let locked: Book;
  try {
    locked = Book.fromJson(result);
  } catch (error) {
    debugLog('the closing details screen handed back an unreadable book', error);
    return;
  }
  open.unlock(locked);
}
