// Browser build and Node: there is no Sign in with Apple here; every attempt is refused, so the
// sign-in screen shows the refusal like any other.
import type { AppleSignIn } from './types';

export function createAppleSignIn(): AppleSignIn {
  return {
    async signIn() {
      return { kind: 'refused', message: 'Die Anmeldung mit Apple ist hier nicht verfügbar.' };
    },
  };
}
