/*
 * Lists notifications from NotificationProvider and asks for further pages as the reader nears the
 * end. The first page comes from getNotifications, later ones from the provider's
 * notificationPages, and both show up through the entries selected from the holder. A marker
 * element below the list is what triggers the next page. Tapping a notification's book opens its
 * details through the shared book openers.
 */
import './NotificationsPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { openDetailsWatchingLock } from '../../widgets/bookTaps';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { MyLoading } from '../../widgets/MyLoading';
import { NotificationItem } from '../../widgets/NotificationItem';
import { useBookOpeners } from '../../widgets/useBookOpeners';
import { useNextPageAtEnd } from '../../widgets/useNextPageAtEnd';

/**
 * React's CSSProperties type does not list custom properties, so the cast is needed to pass the
 * divider colour to the stylesheet as a variable.
 */
const dividerColor = { '--notification-divider': MaterialColors.grey300.css } as CSSProperties;

/** The server's notifications, page by page; opening the list reads every unread message. */
export default function NotificationsPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const holder = useRegistry().get('NotificationProvider');
  const open = useBookOpeners();
  // hasMore decides whether the loading row is drawn under the list, and entries also feeds the
  // end-of-list hook below.
  const shown = useHolderValue(holder, (notifications) => ({
    status: notifications.status,
    entries: notifications.notifications,
    hasMore: notifications.notificationPages.hasMore,
  }));
  // Stable across renders, so the effect below does not fetch again each time the holder changes.
  const load = useCallback(
    () => holder.getNotifications(context, AppUrls.notifications),
    [holder, context],
  );
  const loadNext = useCallback(
    () => void holder.notificationPages.loadNext(context),
    [holder, context],
  );
  // The returned ref goes on the marker div after the list. The hook also receives the entries,
  // which change as pages arrive.
  const end = useNextPageAtEnd<HTMLDivElement>(loadNext, shown.entries);

  useEffect(() => {
    void load();
  }, [load]);

  // The marker div stays outside FetchStatusView, so it is mounted whatever the status view shows.
  // Rows are keyed by position, which means a row's component is reused for whichever notification
  // lands at that index; local state in a row would not follow its notification if the order
  // changed.
  return (
    <IonPage>
      <AppBar title={t('notifications')} />
      <IonContent>
        <FetchStatusView
          status={shown.status}
          empty={shown.entries.length === 0}
          noDataKey="no_notifications"
          onRetry={() => void load()}
          onRefresh={load}
        >
          <ul
            className="notifications-page__list"
            aria-label={t('notifications')}
            style={dividerColor}
          >
            {shown.entries.map((notification, index) => (
              <li key={index}>
                <NotificationItem
                  notification={notification}
                  onOpenBook={(bookId) => void openDetailsWatchingLock({ id: bookId }, open)}
                />
              </li>
            ))}
          </ul>
          {shown.hasMore && (
            <div style={{ height: 40 }}>
              <MyLoading margin={10} color={ColorConstants.loadingColor} />
            </div>
          )}
        </FetchStatusView>
        <div ref={end} className="notifications-page__end" />
      </IonContent>
    </IonPage>
  );
}
