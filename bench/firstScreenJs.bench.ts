/**
 * The first screen's code: the gzip size of every script the page fetched before the sign-in
 * screen was first on screen (the entry chunk, its preloads, the screen's lazy chunks), against a
 * floor page that renders the same Ionic components with React, built the same way. Read from the
 * page's own resource timing, so a worker's scripts do not count.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SIGN_IN_SHOWN, startAt } from './appSteps';
import { type Line, printLines, withTimeLimit } from './report';
import { type BenchWorld, benchWorld } from './world';

const GOAL_RATIO = 1.3;
const TIME_LIMIT_MS = 60_000;
const KIB = 1024;

type Script = { path: string; gzip: number };

/** The same-origin scripts the page had asked for by the time `shown` was on screen. */
async function firstScreenScripts(world: BenchWorld, url: string): Promise<Script[]> {
  const { page, close } = await world.open();
  try {
    const shownAt = await startAt(page, url, SIGN_IN_SHOWN);
    const fetched = await page.evaluate(
      ([until, origin]) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name))
          .filter((address) => address.origin === origin && address.pathname.endsWith('.js'))
          .map((address) => address.pathname),
      [shownAt, world.origin] as const,
    );
    return [...new Set(fetched)].map((path) => ({
      path,
      gzip: gzipSync(readFileSync(join(world.appDir, path))).byteLength,
    }));
  } finally {
    await close();
  }
}

const total = (scripts: readonly Script[]) => scripts.reduce((sum, { gzip }) => sum + gzip, 0);

const world = await benchWorld();
const { app, floor } = await withTimeLimit('first screen JS', TIME_LIMIT_MS, async () => ({
  app: await firstScreenScripts(world, `${world.origin}/`),
  floor: await firstScreenScripts(world, world.floorUrl('signIn')),
}));

console.log('\nScripts fetched before the sign-in screen showed (gzip)');
console.table(
  [...app.map((s) => ({ page: 'app', ...s })), ...floor.map((s) => ({ page: 'floor', ...s }))].map(
    ({ page, path, gzip }) => ({ page, script: path, 'gzip KiB': (gzip / KIB).toFixed(1) }),
  ),
);
const line: Line = {
  measure: `the sign-in screen's JS, ${app.length} scripts against ${floor.length}`,
  value: total(app) / KIB,
  reference: total(floor) / KIB,
  unit: 'KiB',
  goal: { of: 'ratio', is: '≤', limit: GOAL_RATIO },
};
printLines(
  "First screen's JS (gzip); floor: a page rendering the same Ionic components with React",
  [line],
);
