/*
 * Checks that repeated shows collapse into one visible state.
 */
import { describe, expect, it } from 'vitest';

import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('does not nest: two shows are hidden by one dismiss', () => {
    const overlay = new LoadingOverlay();
    const seen: boolean[] = [];
    overlay.subscribe(() => seen.push(overlay.visible));
    overlay.show();
    overlay.show();
    overlay.dismiss();
    expect(overlay.visible).toBe(false);
    // The second show changes nothing, so it notifies nobody: two events for three calls.
    expect(seen).toEqual([true, false]);
  });
});
