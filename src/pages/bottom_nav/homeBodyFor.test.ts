/*
 * Table test of the body the home tab shows for a fetch status, covering values below 1 and status
 * 999, whose answer depends on the downloaded books.
 */
import { describe, expect, it } from 'vitest';

import { homeBodyFor } from './homeBodyFor';

describe('homeBodyFor', () => {
  it.each([
    [0, false, 'nothing'],
    [-1, true, 'nothing'],
    [1, true, 'loading'],
    [200, false, 'feed'],
    [999, true, 'downloaded'],
    [999, false, 'noInternet'],
    [888, true, 'serverProblem'],
    [500, false, 'serverProblem'],
    [401, false, 'serverProblem'],
    [201, false, 'serverProblem'],
  ])('status %d with downloaded books %s shows %s', (status, downloaded, body) => {
    expect(homeBodyFor(status, downloaded)).toBe(body);
  });
});
