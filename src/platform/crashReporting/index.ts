import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

import { sendToDevServices } from '../devServices';
import { pick } from '../pick';

export type CrashReport = { message: string; stack?: string; fatal: boolean };

export type CrashReportingPort = { record(report: CrashReport): void };

const webCrashReporting: CrashReportingPort = {
  record(report) {
    sendToDevServices('crashlytics', report);
  },
};

const nativeCrashReporting: CrashReportingPort = {
  record({ message, stack }) {
    void FirebaseCrashlytics.recordException({
      message,
      stacktrace: stack ? parseStack(stack) : undefined,
    });
  },
};

/** Crashlytics wants frames; a browser stack is one line per frame. */
function parseStack(stack: string) {
  return stack
    .split('\n')
    .slice(1)
    .map((line) => {
      const match = /at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/.exec(line.trim());
      return {
        functionName: match?.[1] ?? '',
        fileName: match?.[2] ?? line.trim(),
        lineNumber: Number(match?.[3] ?? 0),
      };
    });
}

export const crashReportingPort = pick({
  web: () => webCrashReporting,
  native: () => nativeCrashReporting,
});
