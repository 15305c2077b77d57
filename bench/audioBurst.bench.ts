/**
 * A burst of first plays against a fresh stand-in: the longest chapters of the catalogue asked for
 * at once, none of them made yet, while a listener's API requests go on one after another. Their
 * answer times beside the same requests on an idle stand-in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { percentile, printLines, withTimeLimit } from './report';

const FIRST_PLAYS = 8;
const IDLE_REQUESTS = 50;
const TIME_LIMIT_MS = 180_000;
/** An API answer later than this during the burst is a stall the listener notices. */
const GOAL_P95_MS = 100;

async function timedGet(url: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url);
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return performance.now() - started;
}

async function measure(): Promise<{ idle: number[]; burst: number[]; plays: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zerav-bench-audio-'));
  const standIn = await buildServer({ dataDir, sso: { clientId: '', clientSecret: '' } });
  try {
    const origin = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const api = `${origin}/api/app-settings`;
    const idle: number[] = [];
    for (let i = 0; i < IDLE_REQUESTS; i++) idle.push(await timedGet(api));

    const paths = standIn.db
      .prepare('SELECT path FROM chapters ORDER BY length DESC LIMIT ?')
      .pluck()
      .all(FIRST_PLAYS) as string[];
    let playing = true;
    const plays = Promise.all(paths.map((path) => timedGet(`${origin}/mp3/${path}`))).finally(
      () => (playing = false),
    );
    const burst: number[] = [];
    while (playing) burst.push(await timedGet(api));
    await plays;
    return { idle, burst, plays: paths.length };
  } finally {
    await standIn.app.close();
    standIn.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const { idle, burst, plays } = await withTimeLimit('audioBurst', TIME_LIMIT_MS, measure);
printLines(`API answers during ${plays} first plays at once, beside an idle stand-in`, [
  {
    measure: `p95 of ${burst.length} answers`,
    value: percentile(burst, 95),
    reference: percentile(idle, 95),
    unit: 'ms',
    goal: { of: 'value', is: '<', limit: GOAL_P95_MS },
  },
  { measure: 'slowest answer', value: Math.max(...burst), unit: 'ms' },
]);
