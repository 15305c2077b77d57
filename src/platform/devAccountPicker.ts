import { settings } from '../config/settings';

export type DevPickerProvider = 'google' | 'facebook';

/** What the listener did in the picker: chose an account (as the stand-in answers it), or not. */
export type DevPickerResult =
  | { status: 'chosen'; account: unknown }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

const TITLES: Record<DevPickerProvider, string> = {
  google: 'Google account picker',
  facebook: 'Facebook log-in',
};

function readResult(result: unknown): DevPickerResult | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { status, account, message } = result as Record<string, unknown>;
  if (status === 'chosen') return { status, account };
  if (status === 'cancelled') return { status };
  if (status === 'failed') return { status, message: String(message) };
  return undefined;
}

/**
 * Shows the stand-in's account picker for a provider in a frame above the app, as the provider's
 * own sheet would be, and waits for the listener. Only a message from that frame, on the stand-in's
 * origin, counts; a tap beside the frame or Escape cancels.
 */
export function openDevAccountPicker(provider: DevPickerProvider): Promise<DevPickerResult> {
  const base = settings().devServicesUrl;
  const pickerOrigin = new URL(base).origin;
  const host = document.createElement('div');
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-label', TITLES[provider]);
  host.style.cssText =
    'position:fixed;inset:0;z-index:100002;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45)';
  const frame = document.createElement('iframe');
  frame.title = TITLES[provider];
  frame.src = `${base}${provider}/picker?origin=${encodeURIComponent(location.origin)}`;
  frame.style.cssText =
    'width:min(92vw,420px);height:min(80vh,620px);border:0;border-radius:12px;background:#fff;box-shadow:0 4px 24px rgba(0,0,0,.4)';
  host.append(frame);

  return new Promise((resolve) => {
    const finish = (result: DevPickerResult) => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('keydown', onKey, true);
      host.remove();
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== pickerOrigin) return;
      const data = event.data as { zeravDevPicker?: unknown; result?: unknown } | null;
      if (data?.zeravDevPicker !== provider) return;
      const result = readResult(data.result);
      if (result) finish(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish({ status: 'cancelled' });
    };
    host.addEventListener('click', (event) => {
      if (event.target === host) finish({ status: 'cancelled' });
    });
    window.addEventListener('message', onMessage);
    document.addEventListener('keydown', onKey, true);
    document.body.append(host);
  });
}
