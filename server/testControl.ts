/*
 * Adds routes under `/__control` that clear what the server has recorded, set faults, and write
 * users, subscriptions, coins, progress and books straight into its database. Where a route has a
 * schema, Fastify checks the request before the handler runs, so the handler binds the values
 * without checking their shape again. The handlers share the database and stores passed in `deps`,
 * so a change is there for the next request. The routes exist on an app once `registerTestControl`
 * has been called for it.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { DevRecords, Outbox, PushHub } from './devServices';
import type { Fault, FaultTable } from './faults';
import { forgetEmailOwnershipProofs } from './linkingProofs';
import { type EmailAccount, insertEmailAccount } from './seedEmailAccounts';
import { seedDemoProgress } from './seedListeners';
import { reseedSocialAccounts } from './seedSocialAccounts';
import { issueToken } from './tokens';

/**
 * These must be the very objects the app works with: clearing or seeding separate copies would
 * leave the app's own state as it was.
 */
export type TestControlDeps = {
  db: Db;
  outbox: Outbox;
  records: DevRecords;
  faults: FaultTable;
  pushes: PushHub;
};

/**
 * A path parameter arrives as text; Fastify's default validator turns '12' into the number 12 and
 * refuses 'me' or '0' with 400.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

/** Bodies and parameters are checked, so that a mistyped test fails here rather than seeding junk. */
const schemas = {
  byId: { params: idParams },
  subscription: {
    params: idParams,
    body: {
      type: 'object',
      required: ['until'],
      properties: { until: { type: 'string', format: 'date-time' } },
    },
  },
  coins: {
    params: idParams,
    body: {
      type: 'object',
      required: ['coins'],
      properties: { coins: { type: 'integer', minimum: 0 } },
    },
  },
  emailAccount: {
    body: {
      type: 'object',
      required: ['email', 'password', 'verified'],
      properties: {
        firstName: { type: ['string', 'null'] },
        lastName: { type: ['string', 'null'] },
        email: { type: 'string', minLength: 3 },
        password: { type: 'string', minLength: 8 },
        verified: { type: 'boolean' },
        phone: { type: 'string', pattern: '^\\+[0-9]+$' },
        active: { type: 'boolean' },
      },
    },
  },
  newBook: {
    body: {
      type: 'object',
      required: ['id', 'title'],
      properties: {
        id: { type: 'integer', minimum: 1 },
        title: { type: 'string', minLength: 1 },
        unlockedBy: { type: 'integer', minimum: 1 },
      },
    },
  },
} as const;

/**
 * Written by hand to match `idParams` after that conversion. The compiler does not compare the
 * two, so change them together.
 */
type IdParams = { Params: { id: number } };

/**
 * Controls that only the tests may use: start each test from a clean slate (no records, codes or
 * faults left by an earlier one), inject faults, and seed what a test needs without touching the
 * database behind the stand-in's back.
 */
