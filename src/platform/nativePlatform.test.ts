/*
 * Hands isNativePlatform made-up page objects in place of the real global one.
 */
import { describe, expect, it } from 'vitest';

import { isNativePlatform } from './nativePlatform';

describe('isNativePlatform', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_name, page, native) => {
    expect(isNativePlatform(page)).toBe(native);
  });
});
