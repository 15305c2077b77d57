/*
 * Runs a table of texts through the digit filter at length six and compares what is left.
 */
import { expect, it } from 'vitest';

import { otpDigits } from './otpDigits';

it.each([
  ['148 481', '148481'],
  ['Your code: 123456.', '123456'],
  ['۱۲۳۴۵۶', '123456'],
  ['١٢٣٤٥٦', '123456'],
  ['کد شما: ۱۴۸-۴۸۱', '148481'],
  ['1234567890', '123456'],
  ['12', '12'],
  ['no digits', ''],
])('reads %j as %j', (text, code) => {
  expect(otpDigits(text, 6)).toBe(code);
});
