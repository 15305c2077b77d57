import type { CDPSession } from '@playwright/test';

const SAMPLE_EVERY_MS = 10;

/** The page's heap together with the buffers it holds outside it (chunks, whole bodies). */
async function pageMemory(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Runs one case while sampling the page's memory; the growth is the peak above the start. */
export async function sampleMemory<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ run: T; growth: number }> {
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
