import { describe, expect, it } from 'vitest';

import { isIgnoredFrameworkError } from './errorHooks';

const images = 'https://media.zerav.test/img/';

describe('isIgnoredFrameworkError', () => {
  it.each([
    [`HttpException: Invalid statusCode: 404, uri = ${images}cover.jpg`, true],
    [`HttpException: Invalid statusCode: 500, uri = ${images}cover.jpg`, false],
    ['HttpException: Invalid statusCode: 404, uri = https://elsewhere.test/img/cover.jpg', false],
    ['HttpException: Invalid statusCode: 404, uri = https://media.zerav.test/mp3/1.mp3', false],
    ['TypeError: undefined is not a function', false],
  ])('%s → %s', (message, ignored) => {
    expect(isIgnoredFrameworkError(message, images)).toBe(ignored);
  });
});
