/**
 * Opening the details of a book of 5,000 chapters, from the tap on its search result to its first
 * chapter on screen: the device's rows and files of the whole book are read at once, not chapter
 * by chapter.
 */
import { LONG_BOOK, longBookChapterName, seedLongBook } from '../server/seedLongBook';
import { HOME_SHOWN, startAt } from './appSteps';
import { tapUntil } from './probe';
import { type Line, median, printLines, withTimeLimit } from './report';
import { benchWorld } from './world';

const CHAPTERS = 5000;
const ROUNDS = 3;
const GOAL_MS = 1000;
const TIME_LIMIT_MS = 300_000;

async function openOnce(): Promise<number> {
  const world = await benchWorld();
  const { page, close } = await world.open({ preferences: world.signedIn() });
  try {
    await startAt(page, `${world.origin}/`, HOME_SHOWN);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search books' });
    await field.fill(LONG_BOOK.title);
    await field.press('Enter');
    const result = page.getByRole('list').getByRole('button', { name: LONG_BOOK.title });
    return await tapUntil(page, result, { kind: 'visible', name: longBookChapterName(1) });
  } finally {
    await close();
  }
}

async function measure(): Promise<Line[]> {
  seedLongBook((await benchWorld()).standIn.db, CHAPTERS);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) times.push(await openOnce());
  return [
    {
      measure: `tap on the result to the first of ${CHAPTERS} chapters on screen, median of ${ROUNDS}`,
      value: median(times),
      unit: 'ms',
      goal: { of: 'value', is: '<', limit: GOAL_MS },
    },
  ];
}

const lines = await withTimeLimit('long book', TIME_LIMIT_MS, measure);
printLines(`The details of a book of ${CHAPTERS} chapters, unthrottled`, lines);
