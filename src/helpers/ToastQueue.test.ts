/*
 * Drives the queue with fake timers through showing, fading and handing over to the next toast,
 * and checks what subscribers see after an idle spell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Toast, ToastQueue } from './ToastQueue';

const first: Toast = { kind: 'success', icon: 'check', text: 'first' };
const second: Toast = { kind: 'failed', icon: 'close', text: 'second' };

describe('ToastQueue', () => {
  // The fake clock has to be in place before a test enqueues, because showing a toast starts its
  // timer at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a waiting toast only after the one before has shown and faded out', () => {
    const queue = new ToastQueue();
    queue.enqueue(first);
    queue.enqueue(second);
    expect(queue.current).toMatchObject({ text: 'first', leaving: false });

    vi.advanceTimersByTime(3000);
    expect(queue.current).toMatchObject({ text: 'first', leaving: true });
    // One millisecond short of the 350 ms fade, the first toast still holds the place.
    vi.advanceTimersByTime(349);
    expect(queue.current?.text).toBe('first');
    vi.advanceTimersByTime(1);
    expect(queue.current).toMatchObject({ text: 'second', leaving: false });

    // 3000 ms visible plus 350 ms fading empties the queue.
    vi.advanceTimersByTime(3350);
    expect(queue.current).toBeUndefined();
  });

  it('shows a toast at once when the queue has gone idle, and tells subscribers', () => {
    const queue = new ToastQueue();
    queue.enqueue(first);
    vi.advanceTimersByTime(3350);
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(queue.current?.text));
    queue.enqueue(second);
    expect(queue.current?.text).toBe('second');
    expect(seen).toEqual(['second']);
  });
});
