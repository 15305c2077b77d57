/*
 * Serves two fixed HTML pages, the terms and the privacy policy, from text held in the code. Both
 * routes lie outside /api and ask for no session, so they open in a plain browser.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Both arguments go into the HTML unescaped, so they must be ready markup.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#001e48}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

export function registerLegalPages(app: FastifyInstance): void {
  // The type is set explicitly because Fastify would send a bare string as plain text.
  app.get('/terms_conditions', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Terms and conditions',
          '<p>Zerav lends you audiobooks to listen to on your own devices. Books you unlock with coins stay unlocked for your account.</p><p>Coins are bought through the Kasli wallet and are not refundable once spent.</p>',
        ),
      ),
  );
  app.get('/privacy_policy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Privacy policy',
          '<p>Zerav keeps your profile, your coin balance and your listening progress so that they follow you across devices.</p><p>We never sell your data. You can delete your account from the profile screen at any time.</p>',
        ),
      ),
  );
}
