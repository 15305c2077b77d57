// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { changing } from '../testing/changing';
import { isKeyboardOpen, useKeyboardOpen } from './useKeyboardOpen';

describe('isKeyboardOpen', () => {
  // The limit for 844 is 844 × 0.75 = 633 and the comparison is strict, so 633 still counts as
  // closed and 632 is the first open height.
  it.each([
    [844, 844, false],
    [760, 844, false], // the browser's own bars coming and going
    [633, 844, false],
    [632, 844, true],
  ])('%i visible of %i full → %s', (visible, full, open) => {
    expect(isKeyboardOpen(visible, full)).toBe(open);
  });
});

describe('useKeyboardOpen', () => {
  function Probe() {
    return <p>{useKeyboardOpen() ? 'open' : 'closed'}</p>;
  }

  // Call it before rendering: the hook reads the viewport object and the starting window height
  // once, in its mount effect.
  function screenOf(height: number) {
    const viewport = Object.assign(new EventTarget(), { height });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', height);
    const resize = (windowHeight: number, visibleHeight: number) =>
      changing(() => {
        // Both heights change before either event fires, because each event makes the hook
        // recompute from both.
        vi.stubGlobal('innerHeight', windowHeight);
        viewport.height = visibleHeight;
        window.dispatchEvent(new Event('resize'));
        viewport.dispatchEvent(new Event('resize'));
      });
    return { resize };
  }

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // In the second row the window drops to 420 too, yet the remembered 844 keeps the limit at 633,
  // so 420 reads as open; against the shrunken window the limit would be 315 and the keyboard
  // would be missed.
  it.each([
    ['shrinks only the visual viewport', 844],
    ['shrinks the whole window', 420],
  ])('sees a keyboard that %s, and its closing', (_, windowHeightWithKeyboard) => {
    const { resize } = screenOf(844);
    render(<Probe />);
    expect(screen.getByRole('paragraph').textContent).toBe('closed');
    resize(windowHeightWithKeyboard, 420);
    expect(screen.getByRole('paragraph').textContent).toBe('open');
    resize(844, 844);
    expect(screen.getByRole('paragraph').textContent).toBe('closed');
  });
});
