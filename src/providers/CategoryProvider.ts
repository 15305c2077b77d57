import type { AppUrlTable } from '../constants/AppUrls';
import { OTHER_FAILURE } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import { debugLog } from '../helpers/debugLog';
import { type FetchStatus, LOADING, NOT_FETCHED } from '../helpers/FetchStatus';
import type { Category } from '../models/Category';
import { readCategoriesAnswer, readCategoryBooksPage } from './answers/categoriesAnswer';
import { PagedBooksProvider } from './paging/PagedBooksProvider';
import type { PagingDeps } from './paging/PagedList';

export type CategoryProviderDeps = PagingDeps & {
  urls: Pick<AppUrlTable, 'categories' | 'categoriesPagination'>;
};

/** The categories tab: every category, and the books of the selected one page by page. */
export class CategoryProvider extends PagedBooksProvider {
  categories: Category[] = [];
  categoriesStatus: FetchStatus = NOT_FETCHED;
  /** Kept across visits to the tab. */
  selectedIndex = 0;
  /** Counts category fetches, so that only the newest one's answer is shown. */
  private categoriesFetch = 0;

  constructor(private readonly deps: CategoryProviderDeps) {
    super(deps, readCategoryBooksPage);
  }

  /** The fetch status of the selected category's books. */
  get booksStatus(): FetchStatus {
    return this.bookPages.status;
  }

  async getCategories(context: AppContext): Promise<void> {
    const fetch = ++this.categoriesFetch;
    this.categoriesStatus = LOADING;
    this.categories = [];
    this.notifyListeners();
    let status: FetchStatus;
    let categories: Category[] = [];
    try {
      const result = await this.deps.api().getRequest(context, this.deps.urls.categories);
      status = result.status_code;
      if (status === 200) {
        const reading = readCategoriesAnswer(result.data);
        if (reading.ok) categories = reading.value;
        else {
          debugLog('the categories could not be read', reading.failure);
          status = OTHER_FAILURE;
        }
      }
    } catch (error) {
      debugLog('the categories could not be loaded', error);
      status = OTHER_FAILURE;
    }
    if (fetch !== this.categoriesFetch) return;
    this.categoriesStatus = status;
    this.categories = categories;
    // A shorter list than before may no longer have the selected tab.
    if (this.selectedIndex >= categories.length) this.selectedIndex = 0;
    this.notifyListeners();
  }

  /** Selects the tab at `index` and starts loading its books, without waiting for them. */
  handleSelected(context: AppContext, index: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.selectedIndex = index;
    this.notifyListeners();
    void this.getBooksCategory(context, `${this.deps.urls.categoriesPagination}/${category.id}`);
  }

  /** Starts the category's book list from its first page, `url`; later pages go through `bookPages`. */
  async getBooksCategory(context: AppContext, url: string): Promise<void> {
    await this.bookPages.loadFirst(context, url);
  }
}
