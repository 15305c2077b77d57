/** The splash stays up (the native one by configuration, the web one in index.html) until hidden. */
export type SplashPort = { hide(): Promise<void> };
