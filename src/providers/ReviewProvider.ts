import type { AppUrlTable } from '../constants/AppUrls';
import type { ApiHelper, ResultRecord } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import { debugLog } from '../helpers/debugLog';
import { type FetchStatus, NOT_FETCHED } from '../helpers/FetchStatus';
import { HttpResponse } from '../helpers/HttpResponse';
import { MyToast } from '../helpers/MyToast';
import { rateText, Review, todayReviewDate } from '../models/Review';
import type { Reading } from './answers/Reading';
import { readReviewsPage, readReviewStatus, readSubmitReviewAnswer } from './answers/reviewAnswers';
import { ChangeNotifier } from './ChangeNotifier';
import { apiPagedList, type PagedList } from './paging/PagedList';

export type ReviewProviderDeps = {
  api: () => Pick<ApiHelper, 'getRequest' | 'postRequest'>;
  urls: Pick<
    AppUrlTable,
    'apiBaseUrl' | 'bookReviews' | 'submitReview' | 'reviews' | 'reportReview' | 'reportUser'
  >;
  /** The device's clock, for the date of a review just written. */
  now?: () => Date;
};

/** Reporting a review itself, or the listener who wrote it. */
export type ReportKind = 'review' | 'user';

const REPORTED = { review: 'review_reported', user: 'user_reported' } as const;

/** The reviews of the book whose reviews screen opened last, and the rating the forms send. */
export class ReviewProvider extends ChangeNotifier {
  /** The reviews screen pages the list through it. */
  readonly reviewPages: PagedList<Review>;
  /** The listener has no review of this book yet: the add button shows. */
  canReview = false;
  rate = 5;
  /** The book whose reviews the list holds; none before the first load. */
  bookId: number | null = null;
  /** Counts first-page loads, so that only the latest one decides `canReview`. */
  private loads = 0;

  constructor(private readonly deps: ReviewProviderDeps) {
    super();
    this.reviewPages = apiPagedList(deps, readReviewsPage, () => this.notifyListeners());
  }

  get reviews(): readonly Review[] {
    return this.reviewPages.items;
  }
  get statusCode(): FetchStatus {
    return this.reviewPages.status;
  }
  get nextUrl(): string | null {
    return this.reviewPages.nextUrl;
  }
  get isLoading(): boolean {
    return this.reviewPages.isLoading;
  }
  get isLastPage(): boolean {
    return this.reviewPages.isLastPage;
  }

  /** The first page of a book's reviews. */
  private bookReviewsUrl(bookId: number): string {
    return `${this.deps.urls.bookReviews}/${bookId}/paginate`;
  }

  /** Appends the reviews of a JSON list. */
  addToReviews(list: readonly unknown[], isMyReview = false): void {
    this.setReviews([...this.reviews, ...list.map((json) => Review.fromJson(json, isMyReview))]);
  }

  /**
   * Starts the list of `bookId` again from its first page. Pages of the list it replaces that
   * arrive late are dropped, so another book's own review never brings its menus here.
   */
  async getBookReviews(context: AppContext, bookId: number): Promise<void> {
    const load = ++this.loads;
    this.bookId = bookId;
    this.canReview = false;
    await this.reviewPages.loadFirst(context, this.bookReviewsUrl(bookId));
    if (load !== this.loads) return;
    const pages = this.reviewPages;
    // A first page that was used leaves no page failure behind; only then is the answer known.
    if (pages.status !== 200 || pages.pageFailure !== NOT_FETCHED) return;
    this.canReview = !pages.items.some((review) => review.isMyReview);
    this.notifyListeners();
  }

  saveRate(value: number): void {
    this.rate = value;
    this.notifyListeners();
  }

