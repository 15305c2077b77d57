import type { Book } from '../../models/Book';
import { type BookOpeners, openDetailsWatchingLock } from '../bookTaps';

/** A listened book is the device's own: without a connection its details come from there. */
const LISTENED = { allowOffline: true, downloadedOnly: false };

/**
 * Opens the details of a book of the library's lists; one found locked since gets the unlock
 * sheet.
 */
export async function openListeningBook(book: Book, open: BookOpeners): Promise<void> {
  await openDetailsWatchingLock(book, open, LISTENED);
}
