// The device handshake (registration, check, push token) and the two reward calls.
import { uuidV4 } from '../../helpers/uuid';
import type { ErrorResp } from '../../models/errorresponse';
import { isObject, textForm } from '../../models/json';
import type { SuccessResp } from '../../models/successresponse';
import { successRespFromJson } from '../../models/successresponse';
import { platform } from '../../platform';
import { textStyle } from '../answerStyles';
import { DEVICE_TOKEN_KEY } from '../connectionFrame';
import type { FrameBase } from './mixin';

/** Preference key of the push-messaging token. */
export const FCM_TOKEN_KEY = 'fcm_token';
const DEFAULT_BANNER_LIMIT = 10;
/** The version a check-device answer without one stands for: an update is required. */
const MISSING_VERSION = 1_000_000;

/** The server's settings of a successful device check, for `ServerService` to apply. */
export interface DeviceSettings {
  /** The advertising switch: on exactly when the answer holds the number 1. */
  v3IsEnabled: boolean;
  /** Every this many counted screen changes an interstitial ad starts. */
  navigationBannerLimit: number;
  /** The server's version code of the app. */
  version: number;
}

/** Whether a value's text form is "1"; a list or an object never is (however deep it nests). */
function printsAsOne(value: unknown): boolean {
  return (typeof value !== 'object' || value === null) && textForm(value) === '1';
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function DeviceCalls<TBase extends FrameBase>(Base: TBase) {
  abstract class DeviceCallsMixin extends Base {
    /**
     * Registers a new device id (an upper-case version-4 UUID) with its own header set. The id
     * is stored only when the answer is 200 with "statu" 1 and "data" "registered" 1.
     */
    async registerDevice(): Promise<boolean> {
      let deviceId: string;
      try {
        deviceId = uuidV4().toUpperCase();
      } catch {
        return false;
      }
      const answer = await this.send(
        this.registrationFrame(deviceId),
        'POST',
        '/v1/register-device',
        {
          body: {},
        },
      );
      if (answer.status !== 200 || !isObject(answer.decoded)) return false;
      const { statu, data } = answer.decoded;
      if (!printsAsOne(statu) || !isObject(data) || !printsAsOne(data.registered)) {
        return false;
      }
      platform().keyValue.set(DEVICE_TOKEN_KEY, deviceId);
      return true;
    }

    /**
     * Asks the server about the stored device. A 200 with a "data" object yields the server's
     * settings (the advertising switch and interval, the version) once the push token has been
     * sent; anything else is a failed check and yields null.
     */
    async checkDevice(): Promise<DeviceSettings | null> {
      const answer = await this.getRequest('/v1/check-device');
      if (answer.status !== 200 || !isObject(answer.decoded)) return null;
      const data = answer.decoded.data;
      if (!isObject(data)) return null;
      const settings: DeviceSettings = {
        v3IsEnabled: data.v3IsEnabled === 1,
        navigationBannerLimit: wholeNumber(data.navigationBannerLimit) ?? DEFAULT_BANNER_LIMIT,
        version: wholeNumber(data.version) ?? MISSING_VERSION,
      };
      await this.setFcmToken();
      return settings;
    }

    /** Sends the stored push token, when there is one; the answer is not looked at. */
    async setFcmToken(): Promise<void> {
      const frame = await this.addHeaders();
      let token: string | undefined;
      try {
        const preferences = platform().preferences;
        await preferences.open();
        token = preferences.getString(FCM_TOKEN_KEY);
      } catch {
        return;
      }
      if (token === undefined || token === '') return;
      await this.send(frame, 'POST', '/v1/set-fcm-token', { body: { fcm_token: token } });
    }

    /** The member's upload credit and the advertising keywords. */
    async getReward(): Promise<SuccessResp | ErrorResp> {
      return textStyle(
        await this.postRequest('/v1/adreward', { type: 'addproduct' }),
        successRespFromJson,
      );
    }

    /** Books an earned reward; the answer carries the new credit. */
    async gainReward(): Promise<SuccessResp | ErrorResp> {
      return textStyle(
        await this.postRequest('/v1/adreward/store', { type: 'addproduct' }),
        successRespFromJson,
      );
    }
  }
  return DeviceCallsMixin;
}
