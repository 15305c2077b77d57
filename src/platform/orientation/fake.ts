import type { OrientationPort } from './types';

/** Tells whether the screens were locked upright, for unit tests. */
export function fakeOrientation(): OrientationPort & { locked: boolean } {
  const orientation = {
    locked: false,
    async lockPortrait() {
      orientation.locked = true;
    },
  };
  return orientation;
}
