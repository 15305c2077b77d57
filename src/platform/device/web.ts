import { localStorageStore, type TextStore } from '../localStorageStore';
import { clientHints, type UserAgentData, userAgentData } from './clientHints';
import { deviceDetails } from './deviceDetails';
import { installationId } from './installationId';
import type { DevicePort } from './types';

export type WebDeviceEnvironment = {
  userAgentData(): UserAgentData | undefined;
  /** The browser's own platform name, for a model when the hints give none. */
  platform(): string;
  /** Where the installation id is kept, beyond the reach of a sign-out. */
  store: TextStore;
  randomBytes(bytes: Uint8Array<ArrayBuffer>): void;
};

/**
 * A browser tells little about the machine: what Client Hints give, and for the id a random
 * installation id, since a browser has no build id.
 */
export function createWebDevice(environment: WebDeviceEnvironment) {
  return {
    async read() {
      const agent = environment.userAgentData();
      const [hints, id] = await Promise.all([
        clientHints(agent),
        installationId(environment.store, environment.randomBytes),
      ]);
      return {
        model: hints.model || agent?.platform || environment.platform() || 'web',
        details: deviceDetails({ ...hints.details, id }),
      };
    },
  } satisfies DevicePort;
}

export const webDevice = createWebDevice({
  userAgentData,
  platform: () => navigator.platform,
  // Outside the preferences' prefix, so that clearing them keeps the id.
  store: localStorageStore(() => localStorage, 'zerav.'),
  randomBytes: (bytes) => crypto.getRandomValues(bytes),
});
