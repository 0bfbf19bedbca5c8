import type { FirebaseCore } from './types';

// Browser build: Firebase is not used; initialisation succeeds without doing anything.
export function createFirebaseCore(): FirebaseCore {
  return { initialize: async () => {} };
}
