/*
 * Tests the navigator's promise bookkeeping against an in-memory stack instead of a real
 * `ion-nav`. A push stays pending until its screen closes, so the tests follow the promise with
 * `watch`, let queued work finish with `settle`, then close screens and look at what each opener
 * received. Closing can go through the navigator or straight through the element.
 */
import { describe, expect, it } from 'vitest';

import { ionNavigator, type IonNavStack } from './AppNavigator';
import { type Screen, screen } from './Screen';

/** An `ion-nav` as the navigator sees it: a stack of screens, changed at once. */
function fakeIonNav() {
  const stack: unknown[] = [];
  const nav: IonNavStack & { stack: unknown[] } = {
    stack,
    getLength: async () => stack.length,
    canGoBack: async () => stack.length > 1,
    push: async (component) => {
      stack.push(component);
      return true;
    },
    // Like the navigator, keeps the last screen: a pop at length 1 changes nothing.
    pop: async () => {
      if (stack.length > 1) stack.pop();
      return true;
    },
    popToRoot: async () => {
      stack.splice(1);
      return true;
    },
    setRoot: async (component) => {
      // Replaces the contents in place, because the tests hold a reference to this same array.
      stack.splice(0, stack.length, component);
      return true;
    },
  };
  return nav;
}

const named = (name: string, prepare?: () => Promise<void>): Screen =>
  screen(name, () => <p>{name}</p>, prepare);

type Outcome = { settled: boolean; result?: unknown };

/** Follows a push's promise, to see whether (and with what) it has settled. */
function watch(opened: Promise<unknown>): Outcome {
  // `result` stays absent until the promise settles. `toEqual` treats an absent property and an
  // undefined one alike, so `settled` is what tells a pending opener from one that got nothing.
  const outcome: Outcome = { settled: false };
  void opened.then((result) => Object.assign(outcome, { settled: true, result }));
  return outcome;
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the chain of awaits
 * inside a push or pop has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function withRoot() {
  const el = fakeIonNav();
  const navigator = ionNavigator(() => el);
  await navigator.setRoot(named('Root'));
  return { el, navigator };
}

describe('the navigator over an ion-nav', () => {
  it('hands what the popped screen gives back to its opener', async () => {
    const { navigator } = await withRoot();
    // Not awaited: the promise resolves only when the screen closes, so awaiting it here would
    // hang the test.
    const countries = watch(navigator.push(named('Countries')));
    await settle();
    expect(countries.settled).toBe(false);

    await navigator.pop({ code: 'AF' });
    await settle();

    expect(countries).toEqual({ settled: true, result: { code: 'AF' } });
  });

  // The last column is the outcome of the lower of two opened screens. A pop closes only the upper
  // one, so the lower opener keeps waiting; the other two ways close both.
  it.each<[string, (nav: ReturnType<typeof ionNavigator>) => Promise<unknown>, Outcome]>([
    ['a pop without a result (the back button)', (nav) => nav.pop(), { settled: false }],
    ['going back to the root', (nav) => nav.popToRoot(), { settled: true, result: undefined }],
    [
      'a new only screen',
      (nav) => nav.setRoot(named('Main')),
      { settled: true, result: undefined },
    ],
  ])('gives the opener nothing on %s', async (_name, close, below) => {
    const { navigator } = await withRoot();
    const first = watch(navigator.push(named('First')));
    await settle();
    const second = watch(navigator.push(named('Second')));
    await settle();

    await close(navigator);
    await settle();

    expect(second).toEqual({ settled: true, result: undefined });
    expect(first).toEqual(below);
  });

  it('releases the opener of a screen closed past it (the bar back arrow) at the next step', async () => {
    const { el, navigator } = await withRoot();
    const list = watch(navigator.push(named('List')));
    await settle();
    const item = watch(navigator.push(named('Item')));
    await settle();

    // The app bar's back arrow pops the ion-nav itself.
    await el.pop();
    // The element now holds Root and List, but two openers still wait. The navigator first
    // releases Item's with nothing, as the length is 2, then pops List and hands 'chosen' to its
    // opener.
    await navigator.pop('chosen');
    await settle();

    expect(item).toEqual({ settled: true, result: undefined });
    expect(list).toEqual({ settled: true, result: 'chosen' });
  });

  it('does not pop the only screen', async () => {
    const { el, navigator } = await withRoot();
    // At length 1 the navigator returns before it touches the element or any opener.
    await navigator.pop('ignored');
    expect(el.stack).toHaveLength(1);
  });

  it('fetches a screen before it pushes it or sets it as the root', async () => {
    const el = fakeIonNav();
    const navigator = ionNavigator(() => el);
    const prepared: string[] = [];
    const lazy = (name: string) =>
      named(name, async () => {
        // Keeps the preparation pending for a turn, so a navigator that did not wait would push
        // too early.
        await settle();
        prepared.push(name);
        expect(el.stack).not.toContainEqual(expect.objectContaining({ screenName: name }));
      });

    await navigator.setRoot(lazy('Main'));
    void navigator.push(lazy('Details'));
    // The push itself stays pending while its screen is open, so the stack is polled instead.
    await expect.poll(() => el.stack.length).toBe(2);

    expect(prepared).toEqual(['Main', 'Details']);
  });

  // `prepareScreen` logs the rejection and does not rethrow it, so the push goes on.
  it('opens a screen whose code did not arrive all the same, for its own error view', async () => {
    const { el, navigator } = await withRoot();
    void navigator.push(
      named('Offline', () => Promise.reject(new TypeError('Failed to fetch module'))),
    );
    await expect.poll(() => el.stack.length).toBe(2);
  });
});
