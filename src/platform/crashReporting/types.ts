export type CrashReport = { message: string; stack?: string; fatal: boolean };

/** Firebase Crashlytics; reports are sent without waiting for them. */
export type CrashReportingPort = { record(report: CrashReport): void };
