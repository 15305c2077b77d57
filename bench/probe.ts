/**
 * The page-side half of the measures: when a thing named by its visible text or its label is
 * first on screen, when the last tap came, when audio began to advance. Every time is the page's
 * own clock (milliseconds from the start of its navigation), taken in the frame it happened.
 */
import type { Locator, Page } from '@playwright/test';

export type Watched = { kind: 'visible'; name: string } | { kind: 'advancing' };

/** The probe's surface in the page. */
type Probe = {
  tapAt: number;
  /** The source of the last audio element asked to play. */
  playedSource: string;
  /** When the watched thing happened; NaN until then. */
  seenAt: number;
  /** Checks at every frame from now on until the thing happens. */
  watch(what: Watched): void;
};
type ProbeHost = { benchProbe?: Probe };

/**
 * Plain text, run before the page's own scripts: the script runner renames the functions of this
 * file, which the page would not know.
 */
export const PROBE_SCRIPT = `
  const probe = { tapAt: NaN, seenAt: NaN, playedSource: '' };
  globalThis.benchProbe = probe;
  addEventListener('pointerdown', (event) => { probe.tapAt = event.timeStamp; }, true);

  // The player's element need not be in the document, so it is caught where it is asked to play.
  const media = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    media.add(this);
    probe.playedSource = this.src;
    return play.call(this);
  };
  const advancing = () => [...media].some((element) => element.currentTime > 0 && !element.paused);

  // Named as the tests name things: by an element's own text or by its label.
  const named = (element, name) =>
    element.getAttribute('aria-label') === name ||
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() === name);
  // Shown, laid out and not covered (by the splash, or by a screen still on top).
  const onScreen = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const visible = (name) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (named(node, name) && onScreen(node)) return true;
    return false;
  };

  probe.watch = (what) => {
    probe.seenAt = NaN;
    const happened = what.kind === 'visible' ? () => visible(what.name) : advancing;
    const check = (at) => {
      if (happened()) probe.seenAt = at;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
`;

/** Starts watching from the page's first script on, for a measure that counts from navigation. */
export async function watchFromStart(page: Page, what: Watched): Promise<void> {
  await page.addInitScript((watched) => (globalThis as ProbeHost).benchProbe?.watch(watched), what);
}

/** When the watched thing happened, by the page's clock; waits at most `timeout` ms. */
export async function seenAt(page: Page, timeout = 60_000): Promise<number> {
  const found = await page.waitForFunction(
    () => {
      const at = (globalThis as ProbeHost).benchProbe?.seenAt ?? Number.NaN;
      return Number.isFinite(at) && at;
    },
    undefined,
    { polling: 'raf', timeout },
  );
  return (await found.jsonValue()) as number;
}

/** Taps `target` and returns the time from the tap, as the page saw it, until `what` happens. */
export async function tapUntil(page: Page, target: Locator, what: Watched): Promise<number> {
  await target.waitFor({ state: 'visible' });
  await page.evaluate((watched) => {
    const probe = (globalThis as ProbeHost).benchProbe;
    if (!probe) throw new Error('the probe is not installed');
    probe.tapAt = Number.NaN;
    probe.watch(watched);
  }, what);
  await target.click();
  const at = await seenAt(page);
  const tapAt = await page.evaluate(() => (globalThis as ProbeHost).benchProbe?.tapAt ?? NaN);
  if (!Number.isFinite(tapAt)) throw new Error('the page saw no tap');
  if (at < tapAt) throw new Error('what was watched had happened before the tap');
  return at - tapAt;
}

/** The address of the audio the page last asked to play. */
export async function playedSource(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as ProbeHost).benchProbe?.playedSource ?? '');
}
