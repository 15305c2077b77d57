import type { FirebasePort } from './types';

/** Keeps the names of the started apps, for unit tests. */
export function fakeFirebase(): FirebasePort & { apps: string[] } {
  const apps: string[] = [];
  return {
    apps,
    async initializeApp(name) {
      apps.push(name);
    },
  };
}
