/**
 * How busy the main thread is, in milliseconds of tasks per second (Chromium's TaskDuration over a
 * window): the home feed idle and while a book plays, against the floor app idle on its first tab
 * and a bare audio element playing.
 */
import type { CDPSession, Page } from '@playwright/test';

import {
  advancing,
  bookTile,
  floorAudioUrl,
  HOME_SHOWN,
  playButton,
  startAt,
  tab,
} from './appSteps';
import { playedSource, tapUntil } from './probe';
import { type Line, median, printLines, withTimeLimit } from './report';
import { type BenchWorld, benchWorld } from './world';

const ROUNDS = 3;
const WINDOW_MS = 5000;
/** Time for the screen to settle (images, the feed's last renders) before the window opens. */
const SETTLE_MS = 2000;
const GOAL_IDLE_RATIO = 3;
const TIME_LIMIT_MS = 200_000;

type Busy = { idle: number; playing: number };

/** Main-thread task time per second of the next window. */
async function busyPerSecond(cdp: CDPSession, page: Page): Promise<number> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  await cdp.send('Performance.enable');
  const before = await read();
  await page.waitForTimeout(WINDOW_MS);
  const after = await read();
  await cdp.send('Performance.disable');
  return ((after.task - before.task) * 1000) / (after.at - before.at);
}

async function appRound(world: BenchWorld): Promise<Busy & { source: string }> {
  const { page, cdp, close } = await world.open({ preferences: world.signedIn() });
  try {
    await startAt(page, `${world.origin}/`, HOME_SHOWN);
    await page.waitForTimeout(SETTLE_MS);
    const idle = await busyPerSecond(cdp, page);

    await bookTile(page).click();
    await tapUntil(page, playButton(page), advancing);
    // Tapping the selected tab goes back to its root: the home feed, the book playing on.
    await tapUntil(page, tab(page, 'Home'), { kind: 'visible', name: HOME_SHOWN });
    await page.waitForTimeout(SETTLE_MS);
    const playing = await busyPerSecond(cdp, page);
    return { idle, playing, source: await playedSource(page) };
  } finally {
    await close();
  }
}

async function floorRound(world: BenchWorld, source: string): Promise<Busy> {
  const tabs = await world.open();
  let idle: number;
  try {
    await tabs.page.goto(world.floorUrl('tabs'));
    await tabs.page.waitForTimeout(SETTLE_MS);
    idle = await busyPerSecond(tabs.cdp, tabs.page);
  } finally {
    await tabs.close();
  }
  const audio = await world.open();
  try {
    await audio.page.goto(floorAudioUrl(world.floorUrl('audio'), source));
    await tapUntil(audio.page, audio.page.getByRole('button', { name: 'Play' }), advancing);
    await audio.page.waitForTimeout(SETTLE_MS);
    return { idle, playing: await busyPerSecond(audio.cdp, audio.page) };
  } finally {
    await audio.close();
  }
}

async function measure(world: BenchWorld): Promise<Line[]> {
  const app: Busy[] = [];
  const floor: Busy[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { source, ...busy } = await appRound(world);
    app.push(busy);
    floor.push(await floorRound(world, source));
  }
  return [
    {
      measure: 'main thread idle on home',
      value: median(app.map((r) => r.idle)),
      reference: median(floor.map((r) => r.idle)),
      unit: 'ms/s',
      goal: { of: 'ratio', is: '≤', limit: GOAL_IDLE_RATIO },
    },
    {
      measure: 'main thread on home while a book plays',
      value: median(app.map((r) => r.playing)),
      reference: median(floor.map((r) => r.playing)),
      unit: 'ms/s',
    },
  ];
}

const world = await benchWorld();
const lines = await withTimeLimit('main thread', TIME_LIMIT_MS, () => measure(world));
printLines(
  `Main-thread task time per second over ${WINDOW_MS / 1000} s, median of ${ROUNDS}; floor: the empty tabs app idle, a bare audio element playing`,
  lines,
);
