/** Screen views for Firebase Analytics. */
export type AnalyticsPort = { logScreenView(screenName: string): void };
