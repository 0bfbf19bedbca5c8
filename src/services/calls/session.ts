// The session calls: e-mail sign-in, registration, profile update, Sign in with Apple, Facebook
// sign-in, sign-out, account deletion and the two password-reset calls. Every sign-in-style call
// ends in `loginResponse`, which stores the session only once the member record has decoded.
import { config } from '../../config';
import { ErrorResp } from '../../models/errorresponse';
import { isObject } from '../../models/json';
import { SuccessResp, successRespFromJson } from '../../models/successresponse';
import { platform } from '../../platform';
import { defaultError, errorFromBodyText, textStyle } from '../answerStyles';
import { sealEnvelope } from '../envelope';
import type { HttpAnswer } from '../http';
import { path } from './callParts';
import type { FrameBase } from './mixin';

export type SessionResult = SuccessResp | ErrorResp;

/** The permissions and profile fields of the Facebook sign-in. */
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
export const FACEBOOK_PROFILE_FIELDS = 'name,email,picture.width(200)';

const FACEBOOK_FAILURE: Record<string, string> = {
  cancelled: 'Die Anmeldung mit Facebook wurde abgebrochen.',
  failed: 'Die Anmeldung mit Facebook ist fehlgeschlagen.',
  operationInProgress: 'Eine Anmeldung mit Facebook läuft bereits.',
};

function defaultErrorResp(): ErrorResp {
  return ErrorResp.fromJson(defaultError());
}

/** A failure of a sign-in step outside the server: its status, its message, an empty map. */
function stepFailure(statu: string, message: string): ErrorResp {
  return new ErrorResp(statu, message, {});
}

/** A query whose absent values are sent as the bare parameter name. */
function queryWithBareNames(pairs: readonly (readonly [string, string | null])[]): string {
  return pairs
    .map(([name, value]) =>
      value === null
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

export function SessionCalls<TBase extends FrameBase>(Base: TBase) {
  abstract class SessionCallsMixin extends Base {
    /**
     * The common end of every sign-in-style call. On 200 the body's "data" "user" must decode
     * and "data" "token" must be a text before anything is stored; then the token, the member
     * record as received and the signed-in member are stored and the `SuccessResp` yielded.
     */
    async loginResponse(answer: HttpAnswer): Promise<SessionResult> {
      if (answer.status !== 200) return errorFromBodyText(answer);
      let result: SuccessResp;
      try {
        result = successRespFromJson(answer.bodyText ?? '');
      } catch {
        return defaultErrorResp();
      }
      const data = isObject(answer.decoded) ? answer.decoded.data : undefined;
      if (!(await this.storeSession(data))) return defaultErrorResp();
      return result;
    }

    async login(email: string, password: string): Promise<SessionResult> {
      return this.loginResponse(await this.postRequest('/v1/login', { email, password }));
    }

    async register(email: string, password: string): Promise<SessionResult> {
      return this.loginResponse(await this.postRequest('/v1/register', { email, password }));
    }

    async updateMember(
      id: number,
      name: string,
      username: string,
      birthday: string,
      city: string,
      land: string,
      isseename: number,
      isseebirthday: number,
      currentonlinestatus: string,
      gender: string,
      description: string,
      holiday: number,
    ): Promise<SessionResult> {
      const body = {
        id,
        name,
        username,
        birthday,
        city,
        land,
        isseename,
        isseebirthday,
        currentonlinestatus,
        gender,
        description,
        holiday,
      };
      return this.loginResponse(await this.postRequest('/v1/member/update', body));
    }

    /** Signs out; on 200 the session ends and the device's Facebook Login session too. */
    async logout(): Promise<SessionResult> {
      return this.closeSession('/v1/log-out');
    }

    /** Deletes the account; on 200 the session ends as with `logout`. */
    async deleteProfile(): Promise<SessionResult> {
      return this.closeSession('/v1/delete-profile');
    }

    async closeSession(address: string): Promise<SessionResult> {
      const result = textStyle(await this.postRequest(address, {}), successRespFromJson);
      // A refused call, or an answer that yields no record, leaves the session as it was.
      if (!(result instanceof SuccessResp)) return result;
      await this.endSession();
      try {
        await platform().facebookLogin.logOut();
      } catch {
        // no Facebook session on this device
      }
      return result;
    }

    async forgotPassword(email: string): Promise<SessionResult> {
      return textStyle(
        await this.postRequest('/v1/forgot-password', { email }),
        successRespFromJson,
      );
    }

    async resetPassword(email: string, password: string, token: string): Promise<SessionResult> {
      return textStyle(
        await this.postRequest('/v1/reset-password', { email, password, token }),
        successRespFromJson,
      );
    }

    /**
     * Sign in with Apple (the web flow on Android), then the identity token to the server. A
     * refused or cancelled authorisation yields an `ErrorResp` "Fehler" with its message and
     * sends nothing; any other failure of the Apple step reaches the caller as it is.
     */
    async loginWithApple(): Promise<SessionResult> {
      const credential = await platform().appleSignIn.signIn({
        clientId: config.appleServiceId,
        redirectUri: `${config.apiOrigin}/v1/apple-android-callback`,
      });
      if (credential.kind === 'refused') return stepFailure('Fehler', credential.message);
      const callback = path`/v1/apple-callback/${credential.identityToken}`;
      let query: string;
      try {
        query = queryWithBareNames([
          ['givenName', credential.givenName],
          ['familyName', credential.familyName],
          ['email', credential.email],
        ]);
      } catch {
        // a name that is not well-formed text cannot be encoded
        return defaultErrorResp();
      }
      if (callback === null) return defaultErrorResp();
      return this.loginResponse(
        await this.send(await this.addHeaders(), 'GET', `${callback}?${query}`),
      );
    }

    /**
     * Facebook Login, then the member's profile data sealed for the server (see envelope.ts).
     * A login that does not succeed yields an `ErrorResp` named by its status and sends nothing;
     * without a usable server key the default error is yielded.
     */
    async loginWithFacebook(): Promise<SessionResult> {
      const facebook = platform().facebookLogin;
      const login = await facebook.logIn([...FACEBOOK_PERMISSIONS]);
      if (login.status !== 'success') {
        const message = login.message ?? FACEBOOK_FAILURE[login.status] ?? '';
        return stepFailure(login.status, message);
      }
      let profile: Record<string, unknown>;
      try {
        profile = await facebook.profile(FACEBOOK_PROFILE_FIELDS);
      } catch {
        return stepFailure('failed', FACEBOOK_FAILURE.failed ?? '');
      }
      const keyAnswer = await this.getRequest('/v1/public-key');
      if (keyAnswer.status !== 200) return errorFromBodyText(keyAnswer);
      const key = isObject(keyAnswer.decoded) ? keyAnswer.decoded.key : undefined;
      if (typeof key !== 'string') return defaultErrorResp();
      let envelope: string;
      try {
        envelope = sealEnvelope(key, JSON.stringify(profile));
      } catch {
        return defaultErrorResp();
      }
      return this.loginResponse(
        await this.postRequest('/v1/facebook-callback-v2', { data: envelope }),
      );
    }
  }
  return SessionCallsMixin;
}
