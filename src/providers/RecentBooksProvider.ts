import type { AppContext } from '../helpers/AppContext';
import type { FetchStatus } from '../helpers/FetchStatus';
import { readRecentBooksPage } from './answers/recentBooksAnswer';
import { PagedBooksProvider } from './paging/PagedBooksProvider';
import type { PagingDeps } from './paging/PagedList';

/** The newest books of the catalogue, paged by the server. */
export class RecentBooksProvider extends PagedBooksProvider {
  constructor(deps: PagingDeps) {
    super(deps, readRecentBooksPage);
  }

  get statusCode(): FetchStatus {
    return this.bookPages.status;
  }

  /** Starts the list from its first page, `url`. */
  async getRecentBooks(context: AppContext, url: string): Promise<void> {
    await this.bookPages.loadFirst(context, url);
  }
}
