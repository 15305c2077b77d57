/** What the page asks of the bare-write worker, and what it answers. */
export type BareRequest = {
  journal: 'wal' | 'rollback';
  synchronous: 'FULL' | 'NORMAL';
  writes: number;
};

export type BareAnswer = { ok: true; millis: number[] } | { ok: false; error: string };

/** Each case's times, in milliseconds; the second case is the bare write the others compare with. */
export type BenchCase = { name: string; millis: number[] };
