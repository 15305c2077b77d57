import type { FirebaseOptions } from '../../config/settings';

/** Firebase's core, started once as a named app. */
export type FirebasePort = { initializeApp(name: string, options: FirebaseOptions): Promise<void> };
