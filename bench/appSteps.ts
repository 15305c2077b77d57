/** The steps through the app (and the floor pages) that several benchmarks take, named as the tests name them. */
import type { Page } from '@playwright/test';

import { FLOOR_TABS } from './floor/floorTabs';
import { seenAt, watchFromStart } from './probe';

export const SIGN_IN_SHOWN = 'Continue with phone number';
/** The home feed is up once its coins button shows. */
export const HOME_SHOWN = 'Buy coins';
export const DETAILS_SHOWN = 'Book details';
/** The floor app is up once its first tab's root shows. */
export const FLOOR_SHOWN = FLOOR_TABS[0].content;
/** An unlocked book of the demo user's, with chapters to play. */
const BOOK = "Alice's Adventures in Wonderland";

export const advancing = { kind: 'advancing' } as const;

/** Opens `url` and returns when `shown` was first on screen, from the start of the navigation. */
export async function startAt(page: Page, url: string, shown: string): Promise<number> {
  await watchFromStart(page, { kind: 'visible', name: shown });
  await page.goto(url, { waitUntil: 'commit' });
  return seenAt(page);
}

export const bookTile = (page: Page) =>
  page.getByRole('region', { name: 'Unlocked audiobooks' }).getByRole('button', { name: BOOK });

/** The details screen's Play button (the chapters' own buttons are named after them). */
export const playButton = (page: Page) =>
  page.getByRole('button', { name: 'Play', exact: true }).first();

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

export const floorAudioUrl = (floorUrl: string, source: string) =>
  `${floorUrl}?src=${encodeURIComponent(source)}`;
