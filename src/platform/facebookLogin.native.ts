// Facebook Login (the native app where installed, else the web dialog) and the profile query.
import { GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

/**
 * Kept at module level, so logins through separate createFacebookLogin objects exclude each other
 * too.
 */
let running = false;

export function createFacebookLogin(): FacebookLogin {
  return {
    async logIn(permissions) {
      if (running) return { status: 'operationInProgress', message: null };
      // Set before the first await, so a second call made while the login is pending gets
      // operationInProgress.
      running = true;
      try {
        LoginManager.setLoginBehavior('native_with_fallback');
        const result = await LoginManager.logInWithPermissions(permissions);
        return { status: result.isCancelled ? 'cancelled' : 'success', message: null };
      } catch (error) {
        return { status: 'failed', message: error instanceof Error ? error.message : null };
      } finally {
        // Runs after success, cancel and failure alike; a flag left set would turn away later
        // logins.
        running = false;
      }
    },
    profile(fields) {
      return new Promise((resolve, reject) => {
        const request = new GraphRequest(
          '/me',
          { parameters: { fields: { string: fields } } },
          (error, result) => {
            // The caller gets a fixed message without the SDK's own error; an absent result
            // becomes an empty object.
            if (error) reject(new Error('Facebook profile query failed'));
            else resolve(result ?? {});
          },
        );
        new GraphRequestManager().addRequest(request).start();
      });
    },
    async logOut() {
      LoginManager.logOut();
    },
  };
}
