import { FirebaseApp } from '@capacitor-firebase/app';

import type { FirebasePort } from './types';

export const nativeFirebase = {
  // On Android the app is initialised from google-services.json before any script runs; asking
  // for its name confirms the native SDK is up.
  async initializeApp() {
    await FirebaseApp.getName();
  },
} satisfies FirebasePort;
