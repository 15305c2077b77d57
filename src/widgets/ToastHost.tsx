/*
 * Draws the toast that the queue holds as current and renders again when the queue reports a
 * change. A new toast is first rendered without its visible class and gets it one frame later, so
 * that a style transition has a starting state to run from. The class goes again once the toast is
 * marked as leaving.
 */
import './ToastHost.css';

import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ToastIcon, ToastQueue } from '../helpers/ToastQueue';
import { useKeyboardOpen } from './useKeyboardOpen';

// A cellular signal with an exclamation mark: connected to a mast, but no internet.
const noInternet =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M20 18h2v-8h-2v8zm0 4h2v-2h-2v2zM2 22h16V8h4V2L2 22z'/></svg>";

const ICONS: Record<ToastIcon, string> = { check: checkmark, close, 'no-internet': noInternet };

export function ToastHost({ toasts }: { toasts: ToastQueue }) {
  // React compares snapshots by identity, so a change to a toast is drawn only if `current`
  // returns a different object.
  const toast = useSyncExternalStore(
    (onChange) => toasts.subscribe(onChange),
    () => toasts.current,
  );
  const keyboardOpen = useKeyboardOpen();
  // An id rather than a flag: with 4 entered and 5 now current, 5 stays hidden until its own
  // frame.
  const [entered, setEntered] = useState<number | undefined>();
  useEffect(() => {
    if (!toast) return;
    const frame = requestAnimationFrame(() => setEntered(toast.id));
    return () => cancelAnimationFrame(frame);
  }, [toast]);
  if (!toast) return null;
  const visible = entered === toast.id && !toast.leaving;
  return (
    <div
      className={`toast-host ${keyboardOpen ? 'toast-host--middle' : ''}`}
      role="status"
      aria-live="polite"
    >
      <div className={`toast toast--${toast.kind} ${visible ? 'toast--visible' : ''}`}>
        <IonIcon
          icon={ICONS[toast.icon]}
          className="toast__icon"
          aria-hidden="true"
          data-icon={toast.icon}
        />
        {/* Server messages arrive in any language; each text takes its own direction. */}
        <span className="toast__text" dir="auto">
          {toast.text}
        </span>
      </div>
    </div>
  );
}
