import type { AdsCore } from './types';

// Browser build: no advertising SDK.
export function createAdsCore(): AdsCore {
  return { initialize: async () => {} };
}
