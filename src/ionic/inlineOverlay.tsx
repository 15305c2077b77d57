import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { type ReactNode, useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/** The events of an overlay element that `useInlineOverlay` follows. */
type OverlayEvents = {
  onIonMount: EventName<CustomEvent<void>>;
  onDidDismiss: EventName<CustomEvent<unknown>>;
};

const OVERLAY_EVENTS = {
  onIonMount: 'ionMount',
  onDidDismiss: 'didDismiss',
} as OverlayEvents;

/** What every overlay component of ours takes besides its element's own properties. */
export type OverlayProps = {
  isOpen: boolean;
  className?: string;
  'aria-label'?: string;
  /** After the overlay has closed, however it was closed (swipe, backdrop, back button, `isOpen`). */
  onDidDismiss?: () => void;
  children?: ReactNode;
};

/**
 * What an overlay element rendered where React renders it needs: the element goes into the app's
 * `root`, where Ionic moves a presented overlay anyway, so that React finds it where it put it; its
 * contents are to be mounted while `presenting` (from the moment the element begins to present
 * until it has been dismissed) inside the wrapper Ionic would otherwise create around them, and so
 * take them away from React. `attach` is the element's ref, `events` its handlers.
 */
function useInlineOverlay(onDidDismiss: (() => void) | undefined) {
  const [presenting, setPresenting] = useState(false);
  const [root] = useState(() => document.querySelector('ion-app') ?? document.body);
  const attached = useRef<HTMLElement | null>(null);
  // Ionic takes a dismissing overlay out of the document and puts it back a few microtasks later.
  // One unmounted in between must be where React removes it from, and must not stay once Ionic
  // has put it back.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      const previous = attached.current;
      attached.current = element;
      if (element || !previous) return;
      if (previous.parentNode !== root) root.append(previous);
      setTimeout(() => {
        if (attached.current !== previous) previous.remove();
      });
    },
    [root],
  );
  // Both events bubble: an overlay opened from inside this one is not this one's.
  const own = (event: Event) => event.target === event.currentTarget;
  const events = {
    onIonMount: (event: CustomEvent<void>) => {
      if (own(event)) setPresenting(true);
    },
    onDidDismiss: (event: CustomEvent<unknown>) => {
      if (!own(event)) return;
      setPresenting(false);
      // Once Ionic has put the element back, so that a caller that unmounts the overlay here
      // takes it away for good.
      if (onDidDismiss) setTimeout(onDidDismiss);
    },
  };
  return { root, presenting, attach, events };
}

/**
 * A React component over one of Ionic's overlay elements (`tagName`, defined by
 * `defineCustomElement`), taking `P` as the element's own properties; `hostClassName` is the
 * class of the wrapper Ionic would put around the contents.
 */
export function inlineOverlay<I extends HTMLElement, P extends object>(element: {
  tagName: string;
  elementClass: new () => I;
  defineCustomElement: () => void;
  hostClassName: string;
}) {
  const { hostClassName, ...options } = element;
  const Element = createComponent<I, OverlayEvents, P & { isOpen: boolean }>({
    ...options,
    react: React,
    events: OVERLAY_EVENTS,
  });
  return function Overlay({ children, onDidDismiss, ...props }: OverlayProps & P) {
    const { root, presenting, attach, events } = useInlineOverlay(onDidDismiss);
    return createPortal(
      <Element {...(props as P & { isOpen: boolean })} ref={attach} {...events}>
        {presenting && <div className={hostClassName}>{children}</div>}
      </Element>,
      root,
    );
  };
}
