/**
 * Start-up: from navigation to the sign-in screen (a fresh install) and to the home feed (signed
 * in through stored preferences), against the floor app's first tab, unthrottled and at 4× CPU
 * with slow 4G. Each start is a fresh browser context: nothing cached, nothing stored.
 */
import { FLOOR_SHOWN, HOME_SHOWN, SIGN_IN_SHOWN, startAt } from './appSteps';
import { type Line, median, printLines, withTimeLimit } from './report';
import { type BenchWorld, benchWorld, type Throttling } from './world';

const ROUNDS: Record<Throttling, number> = { unthrottled: 9, throttled: 3 };
const GOAL_RATIO = 1.3;
const TIME_LIMIT_MS = 240_000;

type Start = { url: string; shown: string; signedIn: boolean };

async function startUp(world: BenchWorld, start: Start, throttling: Throttling): Promise<number> {
  const preferences = start.signedIn ? world.signedIn() : undefined;
  const { page, close } = await world.open({ throttling, preferences });
  try {
    return await startAt(page, start.url, start.shown);
  } finally {
    await close();
  }
}

async function measure(world: BenchWorld): Promise<Line[]> {
  const starts = {
    floor: { url: world.floorUrl('tabs'), shown: FLOOR_SHOWN, signedIn: false },
    signIn: { url: `${world.origin}/`, shown: SIGN_IN_SHOWN, signedIn: false },
    home: { url: `${world.origin}/`, shown: HOME_SHOWN, signedIn: true },
  } satisfies Record<string, Start>;
  // Unmeasured: the stand-in's first answers and the system's file cache.
  for (const start of Object.values(starts)) await startUp(world, start, 'unthrottled');

  const lines: Line[] = [];
  for (const throttling of ['unthrottled', 'throttled'] as const) {
    const millis = { floor: [] as number[], signIn: [] as number[], home: [] as number[] };
    // Rounds alternate the starts, so that a slow moment of the machine hits them alike.
    for (let round = 0; round < ROUNDS[throttling]; round++)
      for (const [name, start] of Object.entries(starts))
        millis[name as keyof typeof starts].push(await startUp(world, start, throttling));
    const floor = median(millis.floor);
    for (const [screen, values] of [
      ['sign-in screen', millis.signIn],
      ['home feed, signed in', millis.home],
    ] as const)
      lines.push({
        measure: `start-up to the ${screen}, ${throttling}`,
        value: median(values),
        reference: floor,
        unit: 'ms',
        goal: { of: 'ratio', is: '≤', limit: GOAL_RATIO },
      });
  }
  return lines;
}

const world = await benchWorld();
const lines = await withTimeLimit('startup', TIME_LIMIT_MS, () => measure(world));
printLines(
  `Start-up, median of ${ROUNDS.unthrottled} unthrottled and ${ROUNDS.throttled} throttled (4× CPU, slow 4G) starts; floor: an empty Ionic React tabs app's first tab`,
  lines,
);
