import type { AppContext } from './AppContext';
import type { AppPreferences } from './AppPreferences';
import { debugLog } from './debugLog';
import { decodeBody } from './decodeBody';
import { isSocketError } from './httpFailures';

/** What every server operation returns; 999 = no connection, 888 = any other failure. */
export type ResultRecord = { status_code: number; data?: unknown };

export const NO_CONNECTION = 999;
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

/** Raised inside a request when a URL may not carry the token; becomes an 888 like any bad URL. */
class RefusedUrl extends Error {}

/** The gateway to the API and SSO servers: one uniform result record for every outcome. */
export class ApiHelper {
  private readonly apiOrigin: string;

  constructor(private readonly deps: ApiHelperDeps) {
    this.apiOrigin = new URL(deps.apiBaseUrl).origin;
  }

  getUserToken(): Promise<string | null> {
    return this.deps.preferences.getString('token');
  }

  async getRequest(context: AppContext, url: string): Promise<ResultRecord> {
    return this.request(context, url, false, async () => ({
      method: 'GET',
      headers: await this.bearerHeaders(),
    }));
  }

  async postRequest(context: AppContext, url: string, fields: Record<string, string>): Promise<ResultRecord> {
    return this.request(context, url, false, async () => ({
      method: 'POST',
      headers: {
        ...(await this.bearerHeaders()),
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams(fields).toString(),
    }));
  }

  async ssoPostRequest(context: AppContext, url: string, body: Record<string, unknown>): Promise<ResultRecord> {
    return this.request(context, url, true, async () => ({
      method: 'POST',
      headers: this.deps.ssoHeaders(),
      body: JSON.stringify(body),
    }));
  }

  private async bearerHeaders(): Promise<Record<string, string>> {
    const token = await this.getUserToken();
    // The server expects the literal "null" when nobody is signed in.
    return { Accept: 'application/json', Authorization: `Bearer ${token ?? 'null'}` };
  }

  private async request(
    context: AppContext,
    url: string,
    sso: boolean,
    init: () => Promise<RequestInit>,
  ): Promise<ResultRecord> {
    let answer: Answer;
    try {
      const target = new URL(url);
      // Next-page URLs come from the server: the token must not follow one to another host.
      if (!sso && target.origin !== this.apiOrigin) throw new RefusedUrl();
      const response = await (this.deps.fetch ?? fetch)(target, await init());
      answer = {
        status: response.status,
        bytes: new Uint8Array(await response.arrayBuffer()),
        contentType: response.headers.get('content-type'),
      };
    } catch (error) {
      return this.failure(url, error);
    }

    if (answer.status === 401) await this.signOut(context);
    if (answer.status !== 200 && !sso) return { status_code: answer.status };
    try {
      return { status_code: answer.status, data: JSON.parse(decodeBody(answer.bytes, answer.contentType)) };
    } catch (error) {
      return this.failure(url, error);
    }
  }

  private async signOut(context: AppContext) {
    context.ui.overlay.show();
    try {
      await this.deps.signOutFromDevice(context);
    } catch (error) {
      debugLog('sign-out after 401 failed', error);
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  private failure(url: string, error: unknown): ResultRecord {
    const code = isSocketError(error) ? NO_CONNECTION : OTHER_FAILURE;
    debugLog(`request to ${safePath(url)} failed with ${code}`, error instanceof Error ? error.name : '');
    return { status_code: code };
  }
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
