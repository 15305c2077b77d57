// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ShimmerLoading } from './ShimmerLoading';

/** Stands in for the browser's observer; `report` plays its callback for one element. */
class FakeIntersectionObserver {
  /**
   * Gathers the observers as they are made and is not emptied between tests, so index 0 is the
   * first one made in this file.
   */
  static instances: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  report(target: Element, isIntersecting: boolean) {
    const entry = { target, isIntersecting } as IntersectionObserverEntry;
    // `act` lets React work set off by the callback finish before the next expectation.
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

// jsdom has no IntersectionObserver, so the stub must be in place before a render runs its
// effects.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => vi.unstubAllGlobals());

it('sweeps only while on screen, and stops watching once gone', () => {
  const { container, unmount } = render(
    <>
      <ShimmerLoading width={10} height={10} radius={2} />
      <ShimmerLoading width={10} height={10} radius={2} />
    </>,
  );
  const [first, second] = container.querySelectorAll('.shimmer-loading');
  if (!first || !second) throw new Error('no shimmer');
  const observer = FakeIntersectionObserver.instances[0];
  // Both boxes share one observer, so a report has to be matched to its box by `target`; the next
  // steps check that the second box ignores the first one's report.
  expect(FakeIntersectionObserver.instances).toHaveLength(1);
  expect(observer?.observed).toEqual(new Set([first, second]));

  expect(first.hasAttribute('data-on-screen')).toBe(false);
  observer?.report(first, true);
  expect([first.hasAttribute('data-on-screen'), second.hasAttribute('data-on-screen')]).toEqual([
    true,
    false,
  ]);
  observer?.report(first, false);
  expect(first.hasAttribute('data-on-screen')).toBe(false);

  unmount();
  // Each box's effect cleanup has to unobserve its own element; one left behind would still be in
  // the set.
  expect(observer?.observed.size).toBe(0);
});
