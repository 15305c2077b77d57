import { chunk } from '../navigation/chunk';
import type { AppContext } from './AppContext';
import type { AppPreferences } from './AppPreferences';
import { debugLog } from './debugLog';

/**
 * The code that reads an answer and names a failure, which no first screen needs: it comes with
 * the later holders' code, fetched as a request is sent, so that it arrives beside the answer.
 */
const answerReading = chunk(async () => {
  const [{ decodeBody }, { isSocketError }] = await Promise.all([
    import('./decodeBody'),
    import('./httpFailures'),
  ]);
  return { decodeBody, isSocketError };
});

/** What every server operation returns: the HTTP status or one of the two codes below. */
export type ResultRecord = { status_code: number; data?: unknown };

/** The connection could not be made (no network, host unreachable, connection refused). */
export const NO_CONNECTION = 999;
/** Any other failure while sending the request or reading its answer. */
export const OTHER_FAILURE = 888;

export type ApiHelperDeps = {
  preferences: AppPreferences;
  /** The API base: bearer tokens go only to this origin. */
  apiBaseUrl: string;
  ssoHeaders: () => [string, string][];
  /** Signs the listener out of the device after a 401 (clears data, opens the sign-in screen). */
  signOutFromDevice: (context: AppContext) => Promise<void>;
  fetch?: typeof fetch;
};

type Answer = { status: number; bytes: Uint8Array; contentType: string | null };

/** One request's trip: the answer with the token it carried, or the failure that ended it. */
type Exchange = { answer: Answer; token: string | null } | { failed: ResultRecord };

/**
 * Told an answer's status as soon as its headers are in, before its body is read: a caller that
 * only needs the status can send its next request meanwhile. A 401 is told once its sign-out is
 * over; a request that gets no answer tells nothing.
 */
export type StatusListener = (status: number) => void;

const getInit = (token: string | null): RequestInit => ({
  method: 'GET',
  headers: bearerHeaders(token),
});

/** The gateway to the API and SSO servers: one uniform result record for every outcome. */
export class ApiHelper {
  private readonly apiOrigin: string;
  /** The sign-in that a 401 is ending, and its sign-out: the rest of a burst of 401s waits for it. */
  private signingOut: { token: string | null; done: Promise<void> } | undefined;
  /** GETs sent before they were asked for, by URL, until their first `getRequest`. */
  private readonly sentAhead = new Map<string, Promise<Exchange>>();

  constructor(private readonly deps: ApiHelperDeps) {
    this.apiOrigin = new URL(deps.apiBaseUrl).origin;
  }

  getUserToken(): Promise<string | null> {
    return this.deps.preferences.getString('token');
  }

  async getRequest(context: AppContext, url: string): Promise<ResultRecord> {
    const ahead = this.sentAhead.get(url);
    this.sentAhead.delete(url);
    if (ahead) {
      const exchange = await ahead;
      // An answer for a sign-in that has ended since is not this listener's.
      if (!('answer' in exchange) || exchange.token === (await this.getUserToken()))
        return this.settle(context, url, false, exchange);
    }
    return this.request(context, url, false, undefined, getInit);
  }

  /**
   * Sends a GET that is sure to be asked for soon, before its caller's code is there: the first
   * `getRequest` of the URL takes its answer over instead of sending again. What the answer means
   * (a 401 signs out) is settled only then, by that call.
   */
  sendAhead(url: string): void {
    if (!this.sentAhead.has(url)) this.sentAhead.set(url, this.exchange(url, false, getInit));
  }

