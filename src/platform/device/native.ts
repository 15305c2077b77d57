import { Device, type DevicePlugin } from '@capacitor/device';

import { clientHints, type HintingNavigator } from './clientHints';
import { deviceDetails } from './deviceDetails';
import type { DevicePort } from './types';

export type NativeDeviceEnvironment = {
  device: Pick<DevicePlugin, 'getId' | 'getInfo'>;
  navigator(): HintingNavigator & { userAgent: string };
};

/** Android's build identifier (Build.ID), which its WebView names in the user agent: "Build/…". */
export function buildIdOf(userAgent: string): string | null {
  return /\bBuild\/([^;)\s]+)/.exec(userAgent)?.[1] ?? null;
}

/**
 * What the device plugin and the WebView tell: model, manufacturer, emulator or not, the Android
 * release and SDK level, the build identifier and the CPU (Client Hints). The id is the build
 * identifier, as the server expects; a WebView that leaves it out of its user agent gets the
 * plugin's device identifier instead, so that the sign-on never sends an empty one. The Build
 * fields neither tells stay null. The device's own name is left out: it is often a person's.
 */
export function createNativeDevice({ device, navigator }: NativeDeviceEnvironment) {
  return {
    async read() {
      const web = navigator();
      const [{ identifier }, info, hints] = await Promise.all([
        device.getId(),
        device.getInfo(),
        clientHints(web.userAgentData),
      ]);
      return {
        model: info.model,
        details: deviceDetails({
          ...hints.details,
          id: buildIdOf(web.userAgent) ?? identifier,
          manufacturer: info.manufacturer,
          'is physical device': !info.isVirtual,
          version: {
            ...hints.details.version,
            release: info.osVersion,
            'sdk int': info.androidSDKVersion ?? null,
          },
        }),
      };
    },
  } satisfies DevicePort;
}

export const nativeDevice = createNativeDevice({ device: Device, navigator: () => navigator });
