/**
 * The upload of the stored progress when the main page opens: 200 books with 10 chapter rows
 * each, posted to the stand-in. Its wall time beside the sum of its round trips divided by the
 * concurrency the upload is allowed, and how the main page's frames and long tasks fare while it
 * runs, in headless Chromium against a production build of the app.
 */
import type { Request } from '@playwright/test';

import type { StandIn } from '../server/app';
import { type Line, percentile, printLines, withTimeLimit } from './report';
import type { StoredBook } from './sync/protocol';
import { type BenchWorld, benchWorld } from './world';

const BOOKS = 200;
const CHAPTERS_PER_BOOK = 10;
/** Ids of their own, above the demo catalogue's. */
const FIRST_BOOK_ID = 5001;
/** A frame later than this is a delay the listener notices. */
const GOAL_MAX_FRAME_GAP_MS = 100;
/** The home feed's first render, which the upload overlaps, is over this long after its answer. */
const HOME_RENDER_MS = 1000;
const IDLE_MS = 3000;
const TIME_LIMIT_MS = 180_000;
/** Chapter rows the upload may have in flight at once. */
const CONCURRENCY = 4;
/**
 * A book is posted before its chapter rows. With the next book's post beside the last rows of the
 * one before, a book takes 3 round trips of four requests against (1 + 10) / 4 = 2.75 for a
 * perfect spread: 1.09× at best; one book after another, 1 + ⌈10 / 4⌉ = 4 (1.45×).
 */
const GOAL_RATIO = 1.5;

const stored: StoredBook[] = Array.from({ length: BOOKS }, (_, b) => {
  const id = FIRST_BOOK_ID + b;
  return {
    id,
    chapters: Array.from({ length: CHAPTERS_PER_BOOK }, (_, n) => ({
      id: id * 100 + n + 1,
      length: 600,
      progress: (id * 7 + n * 53) % 600,
    })),
  };
});

type Span = [start: number, end: number];
type Probe = {
  frames: [at: number, gap: number][];
  longTasks: [at: number, duration: number][];
  fetches: Span[];
  /** When the home feed, which the main page renders meanwhile, answered. */
  homeAnswered: number;
};
type RoundTrip = { start: number; end: number };
type Summary = { label: string; value: string };

/**
 * Records every frame's distance from the one before, and every long task, from the first paint.
 * Plain text: the script runner renames the functions of this file, which the page would not know.
 */
