import type { AppCheckPort } from './types';

/** Keeps the options of every activation, for unit tests. */
export function fakeAppCheck(): AppCheckPort & { activations: { autoRefresh: boolean }[] } {
  const activations: { autoRefresh: boolean }[] = [];
  return {
    activations,
    async activate(options) {
      activations.push(options);
    },
  };
}
