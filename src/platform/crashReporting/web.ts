/*
 * Hands each crash report, unchanged, to the development services under `crashlytics`.
 */
import { sendToDevServices } from '../devServices';
import type { CrashReportingPort } from './types';

export const webCrashReporting = {
  record(report) {
    sendToDevServices('crashlytics', report);
  },
} satisfies CrashReportingPort;
