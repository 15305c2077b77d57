import type { AppInfoPort } from './types';

/** An installed program of the given version, for unit tests. */
export function fakeAppInfo(versionName = '1.0.0'): AppInfoPort {
  return {
    async versionName() {
      return versionName;
    },
  };
}
