/**
 * Serves the demo catalogue's audio. A file is made on its first request, so that a fresh stand-in
 * starts at once, and in a worker thread, so that a burst of first plays never holds up the API.
 */
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { DevRecords } from './devServices';

/** How long every book's sample plays, in seconds. */
export const SAMPLE_SECONDS = 15;

export type Mp3Encoding = (seconds: number, seedText: string) => Promise<Buffer>;

type Job = { resolve: (mp3: Buffer) => void; reject: (error: Error) => void };

/**
 * Encodes in one worker thread, started on first use and stopped by `close`. A worker that dies
 * fails the jobs it held; the next job starts a new one.
 */
export function workerEncoding(): { encode: Mp3Encoding; close: () => Promise<void> } {
  let worker: Worker | undefined;
  let nextId = 0;
  const jobs = new Map<number, Job>();

  const start = () => {
    // The worker is TypeScript too: tsx's loader is registered in it before it is imported.
    const tsx = import.meta.resolve('tsx/esm/api');
    const entry = new URL('./mp3Worker.ts', import.meta.url).href;
    const started = new Worker(
      `import(${JSON.stringify(tsx)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`,
      { eval: true },
    );
    started.on(
      'message',
      ({ id, mp3, error }: { id: number; mp3?: Uint8Array; error?: string }) => {
        const job = jobs.get(id);
        jobs.delete(id);
        if (mp3) job?.resolve(Buffer.from(mp3.buffer, mp3.byteOffset, mp3.byteLength));
        else job?.reject(new Error(error ?? 'the audio worker failed'));
      },
    );
    const fail = (error: Error) => {
      if (worker === started) worker = undefined;
      for (const job of jobs.values()) job.reject(error);
      jobs.clear();
    };
    started.on('error', fail);
    started.on('exit', (code) => fail(new Error(`the audio worker stopped (${code})`)));
    // An idle worker never keeps the stand-in's process alive.
    started.unref();
    return started;
  };

  return {
    encode: (seconds, seedText) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        jobs.set(id, { resolve, reject });
        worker ??= start();
        worker.postMessage({ id, seconds, seedText });
      }),
    close: async () => {
      const running = worker;
      worker = undefined;
      await running?.terminate();
    },
  };
}

/** A worker of the server's own, stopped when the server closes. */
function encodingOf(app: FastifyInstance): Mp3Encoding {
  const { encode, close } = workerEncoding();
  app.addHook('onClose', close);
  return encode;
}

/** The length in seconds of a chapter or sample path of the catalogue; undefined for others. */
function lengthOf(db: Db, path: string): number | undefined {
  const chapter = db.prepare('SELECT length FROM chapters WHERE path = ?').get(path) as
    { length: number } | undefined;
  if (chapter) return chapter.length;
  const sample = db.prepare('SELECT 1 FROM books WHERE sample_path = ?').get(path);
  return sample ? SAMPLE_SECONDS : undefined;
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

/**
 * Serves `mp3Dir` under /mp3/ (with Range), making a chapter's or a sample's MP3 when it is first
 * asked for. Simultaneous first requests share one making.
 */
export async function registerAudio(
  app: FastifyInstance,
  db: Db,
  mp3Dir: string,
  encode?: Mp3Encoding,
): Promise<void> {
  const encodeFile = encode ?? encodingOf(app);
  const making = new Map<string, Promise<void>>();

  const make = async (path: string, seconds: number) => {
    const file = join(mp3Dir, path);
    if (await exists(file)) return;
    await mkdir(dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.${Date.now()}.part`;
    try {
      await writeFile(temporary, await encodeFile(seconds, path));
      await rename(temporary, file);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  };

  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const pathname = request.url.split('?')[0] ?? '';
    if (!pathname.startsWith('/mp3/')) return;
    let path: string;
    try {
      path = decodeURIComponent(pathname.slice('/mp3/'.length));
    } catch {
      return;
    }
    const seconds = lengthOf(db, path);
    if (seconds === undefined) return;
    let made = making.get(path);
    if (!made) {
      made = make(path, seconds).finally(() => making.delete(path));
      making.set(path, made);
    }
    await made;
  });

  await app.register(fastifyStatic, { root: mp3Dir, prefix: '/mp3/', decorateReply: false });
}

/** Records each audio request's path and Range header, so that tests see how a download resumed. */
export function recordAudioRequests(app: FastifyInstance, records: DevRecords): void {
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' && path.startsWith('/mp3/'))
      records.add('audio-requests', { path, range: request.headers.range ?? null });
  });
}
