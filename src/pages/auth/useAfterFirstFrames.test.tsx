// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAfterFirstFrames } from './useAfterFirstFrames';

// Unmounts what a test rendered, so nothing carries over to the next.
afterEach(cleanup);

/** Frames run by hand. */
let frames: FrameRequestCallback[] = [];
// Vitest runs the returned function as teardown.
beforeEach(() => {
  frames = [];
  // The new queue length, at least 1, serves as the frame's id.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return () => vi.unstubAllGlobals();
});
/**
 * Emptying the queue before running it leaves a frame requested meanwhile for the next call.
 */
const drawFrame = () => act(() => frames.splice(0).forEach((frame) => frame(0)));

function Detail() {
  return <p>{useAfterFirstFrames() ? 'flag' : ''}</p>;
}

describe('useAfterFirstFrames', () => {
  // The first frame only requests the second.
  it('leaves the detail out of the frames that first show the screen, and adds it after them', () => {
    const { container } = render(<Detail />);
    expect(container.textContent).toBe('');
    drawFrame();
    expect(container.textContent).toBe('');
    drawFrame();
    expect(container.textContent).toBe('flag');
  });
});
