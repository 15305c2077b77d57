/**
 * The categories tab over a category of 2,000 books at four times slower CPU: the frame times
 * while the grid is flung down page after page, the page's element count, and the heap's growth
 * from the first page to the hundredth. The element count is compared with the first page's:
 * a grid that draws only what is near the screen keeps it flat however many books it holds.
 */
import type { CDPSession, Page } from '@playwright/test';

import { CROWDED_CATEGORY, seedCrowdedCategory } from '../server/seedBrowsing';
import { HOME_SHOWN, startAt, tab } from './appSteps';
import { type Line, percentile, printLines, withTimeLimit } from './report';
import { benchWorld } from './world';

const BOOKS = 2000;
const PAGE_SIZE = 20;
/** A fast fling: its starting speed in pixels a second, and how fast that decays (1/e). */
const FLING = { speed: 6000, decayMs: 500 };
const MAX_FLINGS = 400;
/** A display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const GOAL_P95_FRAME_MS = 20;
const GOAL_ELEMENT_RATIO = 1.5;
const TIME_LIMIT_MS = 600_000;

/**
 * Page-side scripts as plain text: the script runner renames the functions of this file, which
 * the page would not know.
 *
 * A fling as Android's scroller plays one: the content moves at a speed that decays, set at every
 * frame, with the time between frames recorded. (A synthetic touch swipe scrolls nothing in this
 * app under headless Chromium, and a synthetic wheel measures the wheel events' own handling.)
 */
const FLING_SCRIPT = `
  window.gridFling = async (speed, decayMs) => {
    const content = [...document.querySelectorAll('ion-content')].find((c) =>
      c.querySelector('.virtual-book-grid'),
    );
    const scroller = await content.getScrollElement();
    const frames = [];
    await new Promise((done) => {
      let last = NaN;
      let velocity = speed;
      // Kept here: reading the scroll offset back would force a layout in every frame.
      let offset = scroller.scrollTop;
      const frame = (at) => {
        if (Number.isFinite(last)) {
          const step = at - last;
          frames.push(step);
          offset += (velocity * step) / 1000;
          scroller.scrollTop = offset;
          velocity *= Math.exp(-step / decayMs);
        }
        last = at;
        if (velocity > 100) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    return frames;
  };
`;

// Ionic's components keep their parts in shadow roots, which are counted too.
const ELEMENT_COUNT = `(() => {
  const count = (root) =>
    [...root.querySelectorAll('*')].reduce(
      (sum, element) => sum + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0),
      0,
    );
  return count(document);
})()`;

type FlingWindow = Window & { gridFling?: (speed: number, decayMs: number) => Promise<number[]> };

/** Flings the grid down; the time between the frames it took. */
const fling = (page: Page) =>
  page.evaluate(
    ({ speed, decayMs }) => (window as FlingWindow).gridFling?.(speed, decayMs) ?? [],
    FLING,
  );

const elementCount = (page: Page) => page.evaluate<number>(ELEMENT_COUNT);

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** The number of pages the grid has asked for so far. */
function countPages(page: Page): () => number {
  let pages = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/categories/paginate/${CROWDED_CATEGORY.id}`))
      pages += 1;
  });
  return () => pages;
}

async function measure(): Promise<Line[]> {
  const world = await benchWorld();
  seedCrowdedCategory(world.standIn.db, BOOKS);
  const { page, cdp, close } = await world.open({
    throttling: 'cpu',
    preferences: world.signedIn(),
  });
  try {
    const pagesAsked = countPages(page);
    await startAt(page, `${world.origin}/`, HOME_SHOWN);
    // Taps, as a finger's: a mouse left over the grid would be hit-tested at every frame of a scroll.
    await tab(page, 'Genres').tap();
    const shelf = page
      .getByRole('tablist', { name: 'Genres' })
      .getByRole('tab', { name: CROWDED_CATEGORY.name });
    await shelf.tap();
    // Newest first: the grid opens on the last volume and ends on the first.
    const volume = (n: number) =>
      page.getByRole('button', { name: new RegExp(`^Volume ${n}(?!\\d)`) });
    await volume(BOOKS).waitFor();
    await page.waitForTimeout(1000);
    const firstElements = await elementCount(page);
    const firstHeap = await heapAfterCollection(cdp);

    await page.evaluate(FLING_SCRIPT);
    const last = volume(1);
    const lastPage = BOOKS / PAGE_SIZE;
    const frames: number[] = [];
    let flings = 0;
    while (!(pagesAsked() >= lastPage && (await last.count()) > 0 && (await last.isVisible()))) {
      if (++flings > MAX_FLINGS) throw new Error(`the grid stopped at page ${pagesAsked()}`);
      frames.push(...(await fling(page)));
    }
    const lastElements = await elementCount(page);
    const lastHeap = await heapAfterCollection(cdp);
    return [
      {
        measure: `frame time while flinging, p95 (${frames.length} frames, ${flings} flings)`,
        value: percentile(frames, 95),
        reference: FRAME_MS,
        unit: 'ms',
        goal: { of: 'value', is: '<', limit: GOAL_P95_FRAME_MS },
      },
      {
        measure: 'frame time while flinging, median',
        value: percentile(frames, 50),
        reference: FRAME_MS,
        unit: 'ms',
      },
      {
        measure: `elements on page ${lastPage} (reference: on page 1)`,
        value: lastElements,
        reference: firstElements,
        unit: '',
        goal: { of: 'ratio', is: '≤', limit: GOAL_ELEMENT_RATIO },
      },
      {
        measure: `heap after collection on page ${lastPage} (reference: on page 1)`,
        value: lastHeap,
        reference: firstHeap,
        unit: 'MB',
      },
      {
        measure: `heap growth from page 1 to page ${lastPage}`,
        value: lastHeap - firstHeap,
        unit: 'MB',
      },
    ];
  } finally {
    await close();
  }
}

const lines = await withTimeLimit('category grid', TIME_LIMIT_MS, measure);
printLines(
  `The categories tab over ${BOOKS} books (${BOOKS / PAGE_SIZE} pages) at 4× slower CPU; frames at 60 Hz`,
  lines,
);
