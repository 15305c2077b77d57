import type { SharePort } from './types';

/** The Web Share API where the browser has it; elsewhere the link goes to the clipboard. */
export const webShare = {
  async share({ title, url }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // A refused share (no user gesture, blocked by policy) still lets the link be copied.
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
} satisfies SharePort;
