export { AD_LOAD_TIMEOUT_MS, type AdLoadFailure } from './fullScreenAdLoader';
export { InterstitialAdController } from './interstitialadcontroller';
export { RewaredAdController } from './rewaredadcontroller';
