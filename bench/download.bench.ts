/**
 * A 50 MB chapter downloaded through the web files port (streamed into the origin's private file
 * system) beside a bare fetch that reads and drops the same body, in headless Chromium, from the
 * benchmarks' stand-in. Reports the throughput ratio and the page's peak memory growth: its heap
 * and the array buffers it holds, sampled while the case runs. A bare fetch's growth is its
 * dropped chunks waiting for the garbage collector; the files port reads into buffers of its own.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openOnDisk } from './download/diskProfile';
import type { DownloadBenchPage, DownloadCaseName } from './download/protocol';
import { pageMemory, sampleMemory } from './memory';
import { median, printLines, withTimeLimit } from './report';
import { type BenchPage, type BenchWorld, benchWorld } from './world';

const FILE_BYTES = 50 * 1024 * 1024;
const ROUNDS = 5;
const GOAL_RATIO = 0.9;
const GOAL_GROWTH_MB = 10;
const TIME_LIMIT_MS = 120_000;
const MB = 1024 * 1024;

const MEDIA_PATH = 'mp3/bench/fifty-megabytes.mp3';

type Measured = { name: DownloadCaseName; millis: number[]; growthMb: number[] };

async function measure(world: BenchWorld, open: () => Promise<BenchPage>): Promise<Measured[]> {
  const file = join(world.dataDir, 'media', MEDIA_PATH);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, randomBytes(FILE_BYTES));
  const { page, cdp, close } = await open();
  try {
    const memory = await pageMemory(cdp);
    await page.goto(`${world.origin}/bench/download/index.html`);
    await page.waitForFunction(() => 'runDownloadCase' in globalThis);
    const url = `${world.origin}/${MEDIA_PATH}`;
    const names: DownloadCaseName[] = ['files port', 'bare fetch', 'all chunks kept'];
    const measured = names.map((name): Measured => ({ name, millis: [], growthMb: [] }));
    // Rounds alternate the cases, so that a slow moment of the machine hits them alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const entry of measured) {
        const { run, growth } = await sampleMemory(memory, () =>
          page.evaluate(
            ([name, address]) =>
              (globalThis as unknown as DownloadBenchPage).runDownloadCase(name, address),
            [entry.name, url] as const,
          ),
        );
        if (run.bytes !== FILE_BYTES)
          throw new Error(`${entry.name} got ${run.bytes} of ${FILE_BYTES} bytes`);
        entry.millis.push(run.millis);
        entry.growthMb.push(growth / MB);
      }
    }
    return measured;
  } finally {
    await close();
    rmSync(file);
  }
}

const world = await benchWorld();
const onDisk = await withTimeLimit('download', TIME_LIMIT_MS, () => measure(world, openOnDisk));
const inMemory = await withTimeLimit('download', TIME_LIMIT_MS, () => measure(world, world.open));

const megabytesPerSecond = (millis: number) => FILE_BYTES / MB / (millis / 1000);

/** The port's and the bare fetch's cases, and the table of every case. */
function report(cases: Measured[], storage: string): [Measured, Measured] {
  const [port, bare] = cases;
  if (!port || !bare) throw new Error('the page measured nothing');
  const bareMedian = median(bare.millis);
  console.log(
    `\nDownload of ${FILE_BYTES / MB} MB, median of ${ROUNDS} (headless Chromium, OPFS ${storage})`,
  );
  console.table(
    cases.map(({ name, millis, growthMb }) => ({
      case: name,
      'median ms': median(millis).toFixed(0),
      'MB/s': megabytesPerSecond(median(millis)).toFixed(0),
      'throughput / bare fetch': (bareMedian / median(millis)).toFixed(2),
      'peak memory growth MB': Math.max(...growthMb).toFixed(1),
    })),
  );
  return [port, bare];
}

const [port, bare] = report(onDisk, 'on disk');
const [portInMemory, bareInMemory] = report(inMemory, 'in memory, off the record');
printLines('Download through the files port against a bare fetch of the same file', [
  {
    measure: 'throughput against a bare fetch',
    value: megabytesPerSecond(median(port.millis)),
    reference: megabytesPerSecond(median(bare.millis)),
    unit: 'MB/s',
    goal: { of: 'ratio', is: '≥', limit: GOAL_RATIO },
  },
  {
    measure: 'peak memory growth',
    value: Math.max(...port.growthMb),
    unit: 'MB',
    goal: { of: 'value', is: '<', limit: GOAL_GROWTH_MB },
  },
  {
    measure: 'the same throughput, off the record',
    value: megabytesPerSecond(median(portInMemory.millis)),
    reference: megabytesPerSecond(median(bareInMemory.millis)),
    unit: 'MB/s',
  },
]);
