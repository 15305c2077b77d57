// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PagedListEnd } from './PagedListEnd';

// jsdom lays nothing out: the test says when the end is on screen.
const screen = vi.hoisted(() => ({ tell: undefined as ((onScreen: boolean) => void) | undefined }));
vi.mock('../onScreen', () => ({
  watchOnScreen: (_element: Element, listener: (onScreen: boolean) => void) => {
    screen.tell = listener;
    return () => (screen.tell = undefined);
  },
}));
afterEach(cleanup);

const tell = (onScreen: boolean) => act(() => screen.tell?.(onScreen));

describe('PagedListEnd', () => {
  it('asks when it comes on screen, and again after each new page while it stays there', () => {
    const onShown = vi.fn();
    const shown = render(<PagedListEnd itemCount={20} onShown={onShown} />);
    expect(onShown).not.toHaveBeenCalled();
    tell(true);
    expect(onShown).toHaveBeenCalledTimes(1);
    // A short first page: the next one arrives and the end is still in view.
    shown.rerender(<PagedListEnd itemCount={40} onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a new page while it is scrolled away', () => {
    const onShown = vi.fn();
    const shown = render(<PagedListEnd itemCount={20} onShown={onShown} />);
    tell(true);
    tell(false);
    shown.rerender(<PagedListEnd itemCount={40} onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(1);
    shown.unmount();
    expect(screen.tell).toBeUndefined();
  });
});
