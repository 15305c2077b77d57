/**
 * The demo catalogue's audio: a soft, speech-like murmur (voiced syllables in words and phrases,
 * with a falling phrase melody) that lasts exactly as long as the chapter says, encoded as MP3.
 * A file is made on its first request, so that a fresh stand-in starts at once.
 */
import { readFileSync } from 'node:fs';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { compileFunction } from 'node:vm';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { DevRecords } from './devServices';

export const SAMPLE_RATE = 22050;
const KBPS = 32;
/** Samples of one MPEG-2 layer III frame. */
export const FRAME_SAMPLES = 576;
/** LAME's encoder delay and final flush add two frames to the samples it is given. */
const ADDED_FRAMES = 2;
/** How long every book's sample plays, in seconds. */
export const SAMPLE_SECONDS = 15;
/** Encoded per turn of the event loop, so that the stand-in keeps answering meanwhile. */
const SAMPLES_PER_TURN = FRAME_SAMPLES * 40;

type Mp3Encoder = { encodeBuffer(samples: Int16Array): Int8Array; flush(): Int8Array };
type Lame = { Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder };

let lame: Lame | undefined;

/**
 * LAME's one-file build, compiled as a function body: the package's module entry fails on a
 * missing global, and a separate context would run several times slower.
 */
function loadLame(): Lame {
  if (lame) return lame;
  const file = createRequire(import.meta.url).resolve('lamejs/lame.all.js');
  const loaded: unknown = compileFunction(`${readFileSync(file, 'utf8')}\nreturn lamejs;`)();
  if (typeof loaded !== 'function' || !('Mp3Encoder' in loaded))
    throw new Error('lamejs/lame.all.js has no Mp3Encoder');
  lame = loaded as unknown as Lame;
  return lame;
}

/** A small deterministic generator, so that a path always sounds the same. */
function randomFor(seedText: string): () => number {
  let seed = 2166136261;
  for (let i = 0; i < seedText.length; i++)
    seed = Math.imul(seed ^ seedText.charCodeAt(i), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Formant pairs (Hz) of a few vowels; they give each syllable its colour. */
const VOWELS: readonly (readonly [number, number])[] = [
  [730, 1090],
  [530, 1840],
  [290, 2250],
  [570, 840],
  [440, 1020],
];
/** Semitones of a pentatonic scale over the voice's base pitch. */
const SCALE = [0, 2, 4, 7, 9] as const;
const HARMONICS = 8;

function vowelWeights([f1, f2]: readonly [number, number], pitch: number): number[] {
  const resonance = (f: number, centre: number) => 1 / (1 + ((f - centre) / 180) ** 2);
  const weights = Array.from({ length: HARMONICS }, (_, i) => {
    const f = pitch * (i + 1);
    return (0.35 / (i + 1) + resonance(f, f1) + 0.6 * resonance(f, f2)) / (i + 1);
  });
  const total = weights.reduce((sum, w) => sum + w, 0);
  return weights.map((w) => w / total);
}

/** Adds one voiced syllable at `start`: a pitch glide with a rounded rise and fall. */
function addSyllable(
  out: Float32Array,
  start: number,
  length: number,
  pitch: number,
  glide: number,
  weights: readonly number[],
  loudness: number,
): void {
  let phase = 0;
  const end = Math.min(start + length, out.length);
  for (let i = start; i < end; i++) {
    const x = (i - start) / length;
    phase += (2 * Math.PI * pitch * 2 ** ((glide * x) / 12)) / SAMPLE_RATE;
    let value = 0;
    for (let h = 0; h < weights.length; h++) value += (weights[h] ?? 0) * Math.sin((h + 1) * phase);
    out[i] = (out[i] ?? 0) + loudness * Math.sin(Math.PI * x) ** 0.8 * value;
  }
}

/** Exactly `count` samples of murmur, in phrases of words of syllables, with pauses between. */
function synthesise(count: number, seedText: string): Int16Array {
  const random = randomFor(seedText);
  const between = (low: number, high: number) => low + (high - low) * random();
  const seconds = (s: number) => Math.round(s * SAMPLE_RATE);
  const voice = between(150, 200);
  const out = new Float32Array(count);
  let at = seconds(0.3);
  while (at < count) {
    const words = 3 + Math.floor(random() * 5);
    for (let w = 0; w < words && at < count; w++) {
      const syllables = 1 + Math.floor(random() * 3);
      for (let s = 0; s < syllables && at < count; s++) {
        // The melody falls towards the end of the phrase, as a sentence does.
        const note = SCALE[Math.floor(random() * SCALE.length)] ?? 0;
        const pitch = voice * 2 ** ((note - (4 * w) / words) / 12);
        const length = seconds(between(0.12, 0.26));
        const vowel = VOWELS[Math.floor(random() * VOWELS.length)] ?? [500, 1500];
        const loudness = s === 0 ? 0.3 : 0.22;
        addSyllable(out, at, length, pitch, between(-1.5, 1), vowelWeights(vowel, pitch), loudness);
        at += length + seconds(0.03);
      }
      at += seconds(between(0.08, 0.18));
    }
    at += seconds(between(0.35, 0.7));
  }
  // Half a second of fade at both ends, so that no item starts or stops with a click.
  const fade = Math.min(seconds(0.5), Math.floor(count / 2));
  for (let i = 0; i < fade; i++) {
    const gain = i / fade;
    out[i] = (out[i] ?? 0) * gain;
    out[count - 1 - i] = (out[count - 1 - i] ?? 0) * gain;
  }
  return Int16Array.from(out, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
}

export type Mp3Encoding = (seconds: number, seedText: string) => Promise<Buffer>;

/** An MP3 whose frames last `seconds`, give or take half a frame (13 ms). */
export async function encodeMp3(seconds: number, seedText: string): Promise<Buffer> {
  const frames = Math.max(ADDED_FRAMES, Math.round((seconds * SAMPLE_RATE) / FRAME_SAMPLES));
  const samples = synthesise((frames - ADDED_FRAMES) * FRAME_SAMPLES, seedText);
  const encoder = new (loadLame().Mp3Encoder)(1, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  const keep = (bytes: Int8Array) =>
    parts.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
  for (let at = 0; at < samples.length; at += SAMPLES_PER_TURN) {
    keep(encoder.encodeBuffer(samples.subarray(at, at + SAMPLES_PER_TURN)));
    await nextTurn();
  }
  keep(encoder.flush());
  return Buffer.concat(parts);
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
  encode: Mp3Encoding = encodeMp3,
): Promise<void> {
  const making = new Map<string, Promise<void>>();

  const make = async (path: string, seconds: number) => {
    const file = join(mp3Dir, path);
    if (await exists(file)) return;
    await mkdir(dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.${Date.now()}.part`;
    try {
      await writeFile(temporary, await encode(seconds, path));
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
