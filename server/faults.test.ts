/*
 * Checks that releasing a FaultTable ends the waits already begun, in the order they started,
 * while a later one still completes.
 */
import { describe, expect, it } from 'vitest';

import { FaultTable } from './faults';

describe('FaultTable delays', () => {
  it('ends the delays under way on release, and only those', async () => {
    const faults = new FaultTable();
    const ended: string[] = [];
    const first = faults.delay(60_000).then(() => ended.push('first'));
    const second = faults.delay(60_000).then(() => ended.push('second'));
    // Without this call the one-minute waits would outlast the test's default time limit.
    faults.release();
    await Promise.all([first, second]);
    expect(ended).toEqual(['first', 'second']);

    const later = faults.delay(10).then(() => ended.push('later'));
    await later;
    expect(ended).toEqual(['first', 'second', 'later']);
  });
});
