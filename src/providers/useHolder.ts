import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

function useSubscription(holder: ChangeNotifier) {
  return useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
}

/** Re-renders the calling component whenever the holder notifies; returns the holder itself. */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(useSubscription(holder), () => holder.version);
  return holder;
}

/** The same value, or two records (or lists) whose fields are the same values. */
export function shallowEqual<V>(a: V, b: V): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Readonly<Record<string, unknown>>;
  const right = b as Readonly<Record<string, unknown>>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]))
  );
}

/**
 * What `pick` reads from the holder, re-rendering only when that changes by `isEqual` (by default
 * field by field, so a record of lists picked by reference stays the same record). Holders replace
 * a list when its items change, so a list picked by reference shows every change of it.
 */
export function useHolderValue<H extends ChangeNotifier, V>(
  holder: H,
  pick: (holder: H) => V,
  isEqual: (a: V, b: V) => boolean = shallowEqual,
): V {
  const last = useRef<{ value: V } | undefined>(undefined);
  const snapshot = () => {
    const next = pick(holder);
    // The snapshot must keep its identity while nothing changed, or React renders without end.
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(useSubscription(holder), snapshot);
}
