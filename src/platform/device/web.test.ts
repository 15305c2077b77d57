/*
 * Runs the web device against a made-up navigator, an in-memory store and predictable bytes in
 * place of random ones. The tests cover a full set of Client Hints, the fallbacks when hints are
 * absent, refused or incomplete, and the installation id that a later device finds in the same
 * store.
 */
import { describe, expect, it } from 'vitest';

import { memoryPreferences } from '../preferences/fake';
import type { UserAgentData } from './clientHints';
import { createWebDevice } from './web';

/** A Chromium navigator's Client Hints; `fails` makes the high-entropy read reject. */
function agent(values: Record<string, string>, fails = false): UserAgentData {
  return {
    platform: 'Android',
    getHighEntropyValues: async () => {
      // Thrown inside an async function, this becomes a rejected promise, which clientHints
      // catches and treats as no hints.
      if (fails) throw new DOMException('not allowed', 'NotAllowedError');
      return values;
    },
  };
}

/**
 * Passing a store lets two devices share one, as two runs of the app would; otherwise each device
 * starts with its own.
 */
function device(userAgentData: UserAgentData | undefined, store = memoryPreferences()) {
  let next = 0;
  const web = createWebDevice({
    navigator: () => ({ platform: 'Linux armv8l', userAgentData }),
    store,
    // The first id of a device is made of sixteen bytes of 1, hence '01' repeated sixteen times; a
    // second one made by the same device would be all '02'.
    randomBytes: (bytes) => bytes.fill(++next),
  });
  return { web, store };
}

describe('the web device', () => {
  it('fills the model, CPU and OS release from Client Hints, and an installation id', async () => {
    const { web } = device(
      agent({ model: 'Pixel 7', platformVersion: '14.0.0', architecture: 'arm', bitness: '64' }),
    );
    const { model, details } = await web.read();
    expect(model).toBe('Pixel 7');
    expect(details).toMatchObject({
      id: '01'.repeat(16),
      'support abis': ['arm64-v8a'],
      'support 64 bit': ['arm64-v8a'],
      'support 32 bit': null,
      version: { release: '14.0.0', 'sdk int': null },
    });
    // What a browser cannot know stays null.
    expect(details.manufacturer).toBeNull();
  });

  // The model falls back in steps: the hinted model, then the platform of the Client Hints, then
  // the navigator's own. Only the first case has no hints object, so only it reaches 'Linux
  // armv8l'. Without architecture and bitness the CPU lookup finds nothing, which leaves the ABI
  // list null.
  it.each<[string, UserAgentData | undefined, string]>([
    ['without Client Hints', undefined, 'Linux armv8l'],
    ['when the hints are refused', agent({}, true), 'Android'],
    ['when the hints name no model', agent({ platformVersion: '' }), 'Android'],
  ])('%s still answers, with the platform for a model and the id', async (_case, hints, model) => {
    const { web } = device(hints);
    const answer = await web.read();
    expect(answer.model).toBe(model);
    expect(answer.details.id).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.details['support abis']).toBeNull();
    expect(answer.details.version.release).toBeNull();
  });

  it('keeps the installation id: later reads and later runs give the same one', async () => {
    const store = memoryPreferences();
    const first = await device(undefined, store).web.read();
    const again = await device(undefined, store).web.read();
    expect(again.details.id).toBe(first.details.id);
    expect(store.entries.get('installationId')).toBe(first.details.id);
  });
});
