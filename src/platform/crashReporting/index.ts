import { pickNativeLater } from '../pick';
import type { CrashReportingPort } from './types';
import { webCrashReporting } from './web';

export type * from './types';

// A report made before the native form's code has come is recorded once it has.
export const crashReportingPort: CrashReportingPort = pickNativeLater(
  {
    web: () => webCrashReporting,
    native: async () => (await import('./native')).nativeCrashReporting,
  },
  { record: 'call' },
);
