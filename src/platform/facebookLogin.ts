// Browser build and Node: no Facebook SDK; a login fails at once and nothing is sent.
import type { FacebookLogin } from './types';

export function createFacebookLogin(): FacebookLogin {
  return {
    async logIn() {
      return {
        status: 'failed',
        message: 'Die Anmeldung mit Facebook ist hier nicht verfügbar.',
      };
    },
    async profile() {
      throw new Error('no Facebook SDK');
    },
    async logOut() {},
  };
}
