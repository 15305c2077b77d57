import type { Book } from '../../models/Book';
import type { AnswerReader } from '../answers/Reading';
import { ChangeNotifier } from '../ChangeNotifier';
import { apiPagedList, type PagedList, type PagingDeps } from './PagedList';
import type { PageAnswer } from './pageReader';

/** A holder of one server-paged list of books, with the list's fields under their usual names. */
export abstract class PagedBooksProvider extends ChangeNotifier {
  /** Screens page the books through it. */
  readonly bookPages: PagedList<Book>;

  protected constructor(deps: PagingDeps, read: AnswerReader<PageAnswer<Book>>) {
    super();
    this.bookPages = apiPagedList(deps, read, () => this.notifyListeners());
  }

  get books(): readonly Book[] {
    return this.bookPages.items;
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
}
