// One rewarded ad of the add-article flow, requested with the server's advertising keywords.
import { config } from '../config';
import { platform } from '../platform';
import type { LoadedFullScreenAd } from '../platform';
import { type AdLoadFailure, type AdLoadOptions, FullScreenAdLoader } from './fullScreenAdLoader';

export class RewaredAdController extends FullScreenAdLoader {
  readonly adUnitId = config.admob.rewardedUnitId;

  constructor(
    /** The server's keyword text: keywords joined by ",". */
    readonly keywords: string,
    options?: AdLoadOptions,
  ) {
    super(options);
  }

  /** The keywords of the ad request: the keyword text split at each ",". */
  requestKeywords(): string[] {
    return this.keywords.split(',').filter((keyword) => keyword !== '');
  }

  protected request(): Promise<LoadedFullScreenAd> {
    return platform().fullScreenAds.loadRewarded(this.adUnitId, this.requestKeywords());
  }

  /** Loads the ad; `onFailed` is told when it fails to load or does not load in time. */
  loadRewardedAd(onLoaded: () => void, onFailed?: (failure: AdLoadFailure) => void): void {
    this.load(onLoaded, onFailed);
  }

  /** Shows the held ad; `onReward` runs with true once the reward is earned. */
  showRewardedAd(onReward: (earned: boolean) => void): void {
    const ad = this.loadedAd;
    if (ad === null) return;
    ad.show(() => onReward(true)).catch(() => undefined);
  }
}
