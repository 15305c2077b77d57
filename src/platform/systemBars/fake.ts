import type { SystemBarsPort, SystemBarStyle } from './types';

/** Keeps the last style applied, for unit tests. */
export function fakeSystemBars(): SystemBarsPort & { applied: SystemBarStyle | undefined } {
  const bars = {
    applied: undefined as SystemBarStyle | undefined,
    async apply(style: SystemBarStyle) {
      bars.applied = style;
    },
  };
  return bars;
}
