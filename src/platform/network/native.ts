/*
 * Reads the connection type from Capacitor's Network plugin, once on request or at each status
 * change.
 */
import { Network } from '@capacitor/network';

import type { NetworkPort } from './types';

export const nativeNetwork = {
  async connectionType() {
    return (await Network.getStatus()).connectionType;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connectionType),
    );
    // The handle comes in a promise, so removal waits for it.
    return () => void handle.then((listening) => listening.remove());
  },
} satisfies NetworkPort;
