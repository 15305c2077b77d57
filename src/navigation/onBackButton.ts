import type { BackButtonEvent, BackButtonEventDetail } from '@ionic/core';

export type BackButtonHandler = Parameters<BackButtonEventDetail['register']>[1];

function isBackButtonEvent(event: Event): event is BackButtonEvent {
  return event instanceof CustomEvent && typeof event.detail?.register === 'function';
}

/**
 * Takes part in Ionic's handling of Android's back button: of all handlers registered for a press,
 * the one with the highest priority runs; it may hand the press on with `processNextHandler`.
 */
export function onBackButton(
  priority: number,
  handler: BackButtonHandler,
  /** Whether to take part in this press at all; a handler that does not stays out of the way. */
  active: () => boolean = () => true,
): () => void {
  const listener = (event: Event) => {
    if (active() && isBackButtonEvent(event)) event.detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
