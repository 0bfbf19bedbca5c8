// Android: Sign in with Apple through Apple's web flow, redirected to our API.
import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

import type { AppleSignIn } from './types';

const CANCELLED = 'Die Anmeldung mit Apple wurde abgebrochen.';
const FAILED = 'Die Anmeldung mit Apple ist fehlgeschlagen.';

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown, code: string, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' && message !== code ? message : fallback;
}

export function createAppleSignIn(): AppleSignIn {
  return {
    async signIn(request) {
      if (!appleAuthAndroid.isSupported) return { kind: 'refused', message: FAILED };
      appleAuthAndroid.configure({
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        responseType: appleAuthAndroid.ResponseType.ALL,
        // The e-mail address and the full name.
        scope: appleAuthAndroid.Scope.ALL,
      });
      let response;
      try {
        response = await appleAuthAndroid.signIn();
      } catch (error) {
        const code = errorCode(error);
        if (code === appleAuthAndroid.Error.SIGNIN_CANCELLED)
          return { kind: 'refused', message: messageOf(error, code, CANCELLED) };
        if (code === appleAuthAndroid.Error.SIGNIN_FAILED)
          return { kind: 'refused', message: messageOf(error, code, FAILED) };
        throw error;
      }
      if (!response.id_token) return { kind: 'refused', message: FAILED };
      return {
        kind: 'credential',
        identityToken: response.id_token,
        givenName: response.user?.name?.firstName ?? null,
        familyName: response.user?.name?.lastName ?? null,
        email: response.user?.email ?? null,
      };
    },
  };
}
