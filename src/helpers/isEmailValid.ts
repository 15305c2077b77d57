// No end anchor: whatever follows the top-level domain is accepted.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Whether the text starts with something shaped like an e-mail address. */
export function isEmailValid(text: string): boolean {
  return EMAIL.test(text);
}
