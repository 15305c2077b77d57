import type { CDPSession } from '@playwright/test';

const SAMPLE_EVERY_MS = 10;

type HeapUsage = { usedSize: number; backingStorageSize?: number };

/** A heap together with the buffers it holds outside it (chunks, whole bodies, blocks). */
const sizeOf = (usage: HeapUsage) => usage.usedSize + (usage.backingStorageSize ?? 0);

/**
 * The page's memory, its dedicated workers' included: a block handed to a worker to be written
 * is held there. The workers are reached through the page's session (Chromium's relayed
 * sessions, since Playwright's sessions send to their own target only).
 */
export async function pageMemory(cdp: CDPSession) {
  const workers = new Set<string>();
  const answers = new Map<number, (usage: HeapUsage) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.add(sessionId);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    if (sessionId) workers.delete(sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message) as { id: number; result?: HeapUsage };
    answers.get(answer.id)?.(answer.result ?? { usedSize: 0 });
    answers.delete(answer.id);
  });
  const workerHeap = (sessionId: string) =>
    new Promise<HeapUsage>((resolve) => {
      const id = nextId++;
      // A worker that ends before it answers counts for nothing.
      const gone = setTimeout(() => resolve({ usedSize: 0 }), 1000);
      answers.set(id, (usage) => {
        clearTimeout(gone);
        resolve(usage);
      });
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => resolve({ usedSize: 0 }));
    });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return {
    async read(): Promise<number> {
      const heaps = await Promise.all([
        cdp.send('Runtime.getHeapUsage') as Promise<HeapUsage>,
        ...[...workers].map(workerHeap),
      ]);
      return heaps.reduce((sum, usage) => sum + sizeOf(usage), 0);
    },
    async collectGarbage(): Promise<void> {
      await cdp.send('HeapProfiler.collectGarbage');
      await Promise.all(
        [...workers].map((sessionId) =>
          cdp
            .send('Target.sendMessageToTarget', {
              sessionId,
              message: JSON.stringify({ id: nextId++, method: 'HeapProfiler.collectGarbage' }),
            })
            .catch(() => undefined),
        ),
      );
    },
  };
}

export type PageMemory = Awaited<ReturnType<typeof pageMemory>>;

/** Runs one case while sampling the memory; the growth is the peak above the start. */
export async function sampleMemory<T>(
  memory: PageMemory,
  run: () => Promise<T>,
): Promise<{ run: T; growth: number }> {
  await memory.collectGarbage();
  const baseline = await memory.read();
  let peak = baseline;
  let done = false;
  const running = run().finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await memory.read());
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
  }
  return { run: await running, growth: peak - baseline };
}
