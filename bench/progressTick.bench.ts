/**
 * The cost of one progress tick (the book row and the chapter row, written through the database
 * worker and timed on the UI thread) beside a bare write inside a worker, in headless Chromium
 * against a production build of a page of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import { preview } from 'vite';

import { buildBenchPages, chromiumPath, projectRoot } from './benchSetup';
import type { BenchCase } from './progressTick/protocol';

const TICKS = 1000;
const GOAL_P95_MS = 6;
const TIME_LIMIT_MS = 110_000;

const root = projectRoot;

function percentile(millis: readonly number[], p: number): number {
  const sorted = [...millis].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function measure(): Promise<BenchCase[]> {
  const executablePath = chromiumPath();
  const outDir = mkdtempSync(join(tmpdir(), 'zerav-bench-'));
  try {
    await buildBenchPages(outDir, join(import.meta.dirname, 'progressTick', 'index.html'));
    // Port 0: the system picks a free one.
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', open: false },
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the preview server has no address');
      const browser = await chromium.launch({ executablePath });
      try {
        const page = await browser.newPage();
        await page.goto(new URL('bench/progressTick/index.html', url).href);
        await page.waitForFunction(() => 'runProgressTickBench' in globalThis);
        return await page.evaluate(
          (count) =>
            (
              globalThis as unknown as {
                runProgressTickBench: (count: number) => Promise<BenchCase[]>;
              }
            ).runProgressTickBench(count),
          TICKS,
        );
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const timer = setTimeout(() => {
  console.error(`progress tick: gave up after ${TIME_LIMIT_MS / 1000} s`);
  process.exit(1);
}, TIME_LIMIT_MS);
const cases = await measure();
clearTimeout(timer);

const [tick, bare] = cases;
if (!tick || !bare) throw new Error('the page measured nothing');
const bareMedian = percentile(bare.millis, 50);
console.log(`\nProgress tick, ${TICKS} of each (headless Chromium, OPFS SAH pool)`);
console.table(
  cases.map(({ name, millis }) => ({
    case: name,
    'median ms': percentile(millis, 50).toFixed(2),
    'p95 ms': percentile(millis, 95).toFixed(2),
    'median / bare write': (percentile(millis, 50) / bareMedian).toFixed(2),
  })),
);
const p95 = percentile(tick.millis, 95);
console.log(
  `tick p95 ${p95.toFixed(2)} ms: ${p95 < GOAL_P95_MS ? 'within' : 'over'} the ${GOAL_P95_MS} ms goal`,
);
