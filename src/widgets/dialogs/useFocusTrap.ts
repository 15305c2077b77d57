import { type KeyboardEvent, type RefObject, useLayoutEffect } from 'react';

/** The boxes of the open dialogs, newest last: only the newest holds the focus. */
const traps: HTMLElement[] = [];

/** Ionic overlays (a sheet) whose own focus trap is lent to the dialogs over them. */
const IONIC_TRAPPING = 'ion-modal, ion-popover';

type IonicOverlay = HTMLElement & { focusTrap: boolean };

const TABBABLE = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]';

/** The elements Tab stops at, in order, including those inside Ionic's shadow roots. */
function tabStops(root: Element | ShadowRoot): HTMLElement[] {
  const stops: HTMLElement[] = [];
  for (const element of root.children) {
    if (!(element instanceof HTMLElement) || element.hidden) continue;
    if (element.matches(TABBABLE) && element.tabIndex >= 0 && !element.matches(':disabled'))
      stops.push(element);
    if (element.shadowRoot) stops.push(...tabStops(element.shadowRoot));
    stops.push(...tabStops(element));
  }
  return stops;
}

/** The focused element, inside shadow roots too. */
function focused(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Focus that lands outside the newest dialog (a click cannot, a script or a reader can) goes back in. */
function keepFocusInside(event: FocusEvent): void {
  const top = traps.at(-1);
  if (top && event.target instanceof Node && !top.contains(event.target)) top.focus();
}

/** Lends the focus traps of the Ionic overlays under the dialog to it; gives them back after. */
function borrowIonicTraps(): () => void {
  const lent = [...document.querySelectorAll<IonicOverlay>(IONIC_TRAPPING)].filter(
    (overlay) => overlay.focusTrap,
  );
  for (const overlay of lent) overlay.focusTrap = false;
  return () => {
    for (const overlay of lent) overlay.focusTrap = true;
  };
}

/**
 * Makes `box` hold the focus while it is shown: focus moves in when it opens, Tab and Shift+Tab
 * go round its controls, and on closing the focus goes back to what had it before. Returns the
 * box's key handler.
 */
export function useFocusTrap(box: RefObject<HTMLElement | null>): (event: KeyboardEvent) => void {
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const opener = focused();
    const giveBack = borrowIonicTraps();
    traps.push(element);
    if (traps.length === 1) document.addEventListener('focusin', keepFocusInside);
    if (!element.contains(document.activeElement)) element.focus();
    return () => {
      traps.splice(traps.indexOf(element), 1);
      if (traps.length === 0) document.removeEventListener('focusin', keepFocusInside);
      giveBack();
      // Still in the document here; a dialog closed under a newer one leaves the focus where it is.
      const hadFocus = element.contains(document.activeElement);
      if (hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [box]);

  return (event) => {
    const element = box.current;
    if (event.key !== 'Tab' || !element) return;
    const stops = tabStops(element);
    const first = stops[0];
    const last = stops.at(-1);
    const active = focused();
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
}
