// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { AppContext } from '../../helpers/AppContext';
import { NavigatorContext, UiContext } from '../../navigation/NavigatorContext';
import { ProgressBookProvider } from '../../providers/ProgressBookProvider';
import {
  type HolderName,
  type Holders,
  type HolderSource,
  RegistryContext,
} from '../../providers/registry';
import { fakeUi } from '../../testing/fakeContext';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { keysAsTexts } from '../../testing/keysAsTexts';
import { memoryDatabases } from '../../testing/memoryDatabases';
import ProgressBookPage from './ProgressBookPage';

beforeAll(keysAsTexts);
afterEach(cleanup);

/**
 * Stands in for every dependency of the holder. It throws instead of returning, so it fits each
 * signature, and a test that reached the real restore would fail loudly.
 */
const unused = () => {
  throw new Error('the restore itself is not run here');
};

/** The screen over a holder whose restore is only counted; the test sets its share. */
async function show() {
  const databases = await memoryDatabases();
  const restore = new ProgressBookProvider({
    api: unused,
    urls: { getBookProgress: '', getChapterProgress: '' },
    preferences: { setString: unused },
    bookDatabase: { insert: unused },
    chapterDatabase: { insert: unused },
    mainScreen: unused,
  });
  const started: AppContext[] = [];
  // Replaces the method on this one instance, so the page's call lands here. The context is
  // recorded at once and nothing is copied; `percent` moves through `setPercent` alone.
  restore.getProgressBookPage = async (context) => void started.push(context);
  const registry: HolderSource = {
    // Checking `name` does not narrow the type parameter `K`, hence the cast on the returned
    // holder.
    get<K extends HolderName>(name: K): Holders[K] {
      if (name !== 'ProgressBookProvider') throw new Error(`${name} is not used here`);
      return restore as Holders[K];
    },
    databases,
  };
  const nav = fakeNavigator();
  const ui = fakeUi();
  render(
    <RegistryContext.Provider value={registry}>
      <UiContext.Provider value={ui}>
        <NavigatorContext.Provider value={nav}>
          <ProgressBookPage />
        </NavigatorContext.Provider>
      </UiContext.Provider>
    </RegistryContext.Provider>,
  );
  // Writing the field alone tells the page nothing; `notifyListeners` does. Both run inside `act`,
  // so the new share is drawn before the caller's next line.
  const setPercent = (percent: number) =>
    act(() => {
      restore.percent = percent;
      restore.notifyListeners();
    });
  return { started, nav, setPercent };
}

describe('ProgressBookPage', () => {
  it('starts the restore once, after its first frame, with its own navigator', async () => {
    // The fake clock must be in place before the page renders. Otherwise its zero-delay timeout
    // would be a real one, outside the control of `runAllTimersAsync`.
    vi.useFakeTimers();
    try {
      const { started, nav } = await show();
      expect(screen.getByText('loading')).toBeTruthy();
      // The effect has run by now but has merely set its timeout, so the text is on screen while
      // no restore has begun.
      expect(started).toHaveLength(0);
      await act(() => vi.runAllTimersAsync());
      expect(started).toHaveLength(1);
      expect(started[0]?.nav).toBe(nav);
    } finally {
      // In `finally`, so that a failed expectation does not leave later cases on a stopped clock.
      vi.useRealTimers();
    }
  });

  // Shares are rounded for the label: 33.33… gives 33 and 66.67… gives 67. The last row is a hair
  // above 100, as a sum of fractions can be; it would still round to 100, but the page tests the
  // raw value and drops the bar.
  it.each<[number, string | null]>([
    [0, '0 %'],
    [100 / 3, '33 %'],
    [200 / 3, '67 %'],
    [100, '100 %'],
    [100.00000000000001, null],
  ])('at %d shows the bar labelled %s', async (percent, label) => {
    const { setPercent } = await show();
    setPercent(percent);
    const bar = screen.queryByRole('progressbar', { name: 'loading' });
    if (label === null) expect(bar).toBeNull();
    else {
      // The label without its suffix is the expected value, '67 %' giving '67'. The text is looked
      // up with `getAllByText` because the bar draws it twice, where `getByText` would throw.
      expect(bar?.getAttribute('aria-valuenow')).toBe(label.replace(' %', ''));
      expect(within(bar ?? document.body).getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('loading')).toBeTruthy();
  });
});