  async submitReview(context: AppContext, bookId: number, comment: string): Promise<void> {
    const rate = this.rate;
    await this.write(
      context,
      () =>
        this.deps.api().postRequest(context, this.deps.urls.submitReview, {
          rate: rateText(rate),
          comment,
          book_id: String(bookId),
        }),
      readSubmitReviewAnswer,
      async (answer) => {
        if (answer.kind === 'alreadySubmitted') {
          MyToast.failed(context, 'you_cannot_submit_review_more_than_1');
        } else if (answer.kind === 'submitted') {
          const review: Review = {
            id: answer.reviewId,
            rate,
            comment,
            fullName: answer.fullName,
            avatar: answer.avatar,
            date: todayReviewDate(this.deps.now?.()),
            isMyReview: true,
          };
          this.setReviews([review, ...this.reviews]);
          this.canReview = false;
          this.notifyListeners();
          await context.nav.pop();
        }
      },
    );
  }

  /**
   * Sends the new rating and comment of the listener's own review and shows them in its place.
   * The review is found by its id: the list may have been reloaded while the form was open.
   */
  async updateReview(context: AppContext, review: Review, comment: string): Promise<void> {
    const rate = this.rate;
    await this.write(
      context,
      () =>
        this.deps.api().postRequest(context, `${this.deps.urls.reviews}/${review.id}/update`, {
          rate: rateText(rate),
          comment,
        }),
      readReviewStatus,
      async (status) => {
        if (status !== 'Success') return;
        const updated: Review = { ...review, rate, comment, isMyReview: true };
        this.setReviews(this.reviews.map((shown) => (shown.id === review.id ? updated : shown)));
        this.notifyListeners();
        await context.nav.pop();
      },
    );
  }

  /** Deletes the listener's own review; the caller shows the overlay. */
  async deleteReview(context: AppContext, id: number): Promise<void> {
    await this.settle(
      context,
      () => this.deps.api().getRequest(context, `${this.deps.urls.reviews}/${id}/delete`),
      readReviewStatus,
      (status) => {
        if (status !== 'Reviews deleted successfully') return;
        this.setReviews(this.reviews.filter((review) => review.id !== id));
        this.canReview = true;
        this.notifyListeners();
        MyToast.success(context, 'review_deleted');
      },
    );
  }

  /** Reports another listener's review, or its writer; the caller shows the overlay. */
  async reportUserReview(context: AppContext, review: Review, kind: ReportKind): Promise<void> {
    const url = kind === 'review' ? this.deps.urls.reportReview : this.deps.urls.reportUser;
    await this.settle(
      context,
      () => this.deps.api().postRequest(context, url, { review_id: String(review.id) }),
      readReviewStatus,
      (status) => {
        if (status.toLowerCase() === 'success') MyToast.success(context, REPORTED[kind]);
        else if (status === 'failed') MyToast.failed(context, 'already_reported');
        else MyToast.failed(context, 'server_error');
      },
    );
  }

  private setReviews(reviews: readonly Review[]) {
    this.reviewPages.items = reviews;
  }

  /** A write of the forms: under the loading overlay, which it always dismisses. */
  private async write<T>(
    context: AppContext,
    send: () => Promise<ResultRecord>,
    read: (body: unknown) => Reading<T>,
    onAnswer: (answer: T) => Promise<void>,
  ): Promise<void> {
    context.ui.overlay.show();
    try {
      await this.settle(context, send, read, onAnswer);
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /** Sends a write and hands a 200 answer to `onAnswer`; every failure becomes a failure toast. */
  private async settle<T>(
    context: AppContext,
    send: () => Promise<ResultRecord>,
    read: (body: unknown) => Reading<T>,
    onAnswer: (answer: T) => Promise<void> | void,
  ): Promise<void> {
    try {
      const result = await send();
      if (result.status_code !== 200) {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
        return;
      }
      const answer = read(result.data);
      if (!answer.ok) {
        debugLog('a review answer could not be read', answer.failure.message);
        MyToast.failed(context, 'catch_exception_message');
        return;
      }
      await onAnswer(answer.value);
    } catch (error) {
      debugLog('a review request failed', error);
      MyToast.failed(context, 'catch_exception_message');
    }
  }
}
