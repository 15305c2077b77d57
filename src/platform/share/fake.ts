import type { ShareOutcome, SharePort } from './types';

/** Keeps what was shared and answers with `outcome`. */
export function fakeShare(
  outcome: ShareOutcome = 'shared',
): SharePort & { shared: { title: string; url: string }[] } {
  const shared: { title: string; url: string }[] = [];
  return {
    shared,
    async share(content) {
      shared.push(content);
      return outcome;
    },
  };
}
