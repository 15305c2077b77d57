/** Another app on the device: its Android package, and its store page for when it is missing. */
export type ExternalApp = { androidPackageId: string; storeUrl: string };

/** What a launch did: opened the app, or its store page because it is not installed. */
export type AppLaunch = 'app' | 'store';

/** Opens another app, or its store page when it is not installed. */
export type AppLauncherPort = { launch(app: ExternalApp): Promise<AppLaunch> };
