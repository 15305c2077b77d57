/*
 * Checks `avatarUrl` against one fixed image base, row by row.
 */
import { describe, expect, it } from 'vitest';

import { avatarUrl } from './avatarUrl';

describe('avatarUrl', () => {
  it.each([
    ['users/user-1.svg', 'http://media.test/img/users/user-1.svg'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://media.test/img/http://cdn.test/a.png'],
    ['null', 'null'],
    ['', ''],
  ])('places %j at %j', (avatar, url) => {
    expect(avatarUrl(avatar, 'http://media.test/img/')).toBe(url);
  });
});
