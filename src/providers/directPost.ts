import { decodeBody } from '../helpers/decodeBody';

/** A direct request's answer: its status, and its body decoded as JSON on demand (it may throw). */
export type DirectAnswer = { status: number; json: () => unknown };

async function directAnswer(response: Response): Promise<DirectAnswer> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    json: () => JSON.parse(decodeBody(bytes, response.headers.get('content-type'))) as unknown,
  };
}

/**
 * A form POST with the HTTP client itself, for the sign-in requests made before there is a bearer
 * token: no "Authorization" header, only "Accept: application/json". Network failures throw.
 */
export async function directPost(
  fetchFn: typeof fetch,
  url: string,
  fields: Record<string, string>,
): Promise<DirectAnswer> {
  return directAnswer(
    await fetchFn(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/**
 * A multipart POST with the bearer token, for uploads with files. Its answer, 401 included, is the
 * caller's to read: an upload's refusal does not sign the listener out. Network failures throw.
 */
export async function multipartPost(
  fetchFn: typeof fetch,
  url: string,
  token: string | null,
  form: FormData,
): Promise<DirectAnswer> {
  // The form sets its own multipart content type, boundary included.
  return directAnswer(
    await fetchFn(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? 'null'}`, Accept: 'application/json' },
      body: form,
    }),
  );
}
