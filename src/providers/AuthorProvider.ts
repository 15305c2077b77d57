import type { AppContext } from '../helpers/AppContext';
import type { FetchStatus } from '../helpers/FetchStatus';
import type { Author } from '../models/Author';
import type { Book } from '../models/Book';
import { readAuthorBooksPage, readAuthorsPage } from './answers/authorsAnswer';
import { ChangeNotifier } from './ChangeNotifier';
import { apiPagedList, type PagedList, type PagingDeps } from './paging/PagedList';

/** The list of all authors, and the books of the author being shown; both paged by the server. */
export class AuthorProvider extends ChangeNotifier {
  /** Screens page the authors through it. */
  readonly authorPages: PagedList<Author>;
  /** The shown author's books; screens page them through it. */
  readonly bookPages: PagedList<Book>;

  constructor(deps: PagingDeps) {
    super();
    const notify = () => this.notifyListeners();
    this.authorPages = apiPagedList(deps, readAuthorsPage, notify);
    this.bookPages = apiPagedList(deps, readAuthorBooksPage, notify);
  }

  get authorsStatus(): FetchStatus {
    return this.authorPages.status;
  }
  get booksStatus(): FetchStatus {
    return this.bookPages.status;
  }
  get authors(): readonly Author[] {
    return this.authorPages.items;
  }
  get books(): readonly Book[] {
    return this.bookPages.items;
  }
  get authorsNextUrl(): string | null {
    return this.authorPages.nextUrl;
  }
  get authorsLoading(): boolean {
    return this.authorPages.isLoading;
  }
  get authorsLastPage(): boolean {
    return this.authorPages.isLastPage;
  }
  get booksNextUrl(): string | null {
    return this.bookPages.nextUrl;
  }
  get booksLoading(): boolean {
    return this.bookPages.isLoading;
  }
  get booksLastPage(): boolean {
    return this.bookPages.isLastPage;
  }

  /** Starts the authors list from its first page, `url`. */
  async getAuthors(context: AppContext, url: string): Promise<void> {
    await this.authorPages.loadFirst(context, url);
  }

  /** Starts an author's book list from its first page, `url`; another author's late pages are dropped. */
  async getBooksAuthor(context: AppContext, url: string): Promise<void> {
    await this.bookPages.loadFirst(context, url);
  }
}
