import type { FastifyInstance } from 'fastify';

/** Codes the outside services would have sent by SMS or e-mail; printed and kept for the tests. */
export class Outbox {
  private readonly codes = new Map<string, string>();

  record(kind: 'sms' | 'email', to: string, code: string, log: (line: string) => void): void {
    this.codes.set(`${kind}:${to}`, code);
    this.codes.set(`${kind}:*`, code);
    // The code is the whole point of this line: the stand-in plays the phone and the mailbox.
    log(`[${kind}] code for ${to}: ${code}`);
  }

  latest(kind: 'sms' | 'email', to = '*'): string | undefined {
    return this.codes.get(`${kind}:${to}`);
  }

  clear(): void {
    this.codes.clear();
  }
}

export type DevRecordKind =
  'crashlytics' | 'analytics' | 'firebase' | 'app-check' | 'app-launch' | 'audio-requests';

/** What the app's web forms of Firebase delivered: crash reports, screen views, start-up calls. */
export class DevRecords {
  private readonly records = new Map<DevRecordKind, unknown[]>();

  add(kind: DevRecordKind, record: unknown): void {
    const list = this.records.get(kind) ?? [];
    list.push(record);
    this.records.set(kind, list);
  }

  list(kind: DevRecordKind): unknown[] {
    return this.records.get(kind) ?? [];
  }

  clear(): void {
    this.records.clear();
  }
}

/** A push as Cloud Messaging hands it to a device: its notification part and its data. */
export type PushPayload = { title?: string; body?: string; data: Record<string, string> };

/**
 * How a push reaches the device: while the app is open ("foreground"), as the tap on a system
 * notification of an app in the background ("opened"), or as the notification that starts a
 * closed app ("launch", handed over when the app asks for its initial message).
 */
export type PushDelivery = 'foreground' | 'opened' | 'launch';

type PushListener = (delivery: Exclude<PushDelivery, 'launch'>, push: PushPayload) => void;

/** The web form of Cloud Messaging: pushes reach the open apps of one token over server-sent events. */
export class PushHub {
  private readonly listeners = new Map<string, Set<PushListener>>();
  private readonly launches = new Map<string, PushPayload>();

  /** Delivers `push` to the devices of `tokens`; returns how many open apps (or launches) took it. */
  send(tokens: readonly string[], delivery: PushDelivery, push: PushPayload): number {
    let delivered = 0;
    for (const token of new Set(tokens)) {
      if (delivery === 'launch') {
        this.launches.set(token, push);
        delivered += 1;
        continue;
      }
      for (const listener of this.listeners.get(token) ?? []) {
        listener(delivery, push);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** The push that started the app of `token`, once. */
  takeLaunch(token: string): PushPayload | undefined {
    const push = this.launches.get(token);
    this.launches.delete(token);
    return push;
  }

  subscribe(token: string, listener: PushListener): () => void {
    const set = this.listeners.get(token) ?? new Set();
    set.add(listener);
    this.listeners.set(token, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  clear(): void {
    this.launches.clear();
  }
}

export function registerDevServices(
  app: FastifyInstance,
  records: DevRecords,
  pushes: PushHub,
): void {
  const routes: [string, DevRecordKind][] = [
    ['/dev/crashlytics', 'crashlytics'],
    ['/dev/analytics/screen_view', 'analytics'],
    ['/dev/firebase/init', 'firebase'],
    ['/dev/app-check/activate', 'app-check'],
    // Another app the web form of the app launcher would have opened.
    ['/dev/app-launch', 'app-launch'],
  ];
  for (const [url, kind] of routes) {
    app.post(url, async (request, reply) => {
      records.add(kind, request.body);
      if (kind === 'crashlytics') app.log.warn({ report: request.body }, 'crash report');
      return reply.code(204).send();
    });
  }

  app.get<{ Querystring: { token?: string } }>('/dev/messaging/stream', (request, reply) => {
    const token = request.query.token ?? '';
    if (token === '') return reply.code(400).send({ message: 'a token is required' });
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    const unsubscribe = pushes.subscribe(token, (delivery, push) =>
      reply.raw.write(`event: ${delivery}\ndata: ${JSON.stringify(push)}\n\n`),
    );
    request.raw.on('close', unsubscribe);
    reply.hijack();
  });

  app.get<{ Querystring: { token?: string } }>('/dev/messaging/initial', async (request, reply) => {
    const push = pushes.takeLaunch(request.query.token ?? '');
    return push ? push : reply.code(204).send();
  });
}
