/*
 * Records each report with Crashlytics without waiting, turning a stack, when present, into
 * frames.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

import type { CrashReportingPort } from './types';

/** Crashlytics wants frames; a browser stack is one line per frame. */
function parseStack(stack: string) {
  return stack
    .split('\n')
    .slice(1)
    .map((line) => {
      // `at play (app.js:12:5)` gives `play`, `app.js` and 12; the column is dropped. A line that
      // does not match becomes the file name, with line number 0.
      const match = /at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/.exec(line.trim());
      return {
        functionName: match?.[1] ?? '',
        fileName: match?.[2] ?? line.trim(),
        lineNumber: Number(match?.[3] ?? 0),
      };
    });
}

export const nativeCrashReporting = {
  record({ message, stack }) {
    void FirebaseCrashlytics.recordException({
      message,
      stacktrace: stack ? parseStack(stack) : undefined,
    });
  },
} satisfies CrashReportingPort;
