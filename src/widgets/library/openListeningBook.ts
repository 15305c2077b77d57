import { debugLog } from '../../helpers/debugLog';
import { Book } from '../../models/Book';
import type { BookOpeners } from '../bookTaps';

/** A listened book is the device's own: without a connection its details come from there. */
const LISTENED = { allowOffline: true, downloadedOnly: false };

/**
 * Opens the details of a book of the library's lists. A details screen that closes with a book
 * object has found the book locked for this listener since: the unlock sheet opens for that book.
 */
export async function openListeningBook(book: Book, open: BookOpeners): Promise<void> {
  const result = await open.details(book, LISTENED);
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
