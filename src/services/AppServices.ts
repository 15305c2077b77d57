import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { decodeBody } from '../helpers/decodeBody';
import { isSocketError } from '../helpers/httpFailures';
import type { AppInfoPort } from '../platform/appInfo';
import type { StoreReviewPort } from '../platform/storeReview';

export type UpdateForm = 'forced' | 'optional';

export type AppServicesDeps = {
  appSettingsUrl: string;
  appInfo: AppInfoPort;
  preferences: AppPreferences;
  storeReview: StoreReviewPort;
  showUpdateDialog: (context: AppContext, form: UpdateForm) => Promise<void>;
  fetch?: typeof fetch;
};

/**
 * A dotted version as one whole number: the digits joined without the dots ("2.1.3" → 213). Versions
 * compare correctly only when every part has the same number of digits on both sides.
 */
export function versionNumber(version: unknown): number {
  const digits = String(version).replaceAll('.', '');
  if (!/^\d+$/.test(digits)) throw new Error(`Not a version: ${String(version)}`);
  return Number.parseInt(digits, 10);
}

/** Which update dialog, if any, the installed version calls for. */
export function updateFormFor(
  installed: number,
  current: number,
  required: number,
): UpdateForm | undefined {
  if (current === installed) return undefined;
  if (installed < required) return 'forced';
  if (installed < current) return 'optional';
  return undefined;
}

function field(json: unknown, key: string): unknown {
  return typeof json === 'object' && json !== null
    ? (json as Record<string, unknown>)[key]
    : undefined;
}

export function createAppServices(deps: AppServicesDeps) {
  return {
    /** Compares the installed version with the server's; only logs when anything fails. */
    async getVersionFromServer(context: AppContext): Promise<void> {
      try {
        const response = await (deps.fetch ?? fetch)(deps.appSettingsUrl, {
          headers: {
            'Content-Type': 'application/json; charset=UTF-8',
            Accept: 'application/json',
          },
        });
        if (response.status !== 200) return;
        const body: unknown = JSON.parse(
          decodeBody(
            new Uint8Array(await response.arrayBuffer()),
            response.headers.get('content-type'),
          ),
        );
        if (field(body, 'success') !== true) return;
        const data = field(body, 'data');
        const current = versionNumber(field(data, 'current_version'));
        const required = versionNumber(field(data, 'required_version'));
        const installed = versionNumber(await deps.appInfo.versionName());
        const form = updateFormFor(installed, current, required);
        if (form) await deps.showUpdateDialog(context, form);
      } catch (error) {
        debugLog(isSocketError(error) ? 'No internet' : 'version check failed', error);
      }
    },

    /** Asks for the store review once, on the second opening of the main page. */
    async showAppReview(): Promise<void> {
      try {
        const appOpen = await deps.preferences.getString('appOpen');
        if (appOpen === null || appOpen === '1') {
          await deps.preferences.setString('appOpen', '2');
        } else if (appOpen === '2') {
          await deps.storeReview.requestReview();
          await deps.preferences.setString('appOpen', '3');
        }
      } catch (error) {
        debugLog('review prompt failed', error);
      }
    },
  };
}

export type AppServices = ReturnType<typeof createAppServices>;
