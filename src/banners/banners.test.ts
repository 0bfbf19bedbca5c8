import { config } from '../config';
import { installPlatform } from '../platform';
import { type FakePlatform, fakePlatform } from '../platform/fakes';
import type { AdBehaviour } from '../platform/standInAds';
import type { LoadedFullScreenAd } from '../platform/types';
import { AD_LOAD_TIMEOUT_MS } from './fullScreenAdLoader';
import { InterstitialAdController } from './interstitialadcontroller';
import { RewaredAdController } from './rewaredadcontroller';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatform();
  installPlatform(p);
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Loads a rewarded ad and reports what the caller was told. */
async function loadRewarded(behaviour: AdBehaviour, keywords = 'mode,kleidung') {
  p.fullScreenAds.behaviour = behaviour;
  const ad = new RewaredAdController(keywords);
  const told: string[] = [];
  ad.loadRewardedAd(
    () => told.push('loaded'),
    (failure) => told.push(failure),
  );
  await settle();
  return { ad, told };
}

describe('rewarded ad', () => {
  test.each<[string, string[]]>([
    ['mode,kleidung', ['mode', 'kleidung']],
    ['mode', ['mode']],
    ['', []],
  ])('the keyword text %j gives the request keywords %j', async (keywords, expected) => {
    await loadRewarded('grant', keywords);
    expect(p.fullScreenAds.requests).toEqual([
      { kind: 'rewarded', unitId: config.admob.rewardedUnitId, keywords: expected },
    ]);
  });

  test.each<[AdBehaviour, boolean[]]>([
    ['grant', [true]],
    ['refuse', []],
  ])('a loaded ad set to %s: the rewards earned', async (behaviour, rewards) => {
    const { ad, told } = await loadRewarded(behaviour);
    expect(told).toEqual(['loaded']);
    const earned: boolean[] = [];
    ad.showRewardedAd((e) => earned.push(e));
    await settle();
    expect(p.fullScreenAds.shown).toEqual(['rewarded']);
    expect(earned).toEqual(rewards);
    ad.onClose();
    expect(p.fullScreenAds.disposed).toBe(1);
  });

  test('an ad that fails to load reports the failure and is never shown', async () => {
    const { ad, told } = await loadRewarded('fail');
    expect(told).toEqual(['failed']);
    ad.showRewardedAd(() => undefined);
    expect(p.fullScreenAds.shown).toEqual([]);
  });

  describe('with a clock', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    test('an ad that does not load in time reports the failure once', async () => {
      const { told } = await loadRewarded('hang');
      jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS - 1);
      expect(told).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(told).toEqual(['timeout']);
      jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS);
      expect(told).toEqual(['timeout']);
    });

    test('an ad that arrives after the time-out is disposed of, not shown', async () => {
      let deliver: (ad: LoadedFullScreenAd) => void = () => undefined;
      const late: LoadedFullScreenAd = { show: jest.fn(async () => undefined), dispose: jest.fn() };
      p.fullScreenAds.loadRewarded = () =>
        new Promise((resolve) => {
          deliver = resolve;
        });
      const ad = new RewaredAdController('mode', { timeoutMs: 1000 });
      const told: string[] = [];
      ad.loadRewardedAd(
        () => told.push('loaded'),
        (failure) => told.push(failure),
      );
      jest.advanceTimersByTime(1000);
      deliver(late);
      await settle();
      expect(told).toEqual(['timeout']);
      expect(late.dispose).toHaveBeenCalledTimes(1);
      ad.showRewardedAd(() => undefined);
      expect(late.show).not.toHaveBeenCalled();
    });
  });
});

describe('interstitial ad', () => {
  test('a plain request, shown once loaded and disposed of when closed', async () => {
    const ad = new InterstitialAdController();
    ad.loadInterstitialAd(() => ad.showInterstitialAd());
    await settle();
    expect(p.fullScreenAds.requests).toEqual([
      { kind: 'interstitial', unitId: config.admob.interstitialUnitId, keywords: [] },
    ]);
    expect(p.fullScreenAds.shown).toEqual(['interstitial']);
    expect(p.fullScreenAds.disposed).toBe(1);
  });

  test('an ad that fails to load is never shown', async () => {
    p.fullScreenAds.behaviour = 'fail';
    const ad = new InterstitialAdController();
    const failures: string[] = [];
    ad.loadInterstitialAd(
      () => ad.showInterstitialAd(),
      (f) => failures.push(f),
    );
    await settle();
    expect(failures).toEqual(['failed']);
    expect(p.fullScreenAds.shown).toEqual([]);
  });
});
