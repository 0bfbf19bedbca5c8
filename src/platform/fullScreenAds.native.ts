// Rewarded and interstitial ads of the advertising SDK.
// The library's own modules, not its index: the index brings the consent forms and their
// decoder, which the app does not use.
import { AdEventType } from 'react-native-google-mobile-ads/lib/module/AdEventType';
import { InterstitialAd } from 'react-native-google-mobile-ads/lib/module/ads/InterstitialAd';
import { RewardedAd } from 'react-native-google-mobile-ads/lib/module/ads/RewardedAd';
import { RewardedAdEventType } from 'react-native-google-mobile-ads/lib/module/RewardedAdEventType';

import type { FullScreenAds, LoadedFullScreenAd } from './types';

type Unsubscribe = () => void;

/**
 * The two holders are shared with the event listeners, which are registered once, before the ad
 * has loaded. show() fills them later, so those listeners reach whichever callbacks are current.
 */
function loaded(
  ad: RewardedAd | InterstitialAd,
  onEarned: { current?: () => void },
  onClosed: { current?: () => void },
): LoadedFullScreenAd {
  return {
    show(earned) {
      // Settles when the ad is closed, not when the reward is earned: CLOSED calls the stored
      // resolve, and a failing ad.show() rejects.
      return new Promise<void>((resolve, reject) => {
        onEarned.current = earned;
        onClosed.current = resolve;
        ad.show().catch(reject);
      });
    },
    dispose() {
      onEarned.current = undefined;
      // Ends a show() that is still waiting, which would otherwise never settle once the listeners
      // are removed; before any show() this does nothing.
      onClosed.current?.();
      onClosed.current = undefined;
      ad.removeAllListeners();
    },
  };
}

export function createFullScreenAds(): FullScreenAds {
  return {
    loadRewarded(unitId, keywords) {
      // An empty keyword list is left out of the request instead of being sent as an empty array.
      const ad = RewardedAd.createForAdRequest(unitId, keywords.length > 0 ? { keywords } : {});
      return new Promise((resolve, reject) => {
        const onEarned: { current?: () => void } = {};
        const onClosed: { current?: () => void } = {};
        // Listening starts before load(), so that an early LOADED or ERROR is not missed.
        const subscriptions: Unsubscribe[] = [
          ad.addAdEventListener(RewardedAdEventType.LOADED, () =>
            resolve(loaded(ad, onEarned, onClosed)),
          ),
          ad.addAdEventListener(AdEventType.ERROR, (error) => {
            for (const unsubscribe of subscriptions) unsubscribe();
            reject(error);
          }),
          ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onEarned.current?.()),
          ad.addAdEventListener(AdEventType.CLOSED, () => onClosed.current?.()),
        ];
        ad.load();
      });
    },
    loadInterstitial(unitId) {
      const ad = InterstitialAd.createForAdRequest(unitId);
      return new Promise((resolve, reject) => {
        // No listener below calls this holder, so an earned callback passed to an interstitial's
        // show() never runs.
        const onEarned: { current?: () => void } = {};
        const onClosed: { current?: () => void } = {};
        const subscriptions: Unsubscribe[] = [
          ad.addAdEventListener(AdEventType.LOADED, () => resolve(loaded(ad, onEarned, onClosed))),
          ad.addAdEventListener(AdEventType.ERROR, (error) => {
            for (const unsubscribe of subscriptions) unsubscribe();
            reject(error);
          }),
          ad.addAdEventListener(AdEventType.CLOSED, () => onClosed.current?.()),
        ];
        ad.load();
      });
    },
  };
}
