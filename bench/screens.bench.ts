/**
 * Screens opened for the first time: a tap on each tab other than home until its root shows, and
 * a tap on a book tile of the home feed until the details screen shows, from the tap as the page
 * saw it. The floor app's first visit of the same tabs is the reference.
 */
import type { Page } from '@playwright/test';

import {
  bookTile,
  DETAILS_SHOWN,
  FLOOR_SHOWN,
  HOME_SHOWN,
  startAt,
  tab as tabButton,
} from './appSteps';
import { FLOOR_TABS } from './floor/floorTabs';
import { tapUntil } from './probe';
import { type Line, median, printLines, withTimeLimit } from './report';
import { type BenchWorld, benchWorld } from './world';

const ROUNDS = 5;
const GOAL_TAB_MS = 60;
const GOAL_DETAILS_MS = 300;
/** Taps come this long after the first screen has shown, as a listener's would. */
const SETTLE_MS = 1000;
const TIME_LIMIT_MS = 150_000;

const TAB_NAMES = ['Genres', 'Library', 'Profile'] as const;
type TabName = (typeof TAB_NAMES)[number];
type Shows = Record<TabName, string>;
type Visits = Record<TabName, number>;

/**
 * What each app tab's root shows once it is up, as the end-to-end tests know it: the Genres tab's
 * bar of categories (its first category, as the server orders them), the library's own Listening
 * tab, the profile's sharing row near the foot of its list. Not the account deletion below it:
 * once the rows that depend on the account are in, that row lies below a 390×844 screen, so a
 * first frame that already had them never showed it and the visit was never seen.
 */
function appShows(world: BenchWorld): Shows {
  const first = world.standIn.db
    .prepare<[], { name: string }>('SELECT name FROM categories ORDER BY id LIMIT 1')
    .get();
  if (!first) throw new Error('the stand-in has no category');
  return { Genres: first.name, Library: 'Listening', Profile: 'Share the app' };
}

const floorShows = Object.fromEntries(
  TAB_NAMES.map((tab) => [tab, FLOOR_TABS.find(({ label }) => label === tab)?.content ?? tab]),
) as Shows;

async function openAt(page: Page, url: string, shown: string): Promise<void> {
  await startAt(page, url, shown);
  await page.waitForTimeout(SETTLE_MS);
}

async function visitTabs(page: Page, shows: Shows): Promise<Visits> {
  const visits: Partial<Visits> = {};
  for (const tab of TAB_NAMES)
    visits[tab] = await tapUntil(page, tabButton(page, tab), { kind: 'visible', name: shows[tab] });
  return visits as Visits;
}

async function appRound(
  world: BenchWorld,
  shows: Shows,
): Promise<{ tabs: Visits; details: number }> {
  const { page, close } = await world.open({ preferences: world.signedIn() });
  try {
    await openAt(page, `${world.origin}/`, HOME_SHOWN);
    const tabs = await visitTabs(page, shows);
    await tabButton(page, 'Home').click();
    const details = await tapUntil(page, bookTile(page), { kind: 'visible', name: DETAILS_SHOWN });
    return { tabs, details };
  } finally {
    await close();
  }
}

async function floorRound(world: BenchWorld): Promise<Visits> {
  const { page, close } = await world.open();
  try {
    await openAt(page, world.floorUrl('tabs'), FLOOR_SHOWN);
    return await visitTabs(page, floorShows);
  } finally {
    await close();
  }
}

async function measure(world: BenchWorld): Promise<Line[]> {
  const shows = appShows(world);
  // Unmeasured: the stand-in's first answers and the system's file cache.
  await appRound(world, shows);
  await floorRound(world);
  const app: { tabs: Visits; details: number }[] = [];
  const floor: Visits[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await appRound(world, shows));
    floor.push(await floorRound(world));
  }
  return [
    ...TAB_NAMES.map((tab): Line => ({
      measure: `first visit of the ${tab} tab`,
      value: median(app.map((r) => r.tabs[tab])),
      reference: median(floor.map((r) => r[tab])),
      unit: 'ms',
      goal: { of: 'value', is: '<', limit: GOAL_TAB_MS },
    })),
    {
      measure: 'first details opening from a home tile',
      value: median(app.map((r) => r.details)),
      unit: 'ms',
      goal: { of: 'value', is: '<', limit: GOAL_DETAILS_MS },
    },
  ];
}

const world = await benchWorld();
const lines = await withTimeLimit('screens', TIME_LIMIT_MS, () => measure(world));
printLines(
  `First screens, median of ${ROUNDS}, from the tap (unthrottled); floor: the empty tabs app's first visit of the same tab`,
  lines,
);
