import type { AppLaunch, AppLauncherPort, ExternalApp } from './types';

/** Keeps the launches asked for, for unit tests; the app counts as installed unless told not. */
export function fakeAppLauncher(
  outcome: AppLaunch = 'app',
): AppLauncherPort & { launched: ExternalApp[] } {
  const launched: ExternalApp[] = [];
  return {
    launched,
    async launch(app) {
      launched.push(app);
      return outcome;
    },
  };
}
