import { decodeBody } from '../helpers/decodeBody';

/** A direct request's answer: its status, and its body decoded as JSON on demand (it may throw). */
export type DirectAnswer = { status: number; json: () => unknown };

/**
 * A form POST with the HTTP client itself, for the sign-in requests made before there is a bearer
 * token: no "Authorization" header, only "Accept: application/json". Network failures throw.
 */
export async function directPost(
  fetchFn: typeof fetch,
  url: string,
  fields: Record<string, string>,
): Promise<DirectAnswer> {
  const response = await fetchFn(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams(fields).toString(),
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    json: () => JSON.parse(decodeBody(bytes, response.headers.get('content-type'))) as unknown,
  };
}
