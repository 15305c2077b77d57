import type { ResultRecord } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';

/** An answer the test releases itself, to hold a request in flight. */
export type HeldAnswer = { answer: Promise<ResultRecord>; release: (record: ResultRecord) => void };

export function heldAnswer(): HeldAnswer {
  let release: (record: ResultRecord) => void = () => undefined;
  const answer = new Promise<ResultRecord>((resolve) => (release = resolve));
  return { answer, release };
}

type Scripted = ResultRecord | HeldAnswer;

/**
 * A GET of the API client that answers each URL from its own queue, in order, and records the URLs
 * asked for. A URL without an answer left fails the test.
 */
export function scriptedApi(script: Record<string, Scripted[]> = {}) {
  const queues = new Map(Object.entries(script).map(([url, answers]) => [url, [...answers]]));
  const requests: string[] = [];
  return {
    requests,
    /** Adds answers for `url` after those already queued. */
    answer(url: string, ...answers: Scripted[]): void {
      queues.set(url, [...(queues.get(url) ?? []), ...answers]);
    },
    getRequest: async (_context: AppContext, url: string): Promise<ResultRecord> => {
      requests.push(url);
      const next = queues.get(url)?.shift();
      if (next === undefined) throw new Error(`no answer scripted for ${url}`);
      return 'release' in next ? next.answer : next;
    },
  };
}
