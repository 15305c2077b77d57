/**
 * The program's one diagnostic log: development builds only. Callers pass descriptions, never a
 * token, a password, a code or a whole server answer.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.warn('[zerav]', ...parts);
}
