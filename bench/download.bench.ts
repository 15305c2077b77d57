/**
 * A 50 MB chapter downloaded through the web files port (streamed into the origin's private file
 * system) beside a bare fetch that reads and drops the same body, in headless Chromium, from a
 * stand-in started here. Reports the throughput ratio and the page's peak memory growth: its heap
 * and the array buffers it holds, sampled while the case runs. A bare fetch's growth is its
 * dropped chunks waiting for the garbage collector; the files port reads into buffers of its own.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CDPSession, chromium } from '@playwright/test';

import { buildServer } from '../server/app';
import { buildBenchPages, chromiumPath } from './benchSetup';
import type { DownloadBenchPage, DownloadCaseName, DownloadRun } from './download/protocol';

const FILE_BYTES = 50 * 1024 * 1024;
const ROUNDS = 5;
const GOAL_RATIO = 0.9;
const GOAL_GROWTH_MB = 10;
const SAMPLE_EVERY_MS = 10;
const TIME_LIMIT_MS = 120_000;
const MB = 1024 * 1024;

const MEDIA_PATH = 'mp3/bench/fifty-megabytes.mp3';

type Measured = { name: DownloadCaseName; millis: number[]; growthMb: number[] };

/** The page's heap together with the buffers it holds outside it (chunks, whole bodies). */
async function pageMemory(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Runs one case while sampling the page's memory; the growth is the peak above the start. */
async function runCase(
  cdp: CDPSession,
  run: () => Promise<DownloadRun>,
): Promise<{ run: DownloadRun; growth: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const baseline = await pageMemory(cdp);
  let peak = baseline;
  let done = false;
  const running = run().finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await pageMemory(cdp));
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
  }
  return { run: await running, growth: peak - baseline };
}

async function measure(): Promise<Measured[]> {
  const executablePath = chromiumPath();
  const dataDir = mkdtempSync(join(tmpdir(), 'zerav-bench-download-'));
  const outDir = join(dataDir, 'app');
  try {
    await buildBenchPages(outDir, join(import.meta.dirname, 'download', 'index.html'));
    const file = join(dataDir, 'media', MEDIA_PATH);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, randomBytes(FILE_BYTES));
    const standIn = await buildServer({
      dataDir,
      appDir: outDir,
      sso: { clientId: 'bench', clientSecret: 'bench' },
    });
    try {
      const origin = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
      const browser = await chromium.launch({ executablePath });
      try {
        const page = await browser.newPage();
        const cdp = await page.context().newCDPSession(page);
        await page.goto(`${origin}/bench/download/index.html`);
        await page.waitForFunction(() => 'runDownloadCase' in globalThis);
        const url = `${origin}/${MEDIA_PATH}`;
        const names: DownloadCaseName[] = ['files port', 'bare fetch', 'all chunks kept'];
        const measured = names.map((name): Measured => ({ name, millis: [], growthMb: [] }));
        // Rounds alternate the cases, so that a slow moment of the machine hits them alike.
        for (let round = 0; round < ROUNDS; round++) {
          for (const entry of measured) {
            const { run, growth } = await runCase(cdp, () =>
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
        await browser.close();
      }
    } finally {
      await standIn.app.close();
      standIn.db.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const timer = setTimeout(() => {
  console.error(`download: gave up after ${TIME_LIMIT_MS / 1000} s`);
  process.exit(1);
}, TIME_LIMIT_MS);
const cases = await measure();
clearTimeout(timer);

const [port, bare] = cases;
if (!port || !bare) throw new Error('the page measured nothing');
const bareMedian = median(bare.millis);
console.log(`\nDownload of ${FILE_BYTES / MB} MB, median of ${ROUNDS} (headless Chromium, OPFS)`);
console.table(
  cases.map(({ name, millis, growthMb }) => ({
    case: name,
    'median ms': median(millis).toFixed(0),
    'MB/s': (FILE_BYTES / MB / (median(millis) / 1000)).toFixed(0),
    'throughput / bare fetch': (bareMedian / median(millis)).toFixed(2),
    'peak memory growth MB': Math.max(...growthMb).toFixed(1),
  })),
);
const ratio = bareMedian / median(port.millis);
const growth = Math.max(...port.growthMb);
console.log(
  `files port: throughput ${ratio.toFixed(2)} of a bare fetch (${ratio >= GOAL_RATIO ? 'within' : 'below'} the ${GOAL_RATIO} goal), ` +
    `peak memory growth ${growth.toFixed(1)} MB (${growth < GOAL_GROWTH_MB ? 'within' : 'over'} the ${GOAL_GROWTH_MB} MB goal)`,
);
