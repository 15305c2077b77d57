import './inPageNotifications.css';

import type { Unsubscribe } from '../messaging/types';
import type { LocalNotification, LocalNotificationsPort, NotificationTapListener } from './types';

/** How long an in-page notification stays, as a heads-up notification does on a phone. */
const SHOWN_MS = 10_000;
/** Older ones give way beyond this many. */
const MOST_SHOWN = 3;

/**
 * The browser's notifications, once the listener has allowed them. Where they are not allowed
 * (or the browser has none) the notification shows inside the page, at the top, where it can be
 * tapped the same way.
 */
export function webLocalNotifications(doc: Document = document): LocalNotificationsPort {
  const listeners = new Set<NotificationTapListener>();
  const tapped = (data: LocalNotification['data']) => {
    for (const listener of listeners) listener(data);
  };
  let host: HTMLElement | undefined;

  const inPage = (notification: LocalNotification) => {
    if (!host || !host.isConnected) {
      host = doc.createElement('section');
      host.className = 'in-page-notifications';
      host.setAttribute('aria-label', 'Zerav');
      doc.body.append(host);
    }
    const card = doc.createElement('button');
    card.type = 'button';
    card.className = 'in-page-notification';
    const app = doc.createElement('span');
    app.className = 'in-page-notification__app';
    app.textContent = 'Zerav';
    const title = doc.createElement('strong');
    title.textContent = notification.title;
    const body = doc.createElement('span');
    body.textContent = notification.body;
    card.append(app, title, body);
    const timer = setTimeout(() => card.remove(), SHOWN_MS);
    card.addEventListener('click', () => {
      clearTimeout(timer);
      card.remove();
      tapped(notification.data);
    });
    host.prepend(card);
    while (host.children.length > MOST_SHOWN) host.lastElementChild?.remove();
  };

  const system = (notification: LocalNotification) => {
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      icon: `${import.meta.env.BASE_URL}assets/images/icon.png`,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapped(notification.data);
    };
  };

  return {
    async createChannel() {},
    async show(notification) {
      const allowed = typeof Notification !== 'undefined' && Notification.permission === 'granted';
      if (allowed) system(notification);
      else inPage(notification);
    },
    onTap(listener): Unsubscribe {
      const own: NotificationTapListener = (data) => listener(data);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
  };
}

export const webLocalNotificationsPort = webLocalNotifications();
