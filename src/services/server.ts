// Server-driven settings: the app's version code, the advertising switch and interval, the
// screen-change counter and the update-required flag. The device handshake at every start runs
// here.
import { action, makeObservable, observable } from 'mobx';

import { InterstitialAdController } from '../banners/interstitialadcontroller';
import { config } from '../config';
import { Controller, find } from '../helpers/registry';
import { platform } from '../platform';
import type { DeviceSettings } from './calls/device';
import { Connection, DEVICE_TOKEN_KEY } from './connection';

export class ServerService extends Controller {
  readonly versionCode = config.versionCode;
  readonly connection: Connection;
  /** The server's advertising switch, set by the device check. */
  v3IsEnabled = false;
  /** Every this many counted screen changes an interstitial ad starts. */
  navigationBannerLimit = 10;
  navigationCount = 0;
  updateRequired = false;

  constructor() {
    super();
    this.connection = find(Connection);
    makeObservable(this, {
      v3IsEnabled: observable,
      navigationBannerLimit: observable,
      navigationCount: observable,
      updateRequired: observable,
      applySettings: action,
      checkVersion: action,
      incrementNavigationCount: action,
    });
  }

  /**
   * The start-up handshake: a device never registered is registered (and then sends its push
   * token); a registered one is checked, and registered anew when the check fails.
   */
  async checkRegisterDevice(): Promise<void> {
    const stored = platform().keyValue.getString(DEVICE_TOKEN_KEY);
    if (stored === undefined || stored === '') {
      if (await this.connection.registerDevice()) await this.connection.setFcmToken();
      return;
    }
    const settings = await this.connection.checkDevice();
    if (settings === null) await this.connection.registerDevice();
    else this.applySettings(settings);
  }

  /** Takes over the settings of a successful device check. */
  applySettings(settings: DeviceSettings): void {
    this.v3IsEnabled = settings.v3IsEnabled;
    this.navigationBannerLimit = settings.navigationBannerLimit;
    this.checkVersion(settings.version);
  }

  /** An update is required when the server's version is above the app's. */
  checkVersion(version: number): void {
    this.updateRequired = version > this.versionCode;
  }

  /** Counts one screen change; at the limit an interstitial ad starts and the count restarts. */
  incrementNavigationCount(): void {
    this.navigationCount++;
    if (this.navigationCount < this.navigationBannerLimit) return;
    const ad = new InterstitialAdController();
    ad.loadInterstitialAd(() => ad.showInterstitialAd());
    this.navigationCount = 0;
  }
}
