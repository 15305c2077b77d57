import { Device } from '@capacitor/device';

import { clientHints, type HintingNavigator } from './clientHints';
import { deviceDetails } from './deviceDetails';
import type { DevicePort } from './types';

/**
 * What the device plugin reports, with the WebView's Client Hints for the CPU. The id is the
 * plugin's device identifier (Android's ANDROID_ID); the Build fields the plugin leaves out stay
 * null.
 */
export const nativeDevice = {
  async read() {
    const hinting: HintingNavigator = navigator;
    const [{ identifier }, info, hints] = await Promise.all([
      Device.getId(),
      Device.getInfo(),
      clientHints(hinting.userAgentData),
    ]);
    return {
      model: info.model,
      details: deviceDetails({
        ...hints.details,
        id: identifier,
        manufacturer: info.manufacturer,
        'is physical device': !info.isVirtual,
        version: {
          release: info.osVersion,
          'sdk int': info.androidSDKVersion ?? null,
        },
      }),
    };
  },
} satisfies DevicePort;
