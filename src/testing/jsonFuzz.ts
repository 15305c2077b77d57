/**
 * A seeded generator of hostile server JSON: objects made of the keys the readers look for, with
 * values of every wrong kind (wrong types, nulls, huge numbers, long and right-to-left texts, HTML).
 * The same seed always gives the same bodies, so a failure can be replayed.
 */

/** A small deterministic generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXTS = [
  '',
  'null',
  'true',
  'true.',
  '0',
  '1',
  '-1',
  '12.5',
  '1e400',
  '9007199254740993',
  ' 42 ',
  'NaN',
  'http://localhost/api/books?page=2',
  'کتاب صوتی ۱۲۳',
  'د کتاب نوم',
  '\u202Eabc\u202C',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '"}]{',
  '😀'.repeat(50),
  'a'.repeat(100_000),
  'سلام '.repeat(20_000),
  '2024-02-30T25:61:00Z',
  '../../etc/passwd',
];

const NUMBERS = [
  0,
  1,
  -1,
  2,
  12.5,
  -0.5,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  2 ** 63,
  5e-324,
];

/**
 * Draws hostile JSON bodies. Objects hold most of the `near` keys (a reader's own, so that its
 * deeper paths are reached) and a few of the `far` ones (those of the records it reads).
 */
export function jsonFuzzer(seed: number, near: readonly string[], far: readonly string[]) {
  const random = seededRandom(seed);
  const pick = <T>(from: readonly T[]): T => from[Math.floor(random() * from.length)] as T;

  /** Nodes a body may still grow; it keeps every body small however many keys a reader has. */
  let budget = 0;

  function value(depth: number): unknown {
    const roll = random();
    budget--;
    if (depth <= 0 || budget <= 0 || roll < 0.35) return leaf();
    if (roll < 0.75) return object(depth - 1);
    return Array.from({ length: Math.floor(random() * 4) }, () =>
      random() < 0.7 ? object(depth - 1) : value(depth - 1),
    );
  }

  /** How often a leaf is hostile; bodies of every mix are drawn, so that some pass a reader's early keys. */
  let hostility = 1;
  const BENIGN: readonly unknown[] = [0, 1, 2, 30, '1', '2', 'a', 'Title', 'true', true, false];

  function leaf(): unknown {
    if (random() > hostility) return pick(BENIGN);
    const roll = random();
    if (roll < 0.15) return null;
    if (roll < 0.5) return pick(TEXTS);
    if (roll < 0.8) return pick(NUMBERS);
    if (roll < 0.9) return random() < 0.5;
    return roll < 0.95 ? [] : {};
  }

  function object(depth: number): Record<string, unknown> {
    const entries: [string, unknown][] = [];
    const keep = 1 - hostility / 4;
    for (const key of near) if (random() < keep) entries.push([key, value(depth)]);
    for (const key of far) if (random() < keep / 2) entries.push([key, value(depth)]);
    return Object.fromEntries(entries);
  }

  return {
    body: (): unknown => {
      budget = 600;
      hostility = pick([0.02, 0.1, 0.4, 1]);
      return random() < 0.05 ? leaf() : object(5);
    },
  };
}
