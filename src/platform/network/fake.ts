import type { ConnectionType, NetworkPort } from './types';

/** A connection for unit tests; `change` switches it and tells the listeners. */
export function fakeNetwork(type: ConnectionType = 'wifi'): NetworkPort & {
  change(type: ConnectionType): void;
} {
  let current = type;
  const listeners = new Set<(type: ConnectionType) => void>();
  return {
    async connectionType() {
      return current;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next) {
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
