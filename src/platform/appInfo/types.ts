/** Facts about the installed program. */
export type AppInfoPort = { versionName(): Promise<string> };
