import type { Kind } from './manifest.ts';

/**
 * Everything of these kinds that the app's merged manifest may hold, each with the attributes it
 * must carry. A plugin update that brings a new permission, service or receiver fails the check
 * until it is weighed and listed here (or removed in the app's manifest).
 */
export const EXPECTED_MANIFEST: Record<Kind, Record<string, Record<string, string>>> = {
  'uses-permission': {
    'android.permission.INTERNET': {},
    // Declared by Firebase Analytics, which reads the network state before it sends.
    'android.permission.ACCESS_NETWORK_STATE': {},
    'android.permission.POST_NOTIFICATIONS': {},
    'android.permission.FOREGROUND_SERVICE': {},
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': {},
    'android.permission.WAKE_LOCK': {},
    'android.permission.WRITE_EXTERNAL_STORAGE': { 'android:maxSdkVersion': '29' },
    'android.permission.READ_EXTERNAL_STORAGE': { 'android:maxSdkVersion': '32' },
  },
  service: {
    'com.capgo.mediasession.MediaSessionService': {
      'android:exported': 'false',
      'android:foregroundServiceType': 'mediaPlayback',
    },
    'io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService': {
      'android:exported': 'false',
    },
  },
  receiver: {
    // The system delivers the headset's and the notification's media buttons through it.
    'androidx.media.session.MediaButtonReceiver': { 'android:exported': 'true' },
    'com.capacitorjs.plugins.localnotifications.TimedNotificationPublisher': {},
    'com.capacitorjs.plugins.localnotifications.NotificationDismissReceiver': {},
  },
};

/** The only hosts a debug build may reach without TLS: the stand-in servers on loopback. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Backup and transfer must leave out every place where the token store and databases live. */
export const EXCLUDED_FROM_BACKUP = ['root', 'file', 'database', 'sharedpref', 'external'];
