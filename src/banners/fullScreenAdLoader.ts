// What the rewarded and the interstitial controller share: one load with a time-out, the ad held
// until the controller is closed, and a late ad disposed of at once.
import { Controller } from '../helpers/registry';
import type { LoadedFullScreenAd } from '../platform';

/** How long a load may take before it counts as failed. */
export const AD_LOAD_TIMEOUT_MS = 30_000;

export type AdLoadFailure = 'failed' | 'timeout';

export interface AdLoadOptions {
  timeoutMs?: number;
}

export abstract class FullScreenAdLoader extends Controller {
  /** The loaded ad; absent until loaded. */
  loadedAd: LoadedFullScreenAd | null = null;
  private closed = false;
  private readonly timeoutMs: number;

  constructor(options: AdLoadOptions = {}) {
    super();
    this.timeoutMs = options.timeoutMs ?? AD_LOAD_TIMEOUT_MS;
  }

  protected abstract request(): Promise<LoadedFullScreenAd>;

  /**
   * Loads one ad. `onLoaded` runs once it is held; a load that fails, or does not finish within
   * the time-out, runs `onFailed` instead, so that a waiting caller can give up. Exactly one of
   * the two runs, at most once.
   */
  protected load(onLoaded: () => void, onFailed?: (failure: AdLoadFailure) => void): void {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      onFailed?.('timeout');
    }, this.timeoutMs);
    let pending: Promise<LoadedFullScreenAd>;
    try {
      pending = this.request();
    } catch {
      pending = Promise.reject(new Error('ad request failed'));
    }
    pending.then(
      (ad) => {
        clearTimeout(timer);
        if (settled || this.closed) {
          ad.dispose();
          return;
        }
        settled = true;
        this.loadedAd = ad;
        onLoaded();
      },
      () => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        onFailed?.('failed');
      },
    );
  }

  /** Disposes the held ad. */
  override onClose(): void {
    this.closed = true;
    this.loadedAd?.dispose();
    this.loadedAd = null;
  }
}
