/*
 * Checks how the browser's online flag and connection type combine into one of the port's four
 * types, using a stubbed navigator for each row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ConnectionType } from './types';
import { webNetwork } from './web';

afterEach(() => void vi.unstubAllGlobals());

describe('webNetwork.connectionType', () => {
  // Each row gives its name, onLine, the browser's type and the expected result; offline wins even
  // over "wifi".
  it.each<[string, boolean, string | undefined, ConnectionType]>([
    ['offline, whatever the type says', false, 'wifi', 'none'],
    ['Wi-Fi', true, 'wifi', 'wifi'],
    ['a cable counts as Wi-Fi: it is not metered', true, 'ethernet', 'wifi'],
    ['a mobile network', true, 'cellular', 'cellular'],
    ['a browser without the Network Information API', true, undefined, 'unknown'],
    ['a type the browser does not know', true, 'other', 'unknown'],
  ])('%s', async (_case, onLine, type, expected) => {
    const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
    // The navigator is read at call time, so stubbing it after the import still works.
    vi.stubGlobal('navigator', { onLine, connection });
    await expect(webNetwork.connectionType()).resolves.toBe(expected);
  });
});
