import { Fragment, type ReactNode, useSyncExternalStore } from 'react';

type Shown = readonly (readonly [key: string, modal: ReactNode])[];

let shown: Shown = [];
const listeners = new Set<() => void>();

function publish(next: Shown) {
  shown = next;
  for (const listener of listeners) listener();
}

/** The modals presented by `useIonModal`, in the order they were first shown. */
export const presentedModals = {
  show(key: string, modal: ReactNode) {
    publish(
      shown.some(([shownKey]) => shownKey === key)
        ? shown.map((entry) => (entry[0] === key ? [key, modal] : entry))
        : [...shown, [key, modal]],
    );
  },
  remove(key: string) {
    publish(shown.filter(([shownKey]) => shownKey !== key));
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Draws the modals presented through `useIonModal` inside the app, so that their contents see the
 * app's contexts (registry, services, toasts) wherever the hook's caller sits.
 */
export function ModalHost() {
  const modals = useSyncExternalStore(subscribe, () => shown);
  return modals.map(([key, modal]) => <Fragment key={key}>{modal}</Fragment>);
}
