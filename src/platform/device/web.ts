import { localStorageStore, type TextStore } from '../localStorageStore';
import { clientHints, type HintingNavigator } from './clientHints';
import { deviceDetails } from './deviceDetails';
import { installationId } from './installationId';
import type { DevicePort } from './types';

export type WebDeviceEnvironment = {
  navigator(): HintingNavigator;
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
      const { userAgentData: agent, platform } = environment.navigator();
      const [hints, id] = await Promise.all([
        clientHints(agent),
        installationId(environment.store, environment.randomBytes),
      ]);
      return {
        model: hints.model || agent?.platform || platform || 'web',
        details: deviceDetails({ ...hints.details, id }),
      };
    },
  } satisfies DevicePort;
}

export const webDevice = createWebDevice({
  navigator: () => navigator,
  // Outside the preferences' prefix, so that clearing them keeps the id.
  store: localStorageStore(() => localStorage, 'zerav.'),
  randomBytes: (bytes) => crypto.getRandomValues(bytes),
});
