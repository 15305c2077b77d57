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

/** The tabs visited, with what the app's root and the floor's root show when they are up. */
const TABS = [
  { tab: 'Genres', appShows: 'CategoryPage' },
  { tab: 'Library', appShows: 'Listening' },
  { tab: 'Profile', appShows: 'ProfilePage' },
] as const;
type TabName = (typeof TABS)[number]['tab'];

const floorShows = (tab: string) => FLOOR_TABS.find(({ label }) => label === tab)?.content ?? tab;

type Visits = Record<TabName, number>;

async function openAt(page: Page, url: string, shown: string): Promise<void> {
  await startAt(page, url, shown);
  await page.waitForTimeout(SETTLE_MS);
}

async function visitTabs(page: Page, shows: (tab: TabName) => string): Promise<Visits> {
  const visits: Partial<Visits> = {};
  for (const { tab } of TABS)
    visits[tab] = await tapUntil(page, tabButton(page, tab), {
      kind: 'visible',
      name: shows(tab),
    });
  return visits as Visits;
}

async function appRound(world: BenchWorld): Promise<{ tabs: Visits; details: number }> {
  const { page, close } = await world.open({ preferences: world.signedIn() });
  try {
    await openAt(page, `${world.origin}/`, HOME_SHOWN);
    const tabs = await visitTabs(page, (tab) => TABS.find((t) => t.tab === tab)?.appShows ?? tab);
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
  // Unmeasured: the stand-in's first answers and the system's file cache.
  await appRound(world);
  await floorRound(world);
  const app: { tabs: Visits; details: number }[] = [];
  const floor: Visits[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await appRound(world));
    floor.push(await floorRound(world));
  }
  return [
    ...TABS.map(({ tab }): Line => ({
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
