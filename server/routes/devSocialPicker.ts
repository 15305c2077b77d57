/*
 * Stands in for Google and Facebook sign-in during development. The app opens the picker page in a
 * frame and passes its own origin; a click there posts the account's id to the choose route, and
 * the page sends the outcome to the parent window. For Google that outcome holds the account's
 * data, for Facebook only an access token, which the app then exchanges at /dev/facebook/me. The
 * tokens are kept in a map shared by those two routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { proveEmailOwnership } from '../linkingProofs';
import { newToken } from '../secrets';
import {
  DEV_SOCIAL_ACCOUNTS,
  devPhotoPath,
  type DevSocialAccount,
  devSocialAccount,
  type SocialProvider,
} from '../seedSocialAccounts';
import { bearerOf } from '../tokens';

const TITLES: Record<SocialProvider, string> = {
  google: 'Choose a Google account',
  facebook: 'Log in with Facebook',
};

const isProvider = (text: string): text is SocialProvider => text in TITLES;

/**
 * Replaces each special character with its numeric reference, for example < with &#60;, so that
 * account texts show up as text in the markup and in the quoted data-id.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Only an http(s) origin may receive the chosen account. */
function originOf(text: string | undefined): string | undefined {
  try {
    const url = new URL(text ?? '');
    return /^https?:$/.test(url.protocol) && url.origin === text ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const nameOf = (a: DevSocialAccount) => `${a.firstName ?? ''} ${a.lastName ?? ''}`.trim();

/**
 * The page's script fetches `choose` relative to its own address, so the picker and choose routes
 * must stay side by side under /dev/:provider/. Each button carries its account id in data-id,
 * which is all that the click sends.
 */
function pickerPage(provider: SocialProvider, appOrigin: string): string {
  const accounts = DEV_SOCIAL_ACCOUNTS.filter((a) => a.provider === provider)
    .map(
      (a) =>
        `<li><button type="button" data-id="${escapeHtml(a.id)}"><b>${escapeHtml(nameOf(a) || '(no name)')}</b>
<span>${escapeHtml(a.email ?? '(no e-mail)')}</span><small>${escapeHtml(a.label)}</small></button></li>`,
    )
    .join('\n');
  // Only the Facebook page has this button, which is why the script looks it up with `?.` before
  // adding a listener.
  const failure =
    provider === 'facebook'
      ? '<button type="button" id="fail">Simulate a log-in failure</button>'
      : '';
  // The account goes to the app's origin alone; the app checks that it came from this frame.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TITLES[provider]}</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px 16px 24px;color:#001e48;background:#fff}
h1{font-size:1.2rem;margin:0 0 4px}p{margin:0 0 12px;color:#555;font-size:.85rem}
ul{list-style:none;margin:0;padding:0}li{margin:0 0 8px}
li button{width:100%;text-align:left;display:grid;gap:2px;padding:10px 12px;border:1px solid #ccd;border-radius:8px;background:#f7f8fc;font:inherit;cursor:pointer}
small{color:#777}.actions{display:flex;gap:8px;justify-content:flex-end;margin-top:12px}
.actions button{padding:8px 14px;border-radius:6px;border:1px solid #99a;background:#fff;font:inherit}
</style></head><body>
<h1>${TITLES[provider]}</h1><p>Development stand-in: no account leaves this machine.</p>
<ul>${accounts}</ul>
<div class="actions">${failure}<button type="button" id="cancel">Cancel</button></div>
<script>
const appOrigin = ${JSON.stringify(appOrigin)};
const send = (result) => parent.postMessage({ zeravDevPicker: ${JSON.stringify(provider)}, result }, appOrigin);
document.querySelectorAll('li button').forEach((button) => button.addEventListener('click', async () => {
  try {
    const answer = await fetch('choose', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: button.dataset.id }) });
    send(answer.ok ? { status: 'chosen', account: await answer.json() } : { status: 'failed', message: 'The account could not be chosen.' });
  } catch (error) {
    send({ status: 'failed', message: String(error) });
  }
}));
document.getElementById('cancel').addEventListener('click', () => send({ status: 'cancelled' }));
document.getElementById('fail')?.addEventListener('click', () => send({ status: 'failed', message: 'Facebook could not log you in right now.' }));
</script></body></html>`;
}

/**
 * An absolute URL built from the request's own protocol and host, or null for an account without a
 * photo.
 */
const photoUrl = (request: FastifyRequest, a: DevSocialAccount) =>
  a.photo ? `${request.protocol}://${request.host}/img/${devPhotoPath(a)}` : null;

/** Facebook's user data: the requested top-level fields of those it has ("picture.width(200)" → picture). */
function facebookUserData(request: FastifyRequest, a: DevSocialAccount, fields: string) {
  // Cuts each requested field at its first dot or bracket, so "first_name, picture.width(200)"
  // asks for first_name and picture. Names that match nothing are ignored.
  const wanted = new Set(fields.split(',').map((f) => f.trim().split(/[.(]/)[0]));
  const url = photoUrl(request, a);
  const all: Record<string, unknown> = {
    first_name: a.firstName,
    last_name: a.lastName,
    ...(a.email === null ? {} : { email: a.email }),
    ...(url === null ? {} : { picture: { data: { url, width: 200, height: 200 } } }),
  };
  // The id is given whatever was asked for. An account without an e-mail or a photo lacks that key
  // altogether, even when the field was requested.
  return {
    id: a.id,
    ...Object.fromEntries(Object.entries(all).filter(([key]) => wanted.has(key))),
  };
}

/**
 * The dev forms of Google Sign-In and Facebook Login: an account picker page that the app shows in
 * a frame, and Facebook's user-data call. Choosing an account proves its e-mail, as signing in to
 * the provider would, so that the account can be linked to a phone.
 */
export function registerDevSocialPicker(app: FastifyInstance): void {
  // Links each token handed out by the choose route to its account for the user-data call. It
  // lives in memory, so tokens from before a restart are no longer known.
  const facebookSessions = new Map<string, DevSocialAccount>();

  app.get<{ Params: { provider: string }; Querystring: { origin?: string } }>(
    '/dev/:provider/picker',
    async (request, reply) => {
      const { provider } = request.params;
      const origin = originOf(request.query.origin);
      // Both checks come before the page is built, because the provider picks its title and
      // accounts and the origin becomes the target of its messages.
      if (!isProvider(provider) || !origin) return reply.code(400).send('Bad picker request');
      return reply.type('text/html; charset=utf-8').send(pickerPage(provider, origin));
    },
  );

  app.post<{ Params: { provider: string }; Body: { id?: string } }>(
    '/dev/:provider/choose',
    async (request, reply) => {
      const account = devSocialAccount(request.params.provider, request.body?.id ?? '');
      if (!account) return reply.code(404).send({ message: 'no such account' });
      // Happens for both providers, before the answer goes out, so the proof is in place by the
      // time the app acts on the choice. An account without an e-mail has nothing to prove.
      if (account.email) proveEmailOwnership(account.email);
      // Facebook's answer holds no personal data, just a new token for each choice; name, e-mail
      // and photo follow from the user-data call.
      if (account.provider === 'facebook') {
        const accessToken = newToken();
        facebookSessions.set(accessToken, account);
        return { accessToken };
      }
      const name = nameOf(account);
      // Here missing values are sent as null, unlike in the Facebook data. The display name
      // depends on the first name alone: without one it is null even if there is a last name.
      return {
        id: account.id,
        email: account.email,
        displayName: account.firstName === null ? null : name,
        photoUrl: photoUrl(request, account),
      };
    },
  );

  app.get<{ Querystring: { fields?: string } }>('/dev/facebook/me', async (request, reply) => {
    const account = facebookSessions.get(bearerOf(request) ?? '');
    // A token that is not in the map gets 401, with the message nested under `error`.
    if (!account)
      return reply.code(401).send({ error: { message: 'Invalid OAuth access token.' } });
    return facebookUserData(request, account, request.query.fields ?? '');
  });
}
