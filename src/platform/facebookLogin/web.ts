import { settings } from '../../config/settings';
import { openDevAccountPicker } from '../devAccountPicker';
import type { FacebookLoginPort } from './types';

/** The access token of the account chosen in the picker, for the user-data call. */
let accessToken: string | undefined;

function readAccessToken(account: unknown): string {
  const token = (account as { accessToken?: unknown } | null)?.accessToken;
  if (typeof token !== 'string') throw new Error('The log-in answered no access token');
  return token;
}

/** The web form: the stand-in plays Facebook's log-in dialog and its user-data answer. */
export const webFacebookLogin = {
  async logIn() {
    const picked = await openDevAccountPicker('facebook');
    if (picked.status !== 'chosen') return picked;
    accessToken = readAccessToken(picked.account);
    return { status: 'success', accessToken };
  },
  async getUserData(fields) {
    const url = `${settings().devServicesUrl}facebook/me?fields=${encodeURIComponent(fields)}`;
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${accessToken ?? ''}` } });
    if (!answer.ok) throw new Error(`Facebook answered ${answer.status} to the user data`);
    return (await answer.json()) as unknown;
  },
  async logOut() {
    accessToken = undefined;
  },
} satisfies FacebookLoginPort;
