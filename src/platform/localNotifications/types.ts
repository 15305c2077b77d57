import type { Unsubscribe } from '../messaging/types';

/**
 * An Android notification channel; other platforms have none and ignore it. Channels show the
 * launcher badge and play the default sound.
 */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  vibration: boolean;
  lights: boolean;
};

/** A notification the app shows itself; `data` comes back when it is tapped. */
export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The small icon, as an Android resource. */
  icon: string;
  data: Readonly<Record<string, string>>;
};

export type NotificationTapListener = (data: Readonly<Record<string, string>>) => void;

/** The system's notifications, shown by the app; each tap hands back the data of the one tapped. */
export type LocalNotificationsPort = {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: NotificationTapListener): Unsubscribe;
};
