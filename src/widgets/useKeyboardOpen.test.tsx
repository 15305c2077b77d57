// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { changing, renderForTest } from './renderForTest';
import { isKeyboardOpen, useKeyboardOpen } from './useKeyboardOpen';

describe('isKeyboardOpen', () => {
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

  function screenOf(height: number) {
    const viewport = Object.assign(new EventTarget(), { height });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', height);
    const resize = (windowHeight: number, visibleHeight: number) =>
      changing(() => {
        vi.stubGlobal('innerHeight', windowHeight);
        viewport.height = visibleHeight;
        window.dispatchEvent(new Event('resize'));
        viewport.dispatchEvent(new Event('resize'));
      });
    return { resize };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it.each([
    ['shrinks only the visual viewport', 844],
    ['shrinks the whole window', 420],
  ])('sees a keyboard that %s, and its closing', (_, windowHeightWithKeyboard) => {
    const { resize } = screenOf(844);
    const { container } = renderForTest(<Probe />);
    expect(container.textContent).toBe('closed');
    resize(windowHeightWithKeyboard, 420);
    expect(container.textContent).toBe('open');
    resize(844, 844);
    expect(container.textContent).toBe('closed');
  });
});
