import { debugLog } from '../helpers/debugLog';
import type { BadgePort } from '../platform/badge/types';
import { ChangeNotifier } from './ChangeNotifier';

/** Push messages and the unread counter, mirrored on the launcher badge. */
export class NotificationProvider extends ChangeNotifier {
  /** Unread messages, shown on the bell and the badge; one until the first screen clears it. */
  counter = 1;

  constructor(private readonly badge: BadgePort) {
    super();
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
