/*
 * Checks the arithmetic and the judgements behind the printed benchmark tables, and the time limit
 * around a run. Percentiles and verdicts are pure functions tested through tables of cases, while
 * the time limit runs on fake timers with the process exit replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Goal, type Line, median, percentile, verdict, withTimeLimit } from './report';

describe('percentile', () => {
  // The index is floor(p / 100 × count) into the sorted values: p50 of ten gives index 5, which
  // holds 6. For p100 of three, index 3 is capped at 2. An empty list gives NaN, which toBe
  // accepts as equal to NaN.
  it.each([
    { values: [], p: 50, expected: Number.NaN },
    { values: [7], p: 95, expected: 7 },
    { values: [3, 1, 2], p: 50, expected: 2 },
    { values: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], p: 50, expected: 6 },
    { values: Array.from({ length: 100 }, (_, n) => 100 - n), p: 95, expected: 96 },
    { values: [1, 2, 3], p: 100, expected: 3 },
  ])('p$p of $values.length values is $expected', ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('leaves the measured values in their order', () => {
    // Sorting in place would leave [1, 2, 3] here.
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('verdict', () => {
  const line = (value: number, reference: number | undefined, goal?: Goal): Line => ({
    measure: 'm',
    value,
    reference,
    unit: 'ms',
    goal,
  });
  const ratio = (is: Goal['is'], limit: number): Goal => ({ of: 'ratio', is, limit });
  const value = (is: Goal['is'], limit: number): Goal => ({ of: 'value', is, limit });

  // Ratios are value over reference: 13 / 10 meets 1.3 and 14 / 10 does not. Goals on the value
  // ignore the reference, so 59 passes under 60 whatever stands beside it. A missing reference or
  // a NaN value is a miss.
  it.each([
    { name: 'a ratio at its limit', line: line(13, 10, ratio('≤', 1.3)), expected: 'PASS' },
    { name: 'a ratio over its limit', line: line(14, 10, ratio('≤', 1.3)), expected: 'MISS' },
    {
      name: 'a ratio without a reference',
      line: line(1, undefined, ratio('≤', 2)),
      expected: 'MISS',
    },
    {
      name: 'a throughput ratio at least its limit',
      line: line(9, 10, ratio('≥', 0.9)),
      expected: 'PASS',
    },
    { name: 'a throughput ratio below it', line: line(8, 10, ratio('≥', 0.9)), expected: 'MISS' },
    {
      name: 'a value just under a strict limit',
      line: line(59, 10, value('<', 60)),
      expected: 'PASS',
    },
    { name: 'a value at a strict limit', line: line(60, 1, value('<', 60)), expected: 'MISS' },
    {
      name: 'a value that was not measured',
      line: line(NaN, undefined, value('<', 60)),
      expected: 'MISS',
    },
    { name: 'a line without a goal', line: line(5, 1), expected: '-' },
  ])('$name: $expected', ({ line: measured, expected }) => {
    expect(verdict(measured)).toBe(expected);
  });
});

describe('withTimeLimit', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('ends the process when the measure hangs, and not after one that failed', async () => {
    vi.useFakeTimers();
    const exit = vi.spyOn(process, 'exit').mockImplementation(() => undefined as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(
      withTimeLimit('failing', 1000, () => Promise.reject(new Error('broken'))),
    ).rejects.toThrow('broken');
    // Well past the limit of 1000 ms: the timer must have been cleared when the measure rejected.
    vi.advanceTimersByTime(5000);
    expect(exit).not.toHaveBeenCalled();

    // Not awaited, as this promise never settles. The timer is already set when the call returns,
    // so the clock can be advanced at once.
    void withTimeLimit('hanging', 1000, () => new Promise<never>(() => undefined));
    vi.advanceTimersByTime(1000);
    expect(exit).toHaveBeenCalledWith(1);
  });
});
