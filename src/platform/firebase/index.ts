import { FirebaseApp } from '@capacitor-firebase/app';

import type { FirebaseOptions } from '../../config/settings';
import { sendToDevServices } from '../devServices';
import { pick } from '../pick';

export type FirebasePort = { initializeApp(name: string, options: FirebaseOptions): Promise<void> };

const webFirebase: FirebasePort = {
  async initializeApp(name, options) {
    sendToDevServices('firebase/init', {
      name,
      projectId: options.projectId,
      appId: options.appId,
    });
  },
};

const nativeFirebase: FirebasePort = {
  // On Android the app is initialised from google-services.json before any script runs; asking
  // for its name confirms the native SDK is up.
  async initializeApp() {
    await FirebaseApp.getName();
  },
};

export const firebasePort = pick({ web: () => webFirebase, native: () => nativeFirebase });
