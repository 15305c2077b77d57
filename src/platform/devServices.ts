import { settings } from '../config/settings';

/**
 * The web forms of Firebase's services report to the stand-in servers, so that what a device would
 * send to Firebase can be seen (and checked by the tests) during development. Never awaited.
 */
export function sendToDevServices(path: string, body: unknown): void {
  void fetch(settings().devServicesUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    keepalive: true,
  }).catch(() => undefined);
}
