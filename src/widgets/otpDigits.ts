import { Helpers } from '../helpers/Helpers';

/**
 * The code in a typed or pasted text: Eastern digits read as ASCII ones, everything else that is
 * not a digit dropped, and only then cut to the code's length, so that "148 481" or
 * "Your code: ۱۲۳۴۵۶." still give the whole code.
 */
export function otpDigits(text: string, length: number): string {
  return Helpers.convertFarsiToEnglish(text).replace(/\D/g, '').slice(0, length);
}
