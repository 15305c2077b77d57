import type { AppContext } from '../helpers/AppContext';
import { debugLog } from '../helpers/debugLog';
import type { FetchStatus } from '../helpers/FetchStatus';
import type { NotificationModel } from '../models/NotificationModel';
import type { BadgePort } from '../platform/badge/types';
import { readNotificationsPage } from './answers/notificationsAnswer';
import { ChangeNotifier } from './ChangeNotifier';
import { apiPagedList, type PagedList, type PagingDeps } from './paging/PagedList';

/** The notification list and the unread counter, mirrored on the launcher badge. */
export class NotificationProvider extends ChangeNotifier {
  /** Unread messages, shown on the bell and the badge; one until the first screen clears it. */
  counter = 1;
  /** Screens page the notifications through it. */
  readonly notificationPages: PagedList<NotificationModel>;

  constructor(
    private readonly badge: BadgePort,
    paging: PagingDeps,
  ) {
    super();
    this.notificationPages = apiPagedList(
      paging,
      readNotificationsPage,
      () => this.notifyListeners(),
      // The list's first page shows every message: none is unread any more.
      () => this.removeNotificationCounter(),
    );
  }

  get notifications(): readonly NotificationModel[] {
    return this.notificationPages.items;
  }
  get nextPageUrl(): string | null {
    return this.notificationPages.nextUrl;
  }
  get isLoading(): boolean {
    return this.notificationPages.isLoading;
  }
  get isLastPage(): boolean {
    return this.notificationPages.isLastPage;
  }
  get status(): FetchStatus {
    return this.notificationPages.status;
  }

  /** Starts the list from its first page, `url`; later pages come from `notificationPages`. */
  async getNotifications(context: AppContext, url: string): Promise<void> {
    await this.notificationPages.loadFirst(context, url);
  }

  /** A message arrived while the app was open. */
  addNotificationCounter(): void {
    this.counter += 1;
    this.mirror(this.badge.set(this.counter));
    this.notifyListeners();
  }

  /**
   * From a notification, one message has been read; otherwise all of them. The counter stays at
   * 0 or above: a notification tapped in the system tray was never counted.
   */
  removeNotificationCounter(fromNotification = false): void {
    if (fromNotification) {
      this.counter = Math.max(0, this.counter - 1);
      this.mirror(this.badge.set(this.counter));
    } else {
      this.mirror(this.badge.remove());
      this.counter = 0;
    }
    this.notifyListeners();
  }

  private mirror(update: Promise<void>): void {
    update.catch((error: unknown) => debugLog('the app badge could not be updated', error));
  }
}
