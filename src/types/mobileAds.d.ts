// The advertising library's modules the app imports one by one (its index brings the consent
// forms too), typed by the declarations the library ships for them.
declare module 'react-native-google-mobile-ads/lib/module/MobileAds' {
  export { default } from 'react-native-google-mobile-ads/lib/typescript/MobileAds';
}
declare module 'react-native-google-mobile-ads/lib/module/AdEventType' {
  export { AdEventType } from 'react-native-google-mobile-ads/lib/typescript/AdEventType';
}
declare module 'react-native-google-mobile-ads/lib/module/RewardedAdEventType' {
  export { RewardedAdEventType } from 'react-native-google-mobile-ads/lib/typescript/RewardedAdEventType';
}
declare module 'react-native-google-mobile-ads/lib/module/ads/InterstitialAd' {
  export { InterstitialAd } from 'react-native-google-mobile-ads/lib/typescript/ads/InterstitialAd';
}
declare module 'react-native-google-mobile-ads/lib/module/ads/RewardedAd' {
  export { RewardedAd } from 'react-native-google-mobile-ads/lib/typescript/ads/RewardedAd';
}
