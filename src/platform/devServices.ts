import { settings } from '../config/settings';
import { pageIdle } from '../helpers/pageIdle';

/** One report to the stand-in: its path under the dev services and its JSON body. */
export type DevReport = { path: string; body: unknown };

export type ReportQueueDeps = {
  /** Resolves once the report arrived (whatever the answer); rejects when it could not be sent. */
  post(report: DevReport): Promise<void>;
  /** Where reports wait between starts: a crash is often followed by a restart. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Calls back each time the connection returns. */
  onOnline(listener: () => void): void;
};

const QUEUE_KEY = 'zerav.pendingReports';
/** The oldest reports give way beyond this, so that a long offline spell cannot fill the storage. */
const MAX_WAITING = 200;
/** Browsers refuse a kept-alive request above 64 KiB; a refusal must only ever mean "offline". */
const KEEPALIVE_LIMIT = 64 * 1024;

/**
 * Sends reports in the order they were made. One that cannot be sent (no connection) waits, with
 * the ones after it, and they all go when the connection returns or at the next start.
 */
export function createReportQueue({ post, storage, onOnline }: ReportQueueDeps) {
  const read = (): DevReport[] => {
    try {
      const stored: unknown = JSON.parse(storage.getItem(QUEUE_KEY) ?? '[]');
      return Array.isArray(stored) ? (stored as DevReport[]) : [];
    } catch {
      return [];
    }
  };
  const waiting = read();
  let sending = false;

  const store = () => {
    try {
      if (waiting.length === 0) storage.removeItem(QUEUE_KEY);
      else storage.setItem(QUEUE_KEY, JSON.stringify(waiting));
    } catch {
      // A full or closed storage keeps the reports in memory only.
    }
  };

  async function flush(): Promise<void> {
    if (sending) return;
    sending = true;
    try {
      for (let next = waiting[0]; next !== undefined; next = waiting[0]) {
        try {
          await post(next);
        } catch {
          return;
        }
        waiting.shift();
        store();
      }
    } finally {
      sending = false;
    }
  }

  onOnline(() => void flush());
  return {
    send(report: DevReport): Promise<void> {
      waiting.push(report);
      waiting.splice(0, Math.max(0, waiting.length - MAX_WAITING));
      store();
      return flush();
    },
    /** Sends what an earlier start left waiting. */
    flush,
  };
}

let queue: ReturnType<typeof createReportQueue> | undefined;

/** Reports made while the app starts are sent once its first screen is drawn, not in its way. */
const REPORT_IDLE_WAIT_MS = 2000;

function webQueue(): ReturnType<typeof createReportQueue> {
  if (queue) return queue;
  queue = createReportQueue({
    post: async ({ path, body }) => {
      await pageIdle(REPORT_IDLE_WAIT_MS);
      const text = JSON.stringify(body);
      await fetch(settings().devServicesUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
        // Kept alive, a report made as the page closes still goes.
        keepalive: new TextEncoder().encode(text).length < KEEPALIVE_LIMIT,
      });
    },
    storage: localStorage,
    onOnline: (listener) => window.addEventListener('online', listener),
  });
  void queue.flush();
  return queue;
}

/**
 * The web forms of Firebase's services report to the stand-in servers, so that what a device would
 * send to Firebase can be seen (and checked by the tests) during development. Never awaited; made
 * offline, a report waits for the connection, as Firebase's own SDKs do.
 */
export function sendToDevServices(path: string, body: unknown): void {
  void webQueue().send({ path, body });
}
