import type { AppUrlTable } from '../../constants/AppUrls';
import { type ApiHelper, OTHER_FAILURE, type ResultRecord } from '../../helpers/ApiHelper';
import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import { type FetchStatus, LOADING, NOT_FETCHED } from '../../helpers/FetchStatus';
import type { AnswerReader } from '../answers/Reading';
import type { Page, PageAnswer } from './pageReader';

export type PagedListDeps<T> = {
  get: (context: AppContext, url: string) => Promise<ResultRecord>;
  read: AnswerReader<PageAnswer<T>>;
  /** Next-page URLs are followed only below this base. */
  apiBaseUrl: string;
  /** Called once after each change a screen should show (the holder notifies). */
  onChange: () => void;
  /** Called when a page numbered 1 arrives and starts the list again, before it is shown. */
  onStartOver?: () => void;
};

/** Whether `url` has the origin of `base` and a path below the base's path. */
export function isBelowBase(url: string, base: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const root = new URL(base);
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return target.origin === root.origin && target.pathname.startsWith(prefix);
}

/**
 * One server-paged list: its items, the fetch status of its first page, and its next page. Each
 * first-page load starts a new list, and an answer to a request of an older list is dropped, so
 * a late page of another category or of a list since refreshed never mixes into the new one.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The first page's fetch status; later pages leave it at 200. */
  status: FetchStatus = NOT_FETCHED;
  nextUrl: string | null = null;
  /** A page request is under way (and before the first load). */
  isLoading = true;
  /** The server gave no next page, or one away from the API base, which is not followed. */
  isLastPage = false;
  /**
   * Why paging stopped short: the code of the page request that failed, or 200 for a page whose
   * "success" was false; `NOT_FETCHED` while none did. It lasts until the next first-page load.
   */
  pageFailure: FetchStatus = NOT_FETCHED;
  private firstUrl: string | null = null;
  /** Counts first-page loads; a request of an earlier count belongs to a superseded list. */
  private listNumber = 0;

  constructor(private readonly deps: PagedListDeps<T>) {}

  /** More pages are expected: the last loaded item is followed by a spinner. */
  get hasMore(): boolean {
    return this.nextUrl !== null && !this.isLastPage && this.pageFailure === NOT_FETCHED;
  }

  get canLoadNext(): boolean {
    return this.hasMore && !this.isLoading;
  }

  /** Starts the list again from `url`: empty, loading, then its first page. */
  async loadFirst(context: AppContext, url: string): Promise<void> {
    this.listNumber += 1;
    this.firstUrl = url;
    this.items = [];
    this.status = LOADING;
    this.nextUrl = null;
    this.isLastPage = false;
    this.pageFailure = NOT_FETCHED;
    this.isLoading = true;
    this.deps.onChange();
    await this.fetch(context, url, true);
  }

  /** The first page again, as pull-to-refresh and retry ask; nothing before a first load. */
  async refresh(context: AppContext): Promise<void> {
    if (this.firstUrl !== null) await this.loadFirst(context, this.firstUrl);
  }

  /**
   * The next page, when one is expected and no request is under way; otherwise nothing. A screen
   * calls it whenever the end of its list is on screen: when scrolled there, and after every
   * change while the end is still in view (a first page that does not fill the screen).
   */
  async loadNext(context: AppContext): Promise<void> {
    const url = this.nextUrl;
    if (!this.canLoadNext || url === null) return;
    this.isLoading = true;
    await this.fetch(context, url, false);
  }

  private async fetch(context: AppContext, url: string, first: boolean): Promise<void> {
    const list = this.listNumber;
    const outcome = await this.request(context, url);
    if (list !== this.listNumber) return;
    this.isLoading = false;
    if ('page' in outcome) {
      this.store(outcome.page);
    } else {
      // A later page's failure keeps the list on screen; only the first page's is the list's status.
      if (first) this.status = outcome.stoppedBy;
      this.pageFailure = outcome.stoppedBy;
    }
    this.deps.onChange();
  }

  /** The page, or the code the list stops at: the failure's, or 200 when "success" was false. */
  private async request(
    context: AppContext,
    url: string,
  ): Promise<{ page: Page<T> } | { stoppedBy: FetchStatus }> {
    try {
      const result = await this.deps.get(context, url);
      if (result.status_code !== 200) return { stoppedBy: result.status_code };
      const reading = this.deps.read(result.data);
      if (!reading.ok) {
        debugLog('a page could not be read', reading.failure);
        return { stoppedBy: OTHER_FAILURE };
      }
      return reading.value.used ? { page: reading.value.page } : { stoppedBy: 200 };
    } catch (error) {
      debugLog('a page could not be loaded', error);
      return { stoppedBy: OTHER_FAILURE };
    }
  }

  private store(page: Page<T>) {
    this.status = 200;
    const startsOver = page.currentPage === '1';
    if (startsOver) this.deps.onStartOver?.();
    this.items = startsOver ? page.items : [...this.items, ...page.items];
    if (page.nextUrl !== null && isBelowBase(page.nextUrl, this.deps.apiBaseUrl)) {
      this.nextUrl = page.nextUrl;
    } else {
      if (page.nextUrl !== null) debugLog('a next page away from the API base is not followed');
      this.nextUrl = null;
      this.isLastPage = true;
    }
  }
}

/** What a holder's paged lists need: the API client and the endpoint table. */
export type PagingDeps = {
  api: () => Pick<ApiHelper, 'getRequest'>;
  urls: Pick<AppUrlTable, 'apiBaseUrl'>;
};

/** A paged list over the API client, notifying through `onChange`. */
export function apiPagedList<T>(
  deps: PagingDeps,
  read: AnswerReader<PageAnswer<T>>,
  onChange: () => void,
  onStartOver?: () => void,
): PagedList<T> {
  return new PagedList({
    get: (context, url) => deps.api().getRequest(context, url),
    read,
    apiBaseUrl: deps.urls.apiBaseUrl,
    onChange,
    onStartOver,
  });
}
