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

export type DevRecordKind = 'crashlytics' | 'analytics' | 'firebase' | 'app-check' | 'app-launch';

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

export type PushPayload = { title: string; body: string; data: Record<string, string> };

/** The web form of Cloud Messaging: pushes reach open apps over server-sent events. */
export class PushHub {
  private readonly listeners = new Set<(push: PushPayload) => void>();

  send(push: PushPayload): number {
    for (const listener of this.listeners) listener(push);
    return this.listeners.size;
  }

  subscribe(listener: (push: PushPayload) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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

  app.get('/dev/messaging/stream', (request, reply) => {
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    const unsubscribe = pushes.subscribe((push) =>
      reply.raw.write(`data: ${JSON.stringify(push)}\n\n`),
    );
    request.raw.on('close', unsubscribe);
    reply.hijack();
  });
}
