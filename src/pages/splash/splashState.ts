// The start routine of the splash screen: the launching push message, the device handshake,
// the push set-up, then one of three roads: the forum topic of a launching forum notification,
// the update-required screen, or the tab shell. A step that fails counts as a step without an
// answer, so the app never stays on the splash screen.
import { BackHandler } from 'react-native';

import { settleStart } from '../../helpers/startSettled';
import type { ScreenNavigator } from '../../navigation';
import type { FeedAhead } from '../home/feedAhead';
import { platform, type PushMessage } from '../../platform';
import { forumLinkOfData, type Push } from '../../services/push';
import type { ServerService } from '../../services/server';
import { ROUTES } from '../../routes/routeMap';

export const ADVERTISING_IDENTIFIER_KEY = 'advertisingIdentifier';

export type SplashRoad = 'forum' | 'updateRequired' | 'tabs';

export class SplashState {
  /** The road the routine took; null until it has finished. */
  road: SplashRoad | null = null;
  private started = false;
  private shown = false;
  private stopWatching: (() => void) | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  /**
   * `push`, `server` and `feed` are null where they are not registered (they are then skipped).
   * `feed` asks for the feed's first page as soon as the tab shell is known to come next.
   */
  constructor(
    private readonly nav: ScreenNavigator,
    readonly push: Push | null,
    readonly server: ServerService | null,
    readonly feed: FeedAhead | null = null,
  ) {}

  /**
   * The screen is shown: the start routine runs, the main stack's top route is watched, and the
   * advertising identifier is read once the first frame is on the screen. The routine's
   * navigation only happens while the screen is shown.
   */
  start(): void {
    this.shown = true;
    void this.initialize();
    this.stopWatching = this.nav.onRouteChange((name) => this.onMainRouteChange(name));
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      void this.initTransparencyPlugin();
    });
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this.shown = false;
  }

  /** The start routine; runs once per splash screen. */
  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const launching = await launchingMessage();
    try {
      await this.server?.checkRegisterDevice();
    } catch {
      // the handshake runs again at the next start
    }
    const forum = launching !== null && forumLinkOfData(launching.data) !== null;
    // Asked for before the push set-up, so that the request is on its way before the shell is
    // built (its building holds the thread until the feed is on the screen).
    if (!forum && this.server?.updateRequired !== true && this.onView()) this.feed?.request();
    try {
      await this.push?.initialize();
    } catch {
      // the set-up runs again at the next start
    }
    // Something else has taken over the screen in the meantime (or the splash has gone).
    if (!this.onView()) {
      this.feed?.drop();
      return;
    }
    if (forum) {
      this.road = 'forum';
      // Only the tab road waits for the feed's first page (see startSettled).
      settleStart();
      void this.nav.push(ROUTES.tabNavigation, {
        arguments: { initialRoute: 'forum', initialMessage: launching },
      });
      return;
    }
    if (this.server?.updateRequired === true) {
      this.road = 'updateRequired';
      settleStart();
      void this.nav.replaceAll(ROUTES.updateRequired);
      return;
    }
    this.road = 'tabs';
    void this.nav.replace(ROUTES.tabNavigation);
  }

  /** The splash is shown and nothing else has taken over the screen. */
  private onView(): boolean {
    return this.shown && this.nav.currentRoute === ROUTES.splash;
  }

  /**
   * The main stack's top route changed. After the forum road the splash stays beneath the tab
   * shell; when a back from the shell's root uncovers it, the app leaves, and the shell takes
   * the splash's place for the member's return.
   */
  onMainRouteChange(name: string): void {
    if (name !== ROUTES.splash || this.road !== 'forum' || !this.shown) return;
    this.road = 'tabs';
    void this.nav.replace(ROUTES.tabNavigation);
    BackHandler.exitApp();
  }

  /** Stores the device's advertising identifier (the empty text where there is none). */
  async initTransparencyPlugin(): Promise<void> {
    const { tracking, keyValue } = platform();
    try {
      // No platform the app ships on asks here: Android has no tracking prompt.
      await tracking.status();
      keyValue.set(ADVERTISING_IDENTIFIER_KEY, await tracking.advertisingIdentifier());
    } catch {
      // nothing is stored; the next start tries again
    }
  }
}

/** The push message whose tap launched the app; null without one or when it cannot be read. */
async function launchingMessage(): Promise<PushMessage | null> {
  try {
    return await platform().pushMessaging.getInitialNotification();
  } catch {
    return null;
  }
}
