import mobileAds from 'react-native-google-mobile-ads';

import type { AdsCore } from './types';

export function createAdsCore(): AdsCore {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
  };
}
