import type { CrashReport, CrashReportingPort } from './types';

/** Keeps the reports, in order, for unit tests. */
export function fakeCrashReporting(): CrashReportingPort & { reports: CrashReport[] } {
  const reports: CrashReport[] = [];
  return {
    reports,
    record(report) {
      reports.push(report);
    },
  };
}