export function registerTestControl(app: FastifyInstance, deps: TestControlDeps): void {
  const { db, faults } = deps;

  // Database rows and faults stay as they are. Faults have their own delete route below, so a test
  // that set some must call that as well.
  app.delete('/__control/records', async () => {
    deps.records.clear();
    deps.outbox.clear();
    // Takes no argument, unlike its neighbours: the proofs are not held in `deps` but by their own
    // module.
    forgetEmailOwnershipProofs();
    deps.pushes.clear();
    return { ok: true };
  });

  app.post<{ Body: { path: string } & Fault }>('/__control/faults', async (request) => {
    // The path becomes the key and the rest of the body is stored as the fault, so a new field of
    // `Fault` needs no change here.
    const { path, ...fault } = request.body;
    faults.set(path, fault);
    return { ok: true };
  });
  app.post('/__control/faults/release', async () => {
    faults.release();
    return { ok: true };
  });
  app.delete('/__control/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post<IdParams>(
    '/__control/users/:id/token',
    { schema: schemas.byId },
    async (request, reply) => {
      // `issueToken` inserts without looking the user up, so an unknown id has to be turned away
      // first.
      const exists = db.prepare('SELECT 1 FROM users WHERE id = ?').get(request.params.id);
      if (!exists) return reply.code(404).send({ message: 'no such user' });
      return { token: issueToken(db, request.params.id) };
    },
  );

  // An e-mail account of the test's own, so that verifying, linking or resetting it leaves the
  // seeded accounts as they were for the other tests of the worker.
  app.post<{ Body: Omit<EmailAccount, 'id'> }>(
    '/__control/email-accounts',
    { schema: schemas.emailAccount },
    async (request, reply) => {
      // The defaults apply when a name is left out. An explicit null, which the schema allows,
      // stays null.
      const { firstName = 'Test', lastName = 'Listener', ...rest } = request.body;
      if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(rest.email))
        return reply.code(409).send({ message: 'an account has this e-mail' });
      return reply.code(201).send({ id: insertEmailAccount(db, { firstName, lastName, ...rest }) });
    },
  );

  app.put<IdParams & { Body: { until: string } }>(
    '/__control/users/:id/subscription',
    { schema: schemas.subscription },
    async (request) => {
      // A user has one subscription row, so a second call moves its end date. Going through `Date`
      // gives every stored date the same UTC form: '2999-01-01T02:00:00+02:00' is stored as
      // '2999-01-01T00:00:00.000Z'.
      db.prepare(
        `INSERT INTO subscriptions (user_id, until) VALUES (?, ?)
         ON CONFLICT(user_id) DO UPDATE SET until = excluded.until`,
      ).run(request.params.id, new Date(request.body.until).toISOString());
      return { ok: true };
    },
  );
  app.delete<IdParams>(
    '/__control/users/:id/subscription',
    { schema: schemas.byId },
    async (request) => {
      // Deleting nothing is answered the same way, so a test can call this without knowing whether
      // the user was subscribed.
      db.prepare('DELETE FROM subscriptions WHERE user_id = ?').run(request.params.id);
      return { ok: true };
    },
  );

  // Tests that buy or spend coins give the listener its balance back for the tests after them.
  app.put<IdParams & { Body: { coins: number } }>(
    '/__control/users/:id/coins',
    { schema: schemas.coins },
    async (request) => {
      // Sets the balance outright instead of adding to it. An id without a user changes no row and
      // still gets the ok answer.
      db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(
        request.body.coins,
        request.params.id,
      );
      return { ok: true };
    },
  );

  // Chapter progress goes with its book's row.
  app.delete<IdParams>('/__control/progress/:id', { schema: schemas.byId }, async (request) => {
    db.prepare('DELETE FROM book_progress WHERE user_id = ?').run(request.params.id);
    return { ok: true };
  });

  // The demo's seeded progress again, for tests that restore it after others in the worker changed it.
  app.post('/__control/progress/demo', async () => {
    // `transaction` returns a function, which the last pair of parentheses runs. If seeding throws
    // halfway, the progress is back as it was before the call.
    db.transaction(() => seedDemoProgress(db))();
    return { ok: true };
  });

  app.post('/__control/social-accounts/reseed', async () => {
    reseedSocialAccounts(db);
    return { ok: true };
  });

  /** A book without chapters, description, translator or sample, by the catalogue's first author. */
  app.post<{ Body: { id: number; title: string; unlockedBy?: number } }>(
    '/__control/books',
    { schema: schemas.newBook },
    async (request, reply) => {
      const { id, title, unlockedBy } = request.body;
      // Checked before anything is written, so a taken id leaves the existing book and its unlocks
      // untouched.
      if (db.prepare('SELECT 1 FROM books WHERE id = ?').get(id))
        return reply.code(409).send({ message: 'a book has this id' });
      // The book and its unlock are written together or not at all; a failed unlock would
      // otherwise leave a book behind that blocks the id for the next attempt.
      db.transaction(() => {
        // Each subquery yields at most one row, so the join inserts a single book. The cover is
        // borrowed from the book with the lowest id, so the catalogue must already hold one. The
        // date format gives milliseconds and a Z, the same form as `toISOString`. Columns not
        // named here keep their defaults.
        db.prepare(
          `INSERT INTO books (id, title, language, author_id, narrator_id, category_id, cover_photo, published_at)
           SELECT ?, ?, 'en', a.id, n.id, c.id, b.cover_photo, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
           FROM (SELECT MIN(id) AS id FROM authors) a, (SELECT MIN(id) AS id FROM narrators) n,
                (SELECT MIN(id) AS id FROM categories) c, (SELECT cover_photo FROM books ORDER BY id LIMIT 1) b`,
        ).run(id, title);
        if (unlockedBy !== undefined)
          db.prepare('INSERT INTO unlocked_books (user_id, book_id) VALUES (?, ?)').run(
            unlockedBy,
            id,
          );
      })();
      return reply.code(201).send({ ok: true });
    },
  );
  // An id without a book deletes nothing and gets the same answer, so cleaning up twice does no
  // harm.
  app.delete<IdParams>('/__control/books/:id', { schema: schemas.byId }, async (request) => {
    db.prepare('DELETE FROM books WHERE id = ?').run(request.params.id);
    return { ok: true };
  });

  // Unlike the e-mail account above, this listener is given no password. The address counts as
  // verified from the moment of the call, and the balance starts at 0.
  app.post<{ Body: { firstName: string; email: string } }>(
    '/__control/listeners',
    {
      schema: {
        body: {
          type: 'object',
          required: ['firstName', 'email'],
          properties: { firstName: { type: 'string' }, email: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO users (first_name, last_name, email, email_verified_at, gender, coins)
           VALUES (?, 'Test', ?, ?, 1, 0)`,
        )
        .run(request.body.firstName, request.body.email, new Date().toISOString());
      // The driver may give the row id as a bigint, which JSON cannot carry.
      return { id: Number(lastInsertRowid) };
    },
  );
}
