/*
 * Checks that a logged error becomes one line with its cause, while strings and numbers pass
 * through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { debugLog } from './debugLog';

afterEach(() => vi.restoreAllMocks());

describe('debugLog', () => {
  it('writes errors as their name and message, with their causes, and other parts as given', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The extra `code` property is attached data, so the expected line shows only the cause's name
    // and message.
    const cause = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    debugLog('the upload failed', new TypeError('Failed to fetch', { cause }), 404);
    expect(warn).toHaveBeenCalledWith(
      '[zerav]',
      'the upload failed',
      'TypeError: Failed to fetch (cause: Error: connect ECONNREFUSED)',
      404,
    );
  });
});
