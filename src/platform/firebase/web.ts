/*
 * Reports an app's start to the dev services by name, project id and app id, loading no Firebase
 * SDK.
 */
import { sendToDevServices } from '../devServices';
import type { FirebasePort } from './types';

export const webFirebase = {
  async initializeApp(name, options) {
    sendToDevServices('firebase/init', {
      name,
      projectId: options.projectId,
      appId: options.appId,
    });
  },
} satisfies FirebasePort;
