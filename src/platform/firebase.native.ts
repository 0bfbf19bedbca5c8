import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export function createFirebaseCore(): FirebaseCore {
  return {
    async initialize(options) {
      // The native side usually brings up the default app from the build's service file.
      if (getApps().length > 0) return;
      await initializeApp({ ...options, databaseURL: options.databaseURL });
    },
  };
}
