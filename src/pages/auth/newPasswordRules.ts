import type { TranslationKey } from '../../localisation/TranslationKey';
import { validateField } from '../../widgets/validateField';

/** What is wrong with the repeated new password, or undefined when it matches a valid password. */
export function confirmationProblem(
  confirmation: string,
  newPassword: string,
): TranslationKey | undefined {
  if (confirmation === '') return 'pls_enter_your_new_pass_confirm';
  // The length rule of the new password holds for its repetition as well.
  const tooShort = validateField('new_password', confirmation);
  if (tooShort) return tooShort;
  return confirmation === newPassword ? undefined : 'password_mismatch';
}