  async postRequest(
    context: AppContext,
    url: string,
    fields: Record<string, string>,
    onStatus?: StatusListener,
  ): Promise<ResultRecord> {
    return this.request(context, url, false, onStatus, (token) => ({
      method: 'POST',
      headers: {
        ...bearerHeaders(token),
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams(fields).toString(),
    }));
  }

  async ssoPostRequest(
    context: AppContext,
    url: string,
    body: Record<string, unknown>,
  ): Promise<ResultRecord> {
    return this.request(context, url, true, undefined, () => ({
      method: 'POST',
      headers: this.deps.ssoHeaders(),
      body: JSON.stringify(body),
    }));
  }

  private async request(
    context: AppContext,
    url: string,
    sso: boolean,
    onStatus: StatusListener | undefined,
    init: (token: string | null) => RequestInit,
  ): Promise<ResultRecord> {
    return this.settle(context, url, sso, await this.exchange(url, sso, init, onStatus), onStatus);
  }

  private async exchange(
    url: string,
    sso: boolean,
    init: (token: string | null) => RequestInit,
    onStatus?: StatusListener,
  ): Promise<Exchange> {
    // A bad URL throws the same bare TypeError a lost connection does, so it is settled before fetching.
    let target: URL;
    let requestInit: RequestInit;
    let token: string | null;
    try {
      target = new URL(url);
      // Next-page URLs come from the server: the token must not follow one to another origin.
      if (!sso && target.origin !== this.apiOrigin)
        return { failed: this.failure(url, OTHER_FAILURE, 'refused origin') };
      token = await this.getUserToken();
      requestInit = init(token);
    } catch (error) {
      return { failed: this.failure(url, OTHER_FAILURE, error) };
    }

    const reading = answerReading.load();
    // A failure is told when the request ends, not when its code failed to arrive first.
    reading.catch(() => undefined);
    let answer: Answer;
    try {
      // Past the HTTP cache: two identical GETs would otherwise wait on each other in it.
      const response = await (this.deps.fetch ?? fetch)(target, {
        ...requestInit,
        cache: 'no-store',
      });
      if (response.status !== 401) onStatus?.(response.status);
      answer = {
        status: response.status,
        bytes: new Uint8Array(await response.arrayBuffer()),
        contentType: response.headers.get('content-type'),
      };
    } catch (error) {
      // Without its code there is no connection to read the failure with either.
      const lost = await reading.then(
        ({ isSocketError }) => isSocketError(error),
        () => true,
      );
      return { failed: this.failure(url, lost ? NO_CONNECTION : OTHER_FAILURE, error) };
    }
    return { answer, token };
  }

  /** What the caller is told of an exchange: its status, the decoded body, a sign-out after 401. */
  private async settle(
    context: AppContext,
    url: string,
    sso: boolean,
    exchange: Exchange,
    onStatus?: StatusListener,
  ): Promise<ResultRecord> {
    if (!('answer' in exchange)) return exchange.failed;
    const { answer, token } = exchange;
    if (answer.status === 401) {
      await this.signOut(context, token);
      onStatus?.(401);
    }
    if (answer.status !== 200 && !sso) return { status_code: answer.status };
    try {
      const { decodeBody } = await answerReading.load();
      return {
        status_code: answer.status,
        data: JSON.parse(decodeBody(answer.bytes, answer.contentType)),
      };
    } catch (error) {
      return this.failure(url, OTHER_FAILURE, error);
    }
  }

  /**
   * Signs out once per sign-in: the other 401s of a burst wait for the sign-out under way, and a
   * late 401 to a request of a sign-in that has ended leaves the listener now signed in alone.
   */
  private async signOut(context: AppContext, sentToken: string | null) {
    if (this.signingOut?.token === sentToken) return this.signingOut.done;
    const current = await this.getUserToken();
    if (this.signingOut?.token === sentToken) return this.signingOut.done;
    if (current !== sentToken) return;
    const done = this.signOutNow(context);
    this.signingOut = { token: sentToken, done };
    await done;
    // A sign-out that failed before the token went may be tried again by the next 401.
    if ((await this.getUserToken()) === sentToken) this.signingOut = undefined;
  }

  private async signOutNow(context: AppContext) {
    context.ui.overlay.show();
    try {
      await this.deps.signOutFromDevice(context);
    } catch (error) {
      debugLog('sign-out after 401 failed', error);
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  private failure(url: string, code: number, cause: unknown): ResultRecord {
    const reason = cause instanceof Error ? cause.name : typeof cause === 'string' ? cause : '';
    debugLog(`request to ${safePath(url)} failed with ${code}`, reason);
    return { status_code: code };
  }
}

/** The server expects the literal "null" when nobody is signed in. */
function bearerHeaders(token: string | null): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token ?? 'null'}` };
}

/** A URL without its query, which may carry personal data. */
function safePath(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return '(malformed URL)';
  }
}
