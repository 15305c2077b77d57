/** An error as one line, with its causes: the stack and any attached data stay out of the log. */
function logText(part: unknown): unknown {
  if (!(part instanceof Error)) return part;
  const text = `${part.name}: ${part.message}`;
  return part.cause === undefined ? text : `${text} (cause: ${String(logText(part.cause))})`;
}

/**
 * The program's one diagnostic log: development builds only. Callers pass descriptions and the
 * errors themselves, never a token, a password, a code or a whole server answer.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.warn('[zerav]', ...parts.map(logText));
}
