import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

type Store<T> = {
  subscribe(onChange: () => void): () => void;
  snapshot(): T;
};

function storeOf<T>(stream: Observable<T>, initial: T): Store<T> {
  let value = initial;
  // Streams that hand a new listener their current value give it here at once, so the first
  // render already shows it.
  stream.subscribe((next) => (value = next)).unsubscribe();
  return {
    subscribe(onChange) {
      const subscription = stream.subscribe((next) => {
        value = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    snapshot: () => value,
  };
}

/**
 * The latest value of `stream`, re-rendering on every new one; `initial` until it gives one. The
 * stream and `initial` must keep their identity between renders (memoise derived streams).
 */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const store = useMemo(() => storeOf(stream, initial), [stream, initial]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/**
 * What `pick` takes from the latest value of `stream`, re-rendering only when that changes (by
 * identity: pick a plain value). `stream`, `initial` and `pick` keep their identity between
 * renders, as for `useObservable`.
 */
export function useObservableValue<T, V>(
  stream: Observable<T>,
  initial: T,
  pick: (value: T) => V,
): V {
  const store = useMemo(() => storeOf(stream, initial), [stream, initial]);
  const picked = useMemo(() => () => pick(store.snapshot()), [store, pick]);
  return useSyncExternalStore(store.subscribe, picked);
}
