import { settings } from '../config/settings';
import type { Gender } from '../models/Gender';

/** Standard Base64 (with padding) of the UTF-8 bytes of a text. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The SSO's fixed header set, in the order the SSO expects them. */
export function buildSsoHeaders(clientId: string, clientSecret: string): [string, string][] {
  return [
    ['Content-type', 'application/json'],
    ['phoneValidationMode', '0'],
    ['Authorization', `Basic ${base64OfUtf8(`${clientId}:${clientSecret}`)}`],
    ['Access-Control-Allow-Origin', '*'],
    ['Access-Control-Allow-Headers', 'Origin, X-Requested-With, Content-Type, Accept'],
    ['app', 'zerav'],
  ];
}

let ssoHeaders: [string, string][] | undefined;

export const AppConstants = {
  /** Built once, so every SSO request of a run carries the same credential. */
  get ssoHeaders(): [string, string][] {
    ssoHeaders ??= buildSsoHeaders(settings().ssoClientId, settings().ssoClientSecret);
    return ssoHeaders;
  },
  genders: [
    { id: 1, name: 'male' },
    { id: 2, name: 'female' },
    { id: 3, name: 'others' },
  ] as readonly Gender[],
};
