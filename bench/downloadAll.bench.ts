/**
 * A whole book of 10 chapters downloaded through the queue behind "download all" (two chapters at
 * a time, each streamed into the origin's private file system, renamed once whole and recorded in
 * the app's databases), against the sum of bare fetches of the same files one after the other, in
 * headless Chromium from the benchmarks' stand-in. Reports the wall-time ratio and the page's peak
 * memory growth, its workers' included.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openOnDisk } from './download/diskProfile';
import type { BookCaseName, DownloadBenchPage } from './download/protocol';
import { pageMemory, sampleMemory } from './memory';
import { median, printLines, withTimeLimit } from './report';
import { type BenchPage, type BenchWorld, benchWorld } from './world';

const CHAPTERS = 10;
const CHAPTER_BYTES = 5 * 1024 * 1024;
const ROUNDS = 5;
const GOAL_RATIO = 1.1;
const GOAL_GROWTH_MB = 10;
const TIME_LIMIT_MS = 180_000;
const MB = 1024 * 1024;

const BOOK_DIR = 'mp3/bench/book';
const PATHS = Array.from({ length: CHAPTERS }, (_, i) => `bench/book/chapter-${i + 1}.mp3`);

type Measured = { name: BookCaseName; millis: number[]; growthMb: number[] };

async function measure(world: BenchWorld, open: () => Promise<BenchPage>): Promise<Measured[]> {
  const dir = join(world.dataDir, 'media', BOOK_DIR);
  mkdirSync(dir, { recursive: true });
  for (let i = 1; i <= CHAPTERS; i++)
    writeFileSync(join(dir, `chapter-${i}.mp3`), randomBytes(CHAPTER_BYTES));
  const { page, cdp, close } = await open();
  try {
    const memory = await pageMemory(cdp);
    await page.goto(`${world.origin}/bench/download/index.html`);
    await page.waitForFunction(() => 'runBookCase' in globalThis);
    const base = `${world.origin}/mp3/`;
    const names: BookCaseName[] = ['book queue', 'bare fetches'];
    const measured = names.map((name): Measured => ({ name, millis: [], growthMb: [] }));
    // Rounds alternate the cases, so that a slow moment of the machine hits them alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const entry of measured) {
        const { run, growth } = await sampleMemory(memory, () =>
          page.evaluate(
            ([name, address, paths]) =>
              (globalThis as unknown as DownloadBenchPage).runBookCase(name, address, paths),
            [entry.name, base, PATHS] as const,
          ),
        );
        if (run.bytes !== CHAPTERS * CHAPTER_BYTES)
          throw new Error(`${entry.name} got ${run.bytes} of ${CHAPTERS * CHAPTER_BYTES} bytes`);
        entry.millis.push(run.millis);
        entry.growthMb.push(growth / MB);
      }
    }
    return measured;
  } finally {
    await close();
    rmSync(dir, { recursive: true });
  }
}

const world = await benchWorld();
const onDisk = await withTimeLimit('downloadAll', TIME_LIMIT_MS, () => measure(world, openOnDisk));
const inMemory = await withTimeLimit('downloadAll', TIME_LIMIT_MS, () =>
  measure(world, world.open),
);

/** The queue's and the bare fetches' cases, and the table of both. */
function report(cases: Measured[], storage: string): [Measured, Measured] {
  const [queue, bare] = cases;
  if (!queue || !bare) throw new Error('the page measured nothing');
  const bareMedian = median(bare.millis);
  console.log(
    `\nWhole book: ${CHAPTERS} chapters of ${CHAPTER_BYTES / MB} MB, median of ${ROUNDS} (headless Chromium, OPFS ${storage})`,
  );
  console.table(
    cases.map(({ name, millis, growthMb }) => ({
      case: name,
      'median ms': median(millis).toFixed(0),
      'wall time / bare fetches': (median(millis) / bareMedian).toFixed(2),
      'peak memory growth MB': Math.max(...growthMb).toFixed(1),
    })),
  );
  return [queue, bare];
}

const [queue, bare] = report(onDisk, 'on disk');
const [queueInMemory, bareInMemory] = report(inMemory, 'in memory, off the record');
printLines('Whole-book download through the queue against bare fetches of the same files', [
  {
    measure: 'wall time against the sum of bare fetches',
    value: median(queue.millis),
    reference: median(bare.millis),
    unit: 'ms',
    goal: { of: 'ratio', is: '≤', limit: GOAL_RATIO },
  },
  {
    measure: 'peak memory growth',
    value: Math.max(...queue.growthMb),
    unit: 'MB',
    goal: { of: 'value', is: '<', limit: GOAL_GROWTH_MB },
  },
  {
    measure: 'the same wall time, off the record',
    value: median(queueInMemory.millis),
    reference: median(bareInMemory.millis),
    unit: 'ms',
  },
]);
