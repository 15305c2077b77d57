/*
 * Runs validateField over a table of label, text and expected message key, with undefined for a
 * text that passes. Every row is a test of its own and a single direct call, so rows share no
 * setup and may stand in any order.
 */
import { describe, expect, it } from 'vitest';

import { validateField } from './validateField';

describe('validateField', () => {
  // Labels match exactly, so 'Email' finds no rule, and neither does 'constructor', since the
  // lookup searches arrays rather than object keys. The mixed-script name passes as English, which
  // needs one Latin letter, but fails as local, which allows none. Seven spaces are too short
  // rather than empty.
  it.each([
    ['email', '', 'pls_enter_your_email'],
    ['email', ' ', 'pls_enter_a_valid_email'],
    ['email', 'listener.example.com', 'pls_enter_a_valid_email'],
    ['email', 'listener@my-host.com', 'pls_enter_a_valid_email'],
    ['email', 'listener@example.com and more', undefined],
    ['email_address', '', 'pls_enter_your_email'],
    ['email_address', 'a+b@example.co', undefined],
    ['Email', '', undefined],
    ['first_name', '', 'pls_enter_your_f_name'],
    ['first_name', ' ', undefined],
    ['last_name', '', 'pls_enter_your_l_name'],
    ['full_name_english', '', 'pls_enter_your_full_name_english'],
    ['full_name_english', 'احمد شاه', 'pls_type_in_english'],
    ['full_name_english', 'احمد Shah', undefined],
    ['full_name_local', '', 'pls_enter_your_full_name_local'],
    ['full_name_local', 'احمد شاه', undefined],
    ['full_name_local', 'احمد Shah', 'pls_type_in_local'],
    ['password', '', 'pls_enter_your_pass'],
    ['password', '1234567', 'pass_cannot_be_less_8_chars'],
    ['password', '12345678', undefined],
    // Four emoji are eight UTF-16 code units.
    ['password', '😀😀😀😀', undefined],
    ['new_password', '', 'pls_enter_your_new_pass'],
    ['new_password', 'abcdefg', 'pass_cannot_be_less_8_chars'],
    ['current_password', '', 'pls_enter_your_current_pass'],
    ['current_password', '       ', 'pass_cannot_be_less_8_chars'],
    ['code', '', 'pls_enter_your_code'],
    ['phone', '', 'pls_enter_your_phone'],
    ['phone', ' ', undefined],
    ['comment', '', 'pls_enter_your_comment'],
    ['birth_date', '', 'pls_select_your_birth_date'],
    ['nickname', '', undefined],
    ['', '', undefined],
    ['constructor', '', undefined],
  ])('%j with %j gives %j', (label, text, expected) => {
    // An undefined result has three sources: no rule for the label, a rule without a check for
    // filled text, or a check that passed.
    expect(validateField(label, text)).toBe(expected);
  });
});
