import type { ConnectionType, NetworkPort } from './types';

/** The Network Information API, which only some browsers offer (Chromium on Android does). */
type NetworkInformation = EventTarget & { type?: string };

function information(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function typeNow(): ConnectionType {
  if (!navigator.onLine) return 'none';
  switch (information()?.type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      // Desktop browsers name no type: nothing says the connection is metered.
      return 'unknown';
  }
}

export const webNetwork = {
  async connectionType() {
    return typeNow();
  },
  onChange(listener) {
    const changed = () => listener(typeNow());
    const connection = information();
    connection?.addEventListener('change', changed);
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      connection?.removeEventListener('change', changed);
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies NetworkPort;
