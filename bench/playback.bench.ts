/**
 * Starting playback: a tap on Play on the details screen until the app's audio advances, against
 * a tap on Play on a bare audio element that plays the same file. Each tap is in a fresh context,
 * so neither finds the audio cached.
 */
import { advancing, bookTile, floorAudioUrl, HOME_SHOWN, playButton, startAt } from './appSteps';
import { playedSource, tapUntil } from './probe';
import { type Line, median, printLines, withTimeLimit } from './report';
import { type BenchWorld, benchWorld } from './world';

const ROUNDS = 7;
const GOAL_RATIO = 1.2;
/** Taps come this long after the screen has shown, as a listener's would. */
const SETTLE_MS = 1000;
const TIME_LIMIT_MS = 150_000;

/** The app's time to sound, and the address of what it played. */
async function appRound(world: BenchWorld): Promise<{ millis: number; source: string }> {
  const { page, close } = await world.open({ preferences: world.signedIn() });
  try {
    await startAt(page, `${world.origin}/`, HOME_SHOWN);
    await bookTile(page).click();
    await playButton(page).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const millis = await tapUntil(page, playButton(page), advancing);
    return { millis, source: await playedSource(page) };
  } finally {
    await close();
  }
}

async function floorRound(world: BenchWorld, source: string): Promise<number> {
  const { page, close } = await world.open();
  try {
    await page.goto(floorAudioUrl(world.floorUrl('audio'), source));
    await page.waitForTimeout(SETTLE_MS);
    // The app's page has run the probe's frame-by-frame waits before its tap (in its start-up
    // steps), the floor's page has not: its first one, which sets the waiting up in the page, is
    // run here, so that it does not run inside the floor's measure alone.
    await page.waitForFunction(() => true, undefined, { polling: 'raf' });
    return await tapUntil(page, page.getByRole('button', { name: 'Play' }), advancing);
  } finally {
    await close();
  }
}

async function measure(world: BenchWorld): Promise<Line> {
  // Unmeasured: the stand-in synthesises each chapter's audio on its first request.
  const { source } = await appRound(world);
  if (!source) throw new Error('the app played nothing');
  await floorRound(world, source);
  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.push((await appRound(world)).millis);
    floor.push(await floorRound(world, source));
  }
  return {
    measure: 'tap on Play to audio advancing',
    value: median(app),
    reference: median(floor),
    unit: 'ms',
    goal: { of: 'ratio', is: '≤', limit: GOAL_RATIO },
  };
}

const world = await benchWorld();
const line = await withTimeLimit('playback', TIME_LIMIT_MS, () => measure(world));
printLines(
  `Playback start, median of ${ROUNDS} (unthrottled); floor: a bare audio element playing the same file`,
  [line],
);
