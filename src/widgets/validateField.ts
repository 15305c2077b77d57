import { isEmailValid } from '../helpers/isEmailValid';

export type ValidationMessageKey =
  | 'pls_enter_your_email'
  | 'pls_enter_a_valid_email'
  | 'pls_enter_your_f_name'
  | 'pls_enter_your_l_name'
  | 'pls_enter_your_full_name_english'
  | 'pls_type_in_english'
  | 'pls_enter_your_full_name_local'
  | 'pls_type_in_local'
  | 'pls_enter_your_pass'
  | 'pls_enter_your_new_pass'
  | 'pls_enter_your_current_pass'
  | 'pass_cannot_be_less_8_chars'
  | 'pls_enter_your_code'
  | 'pls_enter_your_phone'
  | 'pls_enter_your_comment'
  | 'pls_select_your_birth_date';

type Rule = {
  labels: readonly string[];
  empty: ValidationMessageKey;
  filled?: (text: string) => ValidationMessageKey | undefined;
};

const LATIN_LETTER = /[a-zA-Z]/;

const atLeast8 = (text: string) => (text.length < 8 ? 'pass_cannot_be_less_8_chars' : undefined);

const RULES: readonly Rule[] = [
  {
    labels: ['email', 'email_address'],
    empty: 'pls_enter_your_email',
    filled: (text) => (isEmailValid(text) ? undefined : 'pls_enter_a_valid_email'),
  },
  { labels: ['first_name'], empty: 'pls_enter_your_f_name' },
  { labels: ['last_name'], empty: 'pls_enter_your_l_name' },
  {
    labels: ['full_name_english'],
    empty: 'pls_enter_your_full_name_english',
    filled: (text) => (LATIN_LETTER.test(text) ? undefined : 'pls_type_in_english'),
  },
  {
    labels: ['full_name_local'],
    empty: 'pls_enter_your_full_name_local',
    filled: (text) => (LATIN_LETTER.test(text) ? 'pls_type_in_local' : undefined),
  },
  { labels: ['password'], empty: 'pls_enter_your_pass', filled: atLeast8 },
  { labels: ['new_password'], empty: 'pls_enter_your_new_pass', filled: atLeast8 },
  { labels: ['current_password'], empty: 'pls_enter_your_current_pass', filled: atLeast8 },
  { labels: ['code'], empty: 'pls_enter_your_code' },
  { labels: ['phone'], empty: 'pls_enter_your_phone' },
  { labels: ['comment'], empty: 'pls_enter_your_comment' },
  { labels: ['birth_date'], empty: 'pls_select_your_birth_date' },
];

/**
 * The built-in check of a form field, chosen by its label key: the message key of what is wrong,
 * or undefined when the text passes. Only an empty text counts as empty (spaces are text), and
 * lengths are in UTF-16 code units. A label without a rule accepts everything.
 */
export function validateField(label: string, text: string): ValidationMessageKey | undefined {
  const rule = RULES.find((candidate) => candidate.labels.includes(label));
  if (!rule) return undefined;
  return text.length === 0 ? rule.empty : rule.filled?.(text);
}
