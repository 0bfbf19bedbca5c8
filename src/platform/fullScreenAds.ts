// Browser build and Node: no advertising SDK. The stand-in grants every reward unless the build
// sets EXPO_PUBLIC_WEB_ADS to "refuse", "fail" or "hang".
import { adBehaviourSetting, StandInAds } from './standInAds';
import type { FullScreenAds } from './types';

export function createFullScreenAds(): FullScreenAds {
  return new StandInAds(adBehaviourSetting(process.env.EXPO_PUBLIC_WEB_ADS));
}
