// The library's own modules, not its index: the index brings the consent forms and their
// decoder, which the app does not use.
import mobileAds from 'react-native-google-mobile-ads/lib/module/MobileAds';

import type { AdsCore } from './types';

export function createAdsCore(): AdsCore {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
  };
}
