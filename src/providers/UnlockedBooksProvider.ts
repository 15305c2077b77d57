import type { AppContext } from '../helpers/AppContext';
import type { FetchStatus } from '../helpers/FetchStatus';
import { readUnlockedBooksPage } from './answers/unlockedBooksAnswer';
import { PagedBooksProvider } from './paging/PagedBooksProvider';
import type { PagingDeps } from './paging/PagedList';

/** The books the listener has unlocked, paged by the server; kept between visits. */
export class UnlockedBooksProvider extends PagedBooksProvider {
  constructor(deps: PagingDeps) {
    super(deps, readUnlockedBooksPage);
  }

  get statusCode(): FetchStatus {
    return this.bookPages.status;
  }

  /** Starts the list from its first page, `url`. */
  async getUnlockedBooks(context: AppContext, url: string): Promise<void> {
    await this.bookPages.loadFirst(context, url);
  }
}
