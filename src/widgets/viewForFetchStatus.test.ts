/*
 * Checks which view each pair of fetch status and content flags leads to, one direct call per row.
 */
import { describe, expect, it } from 'vitest';

import { type FetchedContent, viewForFetchStatus } from './viewForFetchStatus';

describe('viewForFetchStatus', () => {
  // A flag counts only under its own status: empty with 200, offline with 999. Elsewhere it is
  // ignored, as in the rows for -1, 1 and 888.
  it.each<[number, FetchedContent, string]>([
    [0, {}, 'nothing'],
    [-1, { offline: true }, 'nothing'],
    [1, { empty: true }, 'loading'],
    [200, {}, 'content'],
    [200, { empty: true }, 'noData'],
    [999, { offline: true }, 'offline'],
    [999, { empty: true }, 'noInternet'],
    [888, { offline: true }, 'serverProblem'],
    [500, {}, 'serverProblem'],
    [401, {}, 'serverProblem'],
    [201, {}, 'serverProblem'],
  ])('status %d with %o shows %s', (status, content, view) => {
    expect(viewForFetchStatus(status, content)).toBe(view);
  });
});
