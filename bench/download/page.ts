/// <reference types="vite/client" />
import { webFiles } from '../../src/platform/files/web';
import type { DownloadBenchPage, DownloadCaseName, DownloadRun } from './protocol';

const DIRECTORY = '/documents/bench';
const TARGET = `${DIRECTORY}/download.mp3`;

/** Reads the body as it arrives and drops each chunk: the most any download could manage. */
async function bareFetch(url: string): Promise<number> {
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body?.getReader();
  let bytes = 0;
  for (;;) {
    const chunk = await reader?.read();
    if (!chunk || chunk.done) return bytes;
    bytes += chunk.value.byteLength;
  }
}

/** Through the app's files port into the origin's private file system. */
async function filesPort(url: string): Promise<number> {
  let bytes = 0;
  const { status } = await webFiles.download(url, TARGET, (received) => (bytes = received));
  if (status !== 200) throw new Error(`the download answered ${status}`);
  return bytes;
}

/** Every chunk held until the end. */
async function allChunksKept(url: string): Promise<number> {
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const chunk = await reader?.read();
    if (!chunk || chunk.done) return chunks.reduce((sum, kept) => sum + kept.byteLength, 0);
    chunks.push(chunk.value);
  }
}

const CASES: Record<DownloadCaseName, (url: string) => Promise<number>> = {
  'files port': filesPort,
  'bare fetch': bareFetch,
  'all chunks kept': allChunksKept,
};

const page: DownloadBenchPage = {
  async runDownloadCase(name, url): Promise<DownloadRun> {
    await webFiles.makeDirectory(DIRECTORY, { recursive: true });
    const start = performance.now();
    const bytes = await CASES[name](url);
    const millis = performance.now() - start;
    await webFiles.delete(TARGET);
    return { millis, bytes };
  },
};
Object.assign(globalThis, page);
