// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { useObservableValue } from './useObservable';

afterEach(cleanup);

/**
 * Both stand outside the component to keep their identity between renders; the hook builds a new
 * store when `initial` changes.
 */
const INITIAL = { step: 'none', at: 0 };
const stepOf = ({ step }: { step: string }) => step;

describe('useObservableValue', () => {
  it('shows what it picks from the current value and renders again only when that changes', () => {
    // A BehaviorSubject hands over its current value on subscribing, so the first render shows
    // "loading" and not the "none" of `INITIAL`.
    const state = new BehaviorSubject({ step: 'loading', at: 0 });
    let renders = 0;
    function View() {
      renders++;
      return <p>{useObservableValue(state, INITIAL, stepOf)}</p>;
    }
    const { container } = render(<View />);
    expect(container.textContent).toBe('loading');

    act(() => state.next({ step: 'loading', at: 1 }));
    act(() => state.next({ step: 'loading', at: 2 }));
    // Each `next` passes a new object, but the picked step is the same string, so React sees an
    // unchanged snapshot.
    expect(renders).toBe(1);
    act(() => state.next({ step: 'ready', at: 3 }));
    act(() => state.next({ step: 'ready', at: 4 }));
    expect(container.textContent).toBe('ready');
    expect(renders).toBe(2);
  });
});
