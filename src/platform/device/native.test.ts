/*
 * Checks how the native device merges its three sources: the Capacitor plugin, the user agent and
 * the Client Hints. Each test builds a device from the fixtures below, changes at most the user
 * agent or a few plugin facts, and looks at what one read answers. No real plugin or WebView is
 * called.
 */
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';

import type { UserAgentData } from './clientHints';
import { createNativeDevice } from './native';

/**
 * The build identifier ends at the semicolon before "wv", which the pattern in buildIdOf excludes.
 */
const PIXEL =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/127.0.6533.103 Mobile Safari/537.36';
/**
 * With no "Build/" part, buildIdOf gives null and the plugin's identifier takes over.
 */
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/127.0.0.0 Mobile Safari/537.36';

const info: DeviceInfo = {
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '127.0.6533.103',
};

const hints: UserAgentData = {
  platform: 'Android',
  // The release here differs on purpose from the plugin's '14', so the expected answer shows which
  // source wins. Arm with 64 bits maps to arm64-v8a.
  getHighEntropyValues: async () => ({
    platformVersion: '14.0.0',
    architecture: 'arm',
    bitness: '64',
  }),
};

/**
 * Overrides are spread last, so a test can change one plugin fact and keep the rest.
 */
function device(userAgent: string, overrides: Partial<DeviceInfo> = {}) {
  const id: DeviceId = { identifier: 'a1b2c3d4e5f60718' };
  return createNativeDevice({
    device: { getId: async () => id, getInfo: async () => ({ ...info, ...overrides }) },
    navigator: () => ({ platform: 'Linux armv81', userAgent, userAgentData: hints }),
  });
}

describe('the Android device', () => {
  it.each([
    ['the build identifier of the user agent', PIXEL, 'AP2A.240805.005'],
    ['the device identifier when the user agent names no build', REDUCED, 'a1b2c3d4e5f60718'],
  ])('has for its id %s', async (_case, userAgent, id) => {
    expect((await device(userAgent).read()).details.id).toBe(id);
  });

  it('fills the keys the platform offers, in wire order, and leaves the others null', async () => {
    const { model, details } = await device(PIXEL).read();
    expect(model).toBe('Pixel 7');
    // The release is the plugin's '14', not the hints' '14.0.0', because read spreads the hints'
    // version before setting its own. The 32-bit list is null since the bitness is '64'.
    expect(details).toEqual({
      id: 'AP2A.240805.005',
      type: null,
      board: null,
      bootloader: null,
      brand: null,
      device: null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      'is physical device': true,
      manufacturer: 'Google',
      product: null,
      'support 32 bit': null,
      'support 64 bit': ['arm64-v8a'],
      'support abis': ['arm64-v8a'],
      tags: null,
      version: {
        'base os': null,
        'code name': null,
        incremental: null,
        'preview sdk int': null,
        release: '14',
        'sdk int': 34,
        'security patch': null,
      },
    });
  });

  // The expected value is false rather than null: an emulator is a known fact, not a missing one.
  it('reports an emulator as no physical device', async () => {
    expect((await device(PIXEL, { isVirtual: true }).read()).details['is physical device']).toBe(
      false,
    );
  });
});
