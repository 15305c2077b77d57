/** Error codes of a connection that could not be made or was lost. */
const SOCKET_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  // Java's, named by the Android app's native HTTP.
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketTimeoutException',
  'SocketException',
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Whether a failed fetch (or body read) means there is no usable connection. Browsers reject with
 * a bare TypeError for every network-level failure; Node names the cause.
 */
export function isSocketError(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const cause: unknown = error.cause;
  if (cause === undefined) return true;
  const code =
    codeOf(cause) ??
    codeOf(
      typeof cause === 'object' && cause !== null && 'cause' in cause ? cause.cause : undefined,
    );
  if (code !== undefined) return SOCKET_CODES.has(code);
  return (
    cause instanceof AggregateError && cause.errors.some((e) => SOCKET_CODES.has(codeOf(e) ?? ''))
  );
}