const PROBE = `
  const probe = { frames: [], longTasks: [], fetches: [], homeAnswered: NaN };
  globalThis.syncBenchProbe = probe;
  let last = performance.now();
  requestAnimationFrame(function frame(at) {
    probe.frames.push([at, at - last]);
    last = at;
    requestAnimationFrame(frame);
  });
  // Each progress request as the page sees it: from the call to the answer's headers.
  const fetchPlainly = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const start = performance.now();
    const response = await fetchPlainly(input, init);
    if (/add-(book|chapter)-progress$/.test(String(input))) probe.fetches.push([start, performance.now()]);
    else if (String(input).endsWith('/api/home')) probe.homeAnswered = performance.now();
    return response;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The stand-in knows the stored books, so that each post is accepted as a real server would. */
function addStoredBooksToServer(db: StandIn['db']) {
  const book = db.prepare(
    `INSERT INTO books (id, title, language, author_id, category_id, cover_photo, published_at)
     SELECT ?, ?, 'en', a.id, c.id, 'covers/book-1.svg', '2020-01-01T00:00:00.000Z'
     FROM authors a, categories c LIMIT 1`,
  );
  const chapter = db.prepare(
    'INSERT INTO chapters (id, book_id, position, name, path, length) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const { id, chapters } of stored) {
      book.run(id, `Stored book ${id}`);
      for (const [n, c] of chapters.entries())
        chapter.run(c.id, id, n + 1, `Chapter ${n + 1}`, `chapters/book-${id}/${n + 1}.mp3`, 600);
    }
  })();
}

async function measure(world: BenchWorld): Promise<{ summary: Summary[]; lines: Line[] }> {
  addStoredBooksToServer(world.standIn.db);
  const { page: app, close } = await world.open({ preferences: world.signedIn() });
  try {
    // Same context as the app, so that the app finds the rows in its own files.
    const seeding = await app.context().newPage();
    await seeding.goto(`${world.origin}/bench/sync/seed.html`);
    await seeding.waitForFunction(() => 'seedStoredProgress' in globalThis);
    await seeding.evaluate(
      (books) =>
        (
          globalThis as unknown as { seedStoredProgress: (b: StoredBook[]) => Promise<void> }
        ).seedStoredProgress(books),
      stored,
    );
    // The app's worker takes the files over once this page's worker has let them go.
    await seeding.close();

    await app.addInitScript({ content: PROBE });
    const trips: RoundTrip[] = [];
    app.on('requestfinished', (request: Request) => {
      if (!/\/api\/add-(book|chapter)-progress$/.test(request.url())) return;
      const { startTime, requestStart, responseEnd } = request.timing();
      trips.push({
        start: startTime + Math.max(0, requestStart),
        end: startTime + responseEnd,
      });
    });
    await app.goto(world.origin);
    const expected = BOOKS * (1 + CHAPTERS_PER_BOOK);
    while (trips.length < expected) await app.waitForTimeout(100);
    await app.waitForTimeout(IDLE_MS);
    const { probe, timeOrigin } = await app.evaluate(() => ({
      probe: (globalThis as unknown as { syncBenchProbe: Probe }).syncBenchProbe,
      timeOrigin: performance.timeOrigin,
    }));
    return summarise(trips, probe, timeOrigin);
  } finally {
    await close();
  }
}

function summarise(
  network: RoundTrip[],
  probe: Probe,
  timeOrigin: number,
): { summary: Summary[]; lines: Line[] } {
  // Page times count from the page's time origin, the browser's network times from the epoch.
  const fetches = probe.fetches;
  const first = Math.min(...fetches.map(([start]) => start));
  const last = Math.max(...fetches.map(([, end]) => end));
  const wall = last - first;
  const waited = fetches.map(([start, end]) => end - start);
  const waitedSum = waited.reduce((sum, ms) => sum + ms, 0);
  const onTheWire = network.reduce((sum, { start, end }) => sum + end - start, 0);
  const during = (at: number) => at >= first && at <= last;
  const gapsWhile = (keep: (at: number) => boolean) =>
    probe.frames.filter(([at]) => keep(at)).map(([, gap]) => gap);
  const syncGaps = gapsWhile(during);
  const idleGaps = gapsWhile((at) => at > last);
  const longTasks = probe.longTasks.filter(([at, length]) => during(at) || during(at + length));
  // Home draws its lists, the 200 stored books among them, before the upload begins.
  const longTasksBefore = probe.longTasks.filter(([at]) => at < first);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const settled = probe.homeAnswered + HOME_RENDER_MS;
  const settledGaps = gapsWhile((at) => during(at) && at > settled);
  const maxGap = Math.max(...settledGaps);
  const networkStart = Math.min(...network.map(({ start }) => start)) - timeOrigin;
  const summary = [
    { label: 'requests (books + chapter rows)', value: String(fetches.length) },
    { label: 'wall time, first request to last answer', value: ms(wall) },
    { label: 'sum of the round trips the page waited for', value: ms(waitedSum) },
    { label: 'wall / round trips', value: (wall / waitedSum).toFixed(2) },
    {
      label: 'round trip median / p95',
      value: `${ms(percentile(waited, 50))} / ${ms(percentile(waited, 95))}`,
    },
    { label: 'of it on the wire (browser network timing)', value: ms(onTheWire) },
    {
      label: 'app time between requests, mean',
      value: ms((wall - waitedSum) / Math.max(1, fetches.length - 1)),
    },
    { label: 'upload began after the page started', value: ms(Math.min(first, networkStart)) },
    {
      label: 'frame gap during: median / p99 / max',
      value:
        [50, 99].map((p) => ms(percentile(syncGaps, p))).join(' / ') +
        ` / ${ms(Math.max(...syncGaps))}`,
    },
    {
      label: 'frame gap when idle after: median / max',
      value: `${ms(percentile(idleGaps, 50))} / ${ms(Math.max(...idleGaps))}`,
    },
    {
      label: 'long tasks during: count / longest / at',
      value: [
        String(longTasks.length),
        ms(Math.max(0, ...longTasks.map(([, length]) => length))),
        longTasks.map(([at]) => `+${(at - first).toFixed(0)} ms`).join(' ') || '-',
      ].join(' / '),
    },
    {
      label: 'long tasks before it: count / total / longest',
      value: [
        String(longTasksBefore.length),
        ms(longTasksBefore.reduce((sum, [, length]) => sum + length, 0)),
        ms(Math.max(0, ...longTasksBefore.map(([, length]) => length))),
      ].join(' / '),
    },
    { label: 'home feed answered at', value: `+${(probe.homeAnswered - first).toFixed(0)} ms` },
  ];
  const lines: Line[] = [
    {
      measure: `wall time against the round trips ÷ ${CONCURRENCY}`,
      value: wall,
      reference: waitedSum / CONCURRENCY,
      unit: 'ms',
      goal: { of: 'ratio', is: '≤', limit: GOAL_RATIO },
    },
    {
      measure: `max frame gap once the home feed has rendered (+${HOME_RENDER_MS} ms)`,
      value: maxGap,
      unit: 'ms',
      goal: { of: 'value', is: '≤', limit: GOAL_MAX_FRAME_GAP_MS },
    },
  ];
  return { summary, lines };
}

const world = await benchWorld();
const { summary, lines } = await withTimeLimit('sync', TIME_LIMIT_MS, () => measure(world));

console.log(
  `\nStart-up upload of ${BOOKS} stored books with ${CHAPTERS_PER_BOOK} chapter rows each (headless Chromium, local stand-in)`,
);
console.table(Object.fromEntries(summary.map(({ label, value }) => [label, value])));
printLines('Start-up upload against its round trips spread over the allowed concurrency', lines);
