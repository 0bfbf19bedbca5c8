// One interstitial ad after a number of screen changes (a plain request, no keywords).
import { config } from '../config';
import { platform } from '../platform';
import type { LoadedFullScreenAd } from '../platform';
import { type AdLoadFailure, FullScreenAdLoader } from './fullScreenAdLoader';

export class InterstitialAdController extends FullScreenAdLoader {
  readonly adUnitId = config.admob.interstitialUnitId;

  protected request(): Promise<LoadedFullScreenAd> {
    return platform().fullScreenAds.loadInterstitial(this.adUnitId);
  }

  loadInterstitialAd(onLoaded: () => void, onFailed?: (failure: AdLoadFailure) => void): void {
    this.load(onLoaded, onFailed);
  }

  /** Shows the held ad full screen; once it closes the ad is disposed of. */
  showInterstitialAd(): void {
    const ad = this.loadedAd;
    if (ad === null) return;
    ad.show()
      .catch(() => undefined)
      .finally(() => this.onClose());
  }
}
