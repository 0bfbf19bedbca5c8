// The built-in Firebase options of the Android app (configuration: see config.ts).
import { config, type FirebaseOptions } from './config';

export const DefaultFirebaseOptions = {
  /** The same options on every platform. */
  get currentPlatform(): FirebaseOptions {
    return config.firebase;
  },
};
