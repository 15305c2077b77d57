/**
 * The cost of one progress tick (the book row and the chapter row, written through the database
 * worker and timed on the UI thread) beside a bare single-row write inside a worker, in headless
 * Chromium against a production build of a page of its own.
 */
import type { BenchCase } from './progressTick/protocol';
import { type Line, median, percentile, printLines, withTimeLimit } from './report';
import { type BenchWorld, benchWorld } from './world';

const TICKS = 1000;
const GOAL_RATIO = 1.3;
const GOAL_P95_MS = 6;
const TIME_LIMIT_MS = 110_000;

async function measure(world: BenchWorld): Promise<BenchCase[]> {
  const { page, close } = await world.open();
  try {
    await page.goto(`${world.origin}/bench/progressTick/index.html`);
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
    await close();
  }
}

const world = await benchWorld();
const cases = await withTimeLimit('progress tick', TIME_LIMIT_MS, () => measure(world));

const [tick, bare] = cases;
if (!tick || !bare) throw new Error('the page measured nothing');
const bareMedian = median(bare.millis);
console.log(`\nProgress tick, ${TICKS} of each (headless Chromium, OPFS SAH pool)`);
console.table(
  cases.map(({ name, millis }) => ({
    case: name,
    'median ms': median(millis).toFixed(2),
    'p95 ms': percentile(millis, 95).toFixed(2),
    'median / bare write': (median(millis) / bareMedian).toFixed(2),
  })),
);
const lines: Line[] = [
  {
    measure: 'tick median against a bare single-row write',
    value: median(tick.millis),
    reference: bareMedian,
    unit: 'ms',
    goal: { of: 'ratio', is: '≤', limit: GOAL_RATIO },
  },
  {
    measure: 'tick p95',
    value: percentile(tick.millis, 95),
    unit: 'ms',
    goal: { of: 'value', is: '<', limit: GOAL_P95_MS },
  },
];
printLines('Progress tick against the bare write as the app configures it', lines);
