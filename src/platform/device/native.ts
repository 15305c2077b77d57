import { Device } from '@capacitor/device';

import { deviceDetails } from './deviceDetails';
import type { DevicePort } from './types';

/** What the device plugin reports; the Build fields it leaves out stay null. */
export const nativeDevice = {
  async read() {
    const info = await Device.getInfo();
    return {
      model: info.model,
      details: deviceDetails({
        manufacturer: info.manufacturer,
        'is physical device': !info.isVirtual,
        version: { release: info.osVersion, 'sdk int': info.androidSDKVersion ?? null },
      }),
    };
  },
} satisfies DevicePort;
