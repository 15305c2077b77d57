import type { PushMessage } from './types';

/** A push as the push service describes it: title and body beside the data, none of it checked. */
export type RawPush = { title?: unknown; body?: unknown; data?: unknown };

/**
 * The message of a raw push: its notification part when it has a title or a body, and its data
 * entries that are text (the service sends only text; anything else is not ours).
 */
export function pushMessageOf(raw: RawPush): PushMessage {
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const title = typeof raw.title === 'string' ? raw.title : undefined;
  const body = typeof raw.body === 'string' ? raw.body : undefined;
  if (title === undefined && body === undefined) return { data };
  return { notification: { title: title ?? '', body: body ?? '' }, data };
}
