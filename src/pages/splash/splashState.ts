// The start routine of the splash screen: the launching push message, the device handshake,
// the push set-up, then one of three roads: the forum topic of a launching forum notification,
// the update-required screen, or the tab shell. A step that fails counts as a step without an
// answer, so the app never stays on the splash screen.
import { BackHandler } from 'react-native';

import { find, isRegistered } from '../../helpers/registry';
import { navigation } from '../../navigation';
import { platform, type PushMessage } from '../../platform';
import { forumLinkOfData, Push } from '../../services/push';
import { ServerService } from '../../services/server';
import { ROUTES } from '../../routes/routeMap';

export const ADVERTISING_IDENTIFIER_KEY = 'advertisingIdentifier';

export type SplashRoad = 'forum' | 'updateRequired' | 'tabs';

export class SplashState {
  readonly push: Push | null;
  readonly server: ServerService | null;
  /** The road the routine took; null until it has finished. */
  road: SplashRoad | null = null;
  private started = false;
  private shown = false;

  constructor() {
    this.push = isRegistered(Push) ? find(Push) : null;
    this.server = isRegistered(ServerService) ? find(ServerService) : null;
  }

  /** The screen is shown (again); the routine's navigation only happens while it is. */
  attach(): void {
    this.shown = true;
  }

  detach(): void {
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
    try {
      await this.push?.initialize();
    } catch {
      // the set-up runs again at the next start
    }
    // Something else has taken over the screen in the meantime (or the splash has gone).
    if (!this.shown || navigation.currentRoute !== ROUTES.splash) return;
    if (launching !== null && forumLinkOfData(launching.data) !== null) {
      this.road = 'forum';
      void navigation.push(ROUTES.tabNavigation, {
        arguments: { initialRoute: 'forum', initialMessage: launching },
      });
      return;
    }
    if (this.server?.updateRequired === true) {
      this.road = 'updateRequired';
      void navigation.replaceAll(ROUTES.updateRequired);
      return;
    }
    this.road = 'tabs';
    void navigation.replace(ROUTES.tabNavigation);
  }

  /**
   * The main stack's top route changed. After the forum road the splash stays beneath the tab
   * shell; when a back from the shell's root uncovers it, the app leaves, and the shell takes
   * the splash's place for the member's return.
   */
  onMainRouteChange(name: string): void {
    if (name !== ROUTES.splash || this.road !== 'forum' || !this.shown) return;
    this.road = 'tabs';
    void navigation.replace(ROUTES.tabNavigation);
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
