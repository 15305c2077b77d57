/*
 * Adds HTTP routes under /__control/ through which tests read what the server recorded and change
 * its state. Handlers work on the dependencies passed at registration: they look up codes and
 * records, hand pushes to the hub, and write settings, users and narrator applications to the
 * database. A separate function installs a hook that answers 404 for this prefix unless test mode
 * is on; registering the routes doesn't check the mode itself.
 */
import type { FastifyInstance } from 'fastify';

import { type Db, setSetting } from './db';
import type {
  DevRecordKind,
  DevRecords,
  Outbox,
  PushDelivery,
  PushHub,
  PushPayload,
} from './devServices';
import { forgetApplication, reviewApplication } from './routes/narrators';

export type ControlDeps = {
  db: Db;
  outbox: Outbox;
  records: DevRecords;
  pushes: PushHub;
};

/** A push to send: to one device token, or to every device a user's sign-ins registered. */
type PushRequest = {
  token?: string;
  user?: number;
  /**
   * Counts as `foreground` when left out.
   */
  delivery?: PushDelivery;
  title?: string;
  body?: string;
  data?: Record<string, string>;
};

/**
 * Both `token` and `user` are optional here; that exactly one is given is checked in the handler.
 */
const pushSchema = {
  type: 'object',
  properties: {
    token: { type: 'string', minLength: 1 },
    user: { type: 'integer', minimum: 1 },
    delivery: { enum: ['foreground', 'opened', 'launch'] },
    title: { type: 'string' },
    body: { type: 'string' },
    data: { type: 'object', additionalProperties: { type: 'string' } },
  },
  additionalProperties: false,
} as const;

/**
 * Outside test mode the whole control surface is closed: it hands out codes, flips accounts and
 * pushes to anyone. A demo reads the codes it needs from the log.
 */
export function closeControlOutsideTestMode(app: FastifyInstance, testMode: boolean): void {
  if (testMode) return;
  // This hook runs before the body is parsed and validated, and sending a reply in it ends the
  // request, so no control handler is reached.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__control/'))
      return reply.code(404).send({ message: 'Not found' });
  });
}

/**
 * The stand-in's own controls, for tests: read the codes it "sent", see what the app
 * reported, send a push and set the announced versions.
 */
export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  app.get<{ Querystring: { kind?: string; to?: string } }>(
    '/__control/codes/latest',
    async (request, reply) => {
      // Any kind but `email`, a missing one included, reads the SMS codes.
      const kind = request.query.kind === 'email' ? 'email' : 'sms';
      const code = deps.outbox.latest(kind, request.query.to);
      return code === undefined ? reply.code(404).send({ message: 'no code sent' }) : { code };
    },
  );

  // For example, the paths and ranges that recordAudioRequests stores are read at
  // /__control/records/audio-requests.
  app.get<{ Params: { kind: DevRecordKind } }>('/__control/records/:kind', async (request) =>
    deps.records.list(request.params.kind),
  );

  app.post<{ Body: PushRequest }>(
    '/__control/push',
    { schema: { body: pushSchema } },
    async (request, reply) => {
      const { token, user, delivery = 'foreground', title, body, data = {} } = request.body;
      // The two sides are equal when both targets are missing or both are given, and either case
      // is refused; with just one, they differ.
      if ((token === undefined) === (user === undefined))
        return reply.code(400).send({ message: 'name either a token or a user' });
      // A token is used as given, without looking it up among the registered ones. For a user,
      // `pluck` makes each row a bare string, and a user without devices yields an empty list.
      const tokens =
        token !== undefined
          ? [token]
          : (deps.db
              .prepare('SELECT token FROM push_tokens WHERE user_id = ?')
              .pluck()
              .all(user) as string[]);
      const push: PushPayload = { data };
      // The keys are added only when given, so a data-only push has no title or body at all, while
      // an empty string is still passed on.
      if (title !== undefined) push.title = title;
      if (body !== undefined) push.body = body;
      return { delivered: deps.pushes.send(tokens, delivery, push) };
    },
  );

  app.post<{ Body: { current_version?: string; required_version?: string } }>(
    '/__control/app-settings',
    async (request) => {
      const { current_version, required_version } = request.body;
      // Each version is written only if present, so one can be changed without touching the other.
      if (current_version !== undefined) setSetting(deps.db, 'current_version', current_version);
      if (required_version !== undefined) setSetting(deps.db, 'required_version', required_version);
      return { ok: true };
    },
  );

  app.post<{ Params: { id: string }; Body: { active: boolean } }>(
    '/__control/users/:id/active',
    async (request) => {
      // The flag is stored as 1 or 0 because SQLite has no boolean type. The answer is the same
      // when no user has this id.
      deps.db
        .prepare('UPDATE users SET active = ? WHERE id = ?')
        .run(request.body.active ? 1 : 0, Number(request.params.id));
      return { ok: true };
    },
  );

  app.post<{
    Params: { id: string };
    Body: { state: 'approved' | 'rejected' | 'pending'; reason?: string };
  }>(
    '/__control/users/:id/narrator-review',
    {
      schema: {
        body: {
          type: 'object',
          required: ['state'],
          properties: {
            state: { enum: ['approved', 'rejected', 'pending'] },
            reason: { type: 'string' },
          },
        },
      },
    },
    async (request, reply) => {
      const { state, reason } = request.body;
      // A falsy result is answered as a missing application; an omitted reason is passed as null.
      return reviewApplication(deps.db, Number(request.params.id), state, reason ?? null)
        ? { ok: true }
        : reply.code(404).send({ message: 'no application from this user' });
    },
  );

  // Whatever forgetApplication returns is reported in `forgotten`, with no 404 of its own, so a
  // test can call this as cleanup without first checking for an application.
  app.delete<{ Params: { id: string } }>(
    '/__control/users/:id/narrator-application',
    async (request) => ({ forgotten: forgetApplication(deps.db, Number(request.params.id)) }),
  );
}
