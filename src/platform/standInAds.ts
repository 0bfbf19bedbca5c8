// Rewarded and interstitial ads without an advertising SDK: the web build's stand-in and the
// tests' fake. It can be told to grant the reward, to refuse it (the ad is closed early), to
// fail to load, or never to load at all.
import type { FullScreenAds, LoadedFullScreenAd } from './types';

export type AdBehaviour = 'grant' | 'refuse' | 'fail' | 'hang';

export interface AdRequestRecord {
  kind: 'rewarded' | 'interstitial';
  unitId: string;
  keywords: string[];
}

export const AD_BEHAVIOURS: readonly AdBehaviour[] = ['grant', 'refuse', 'fail', 'hang'];

export class StandInAds implements FullScreenAds {
  /** Every ad request, oldest first. */
  readonly requests: AdRequestRecord[] = [];
  /** The kinds of the ads shown, oldest first. */
  readonly shown: AdRequestRecord['kind'][] = [];
  disposed = 0;

  constructor(public behaviour: AdBehaviour = 'grant') {}

  loadRewarded(unitId: string, keywords: string[]): Promise<LoadedFullScreenAd> {
    return this.load({ kind: 'rewarded', unitId, keywords: [...keywords] });
  }

  loadInterstitial(unitId: string): Promise<LoadedFullScreenAd> {
    return this.load({ kind: 'interstitial', unitId, keywords: [] });
  }

  private load(request: AdRequestRecord): Promise<LoadedFullScreenAd> {
    this.requests.push(request);
    const behaviour = this.behaviour;
    if (behaviour === 'fail') return Promise.reject(new Error('no ad available'));
    // Never settles: stands for an ad network that does not answer.
    if (behaviour === 'hang') return new Promise<LoadedFullScreenAd>(() => undefined);
    return Promise.resolve({
      show: async (onEarned?: () => void) => {
        this.shown.push(request.kind);
        if (request.kind === 'rewarded' && behaviour === 'grant') onEarned?.();
      },
      dispose: () => {
        this.disposed++;
      },
    });
  }
}

export function adBehaviourSetting(value: string | undefined): AdBehaviour {
  return AD_BEHAVIOURS.find((b) => b === value) ?? 'grant';
}
