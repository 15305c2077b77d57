import { validateField, type ValidationMessageKey } from '../../widgets/validateField';

type PasswordMessageKey =
  | ValidationMessageKey
  | 'new_pass_cannot_same_with_current'
  | 'pls_enter_your_new_pass_confirm'
  | 'password_mismatch';

/** The new password: filled, at least 8 characters, and not the current one. */
export function newPasswordProblem(next: string, current: string): PasswordMessageKey | undefined {
  const problem = validateField('new_password', next);
  if (problem !== undefined) return problem;
  return next === current ? 'new_pass_cannot_same_with_current' : undefined;
}

/** The repeated new password: filled, at least 8 characters, and the same as the new one. */
export function confirmationProblem(
  confirmation: string,
  next: string,
): PasswordMessageKey | undefined {
  if (confirmation === '') return 'pls_enter_your_new_pass_confirm';
  if (confirmation.length < 8) return 'pass_cannot_be_less_8_chars';
  return confirmation === next ? undefined : 'password_mismatch';
}
