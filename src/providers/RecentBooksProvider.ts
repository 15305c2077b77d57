import type { AppContext } from '../helpers/AppContext';
import type { FetchStatus } from '../helpers/FetchStatus';
import type { Book } from '../models/Book';
import { readRecentBooksPage } from './answers/recentBooksAnswer';
import { ChangeNotifier } from './ChangeNotifier';
import { apiPagedList, type PagedList, type PagingDeps } from './paging/PagedList';

/** The newest books of the catalogue, paged by the server. */
export class RecentBooksProvider extends ChangeNotifier {
  /** Screens page the books through it. */
  readonly bookPages: PagedList<Book>;

  constructor(deps: PagingDeps) {
    super();
    this.bookPages = apiPagedList(deps, readRecentBooksPage, () => this.notifyListeners());
  }

  get books(): readonly Book[] {
    return this.bookPages.items;
  }
  get statusCode(): FetchStatus {
    return this.bookPages.status;
  }
  get nextUrl(): string | null {
    return this.bookPages.nextUrl;
  }
  get isLoading(): boolean {
    return this.bookPages.isLoading;
  }
  get isLastPage(): boolean {
    return this.bookPages.isLastPage;
  }

  /** Starts the list from its first page, `url`. */
  async getRecentBooks(context: AppContext, url: string): Promise<void> {
    await this.bookPages.loadFirst(context, url);
  }
}
