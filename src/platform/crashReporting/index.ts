import { pick } from '../pick';
import { nativeCrashReporting } from './native';
import type { CrashReportingPort } from './types';
import { webCrashReporting } from './web';

export type * from './types';

export const crashReportingPort: CrashReportingPort = pick({
  web: () => webCrashReporting,
  native: () => nativeCrashReporting,
});
