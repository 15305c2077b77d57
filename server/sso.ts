import type { FastifyReply, FastifyRequest } from 'fastify';

export type SsoCredentials = { clientId: string; clientSecret: string };

/** The header set every client of the SSO must send (the credential is checked separately). */
const REQUIRED_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json',
  phonevalidationmode: '0',
  app: 'zerav',
};

export function expectedBasic({ clientId, clientSecret }: SsoCredentials): string {
  return `Basic ${Buffer.from(`${clientId}:${clientSecret}`, 'utf8').toString('base64')}`;
}

/**
 * Checks a request to the SSO: the client's Basic credential and the fixed header set. Answers the
 * refusal itself and returns false when the request may not go on.
 */
export function checkSsoRequest(
  credentials: SsoCredentials,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  if (request.headers.authorization !== expectedBasic(credentials)) {
    void reply.code(401).send({ success: false, code: 401, message: 'Invalid client credentials' });
    return false;
  }
  for (const [name, value] of Object.entries(REQUIRED_HEADERS)) {
    const sent = String(request.headers[name] ?? '')
      .split(';')[0]
      ?.trim()
      .toLowerCase();
    if (sent !== value) {
      void reply
        .code(400)
        .send({ success: false, code: 400, message: `Missing or wrong header ${name}` });
      return false;
    }
  }
  return true;
}
