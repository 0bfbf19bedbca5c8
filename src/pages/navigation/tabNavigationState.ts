// What the tab shell decides: which tabs open, what a tap on a tab does, the system back, the
// launch arguments, and the add-article road with the upload credit and the rewarded ad.
import { action, makeObservable, observable } from 'mobx';

import { RewaredAdController } from '../../banners/rewaredadcontroller';
import type { AdLoadFailure } from '../../banners/fullScreenAdLoader';
import type { AuthController } from '../../controllers/authcontroller';
import { dialogs } from '../../helpers/dialogs';
import { showErrorMessage } from '../../helpers/shortMessages';
import {
  installTabHandles,
  PersistentTabController,
  SliderDrawerKey,
  TAB_ADD,
  TAB_FORUM,
  TAB_HOME,
  TAB_MESSAGES,
} from '../../helpers/tabHandles';
import { tr } from '../../languages/texts';
import { isFailure } from '../../services/answerStyles';
import { isObject } from '../../models/json';
import { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import type { Connection } from '../../services/connection';
import { forumLinkOfData } from '../../services/push';
import type { ServerService } from '../../services/server';
import type { TabStack } from './TabStack';
import { ROUTES, type TabShellArguments } from '../../routes/routeMap';

/** The failure texts of the rewarded ad. */
export const AD_FAILURE_TEXT: Readonly<Record<AdLoadFailure, string>> = {
  failed: 'Die Werbung konnte nicht geladen werden. Bitte versuchen Sie es später erneut.',
  timeout: 'Die Werbung hat zu lange zum Laden gebraucht. Bitte versuchen Sie es später erneut.',
};

/** A credit as the server may send it: a number, or a text of a plain decimal number. */
function creditOf(data: unknown): number | null {
  const value = isObject(data) ? data.credit : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return null;
}

/** The credit handed to the article form: its text, or "" without a usable answer. */
function creditText(answer: unknown): string {
  if (!(answer instanceof SuccessResp)) return '';
  const credit = creditOf(answer.data);
  return credit === null ? '' : String(credit);
}

export class TabNavigationState {
  /** Shown as the busy overlay while a rewarded ad loads. */
  busy = false;
  readonly tabController = new PersistentTabController();
  readonly drawerKey = new SliderDrawerKey();
  private readonly stacks = new Map<number, TabStack>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ad: RewaredAdController | null = null;
  private disposed = false;

  constructor(
    private readonly args: TabShellArguments | null,
    private readonly nav: ScreenNavigator,
    readonly auth: AuthController,
    readonly connection: Connection,
    readonly server: ServerService,
  ) {
    makeObservable<TabNavigationState, 'setBusy'>(this, {
      busy: observable,
      setBusy: action,
    });
    this.installHandles();
  }

  /** Makes this shell's tab controller and drawer key the app-wide handles. */
  installHandles(): void {
    installTabHandles(this.tabController, this.drawerKey);
  }

  /** Runs the launch arguments; called once the shell is shown. */
  start(): void {
    const args = this.args;
    if (args === null) return;
    if (args.initialRoute === 'profile') {
      this.nextTurn(() => void this.nav.push(ROUTES.profile));
    } else if (args.initialRoute === 'forum') {
      this.nextTurn(() => void this.openForumTopic(args.initialMessage));
    }
  }

  /** The shell went away: pending launch steps and a loading ad are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.ad?.onClose();
    this.ad = null;
  }

  registerStack(stack: TabStack): void {
    this.stacks.set(stack.tabIndex, stack);
  }

  /** The member may use the messages and forum tabs: signed in with a complete profile. */
  get profileComplete(): boolean {
    return this.auth.isLoggedIn && this.auth.user?.isFirstUpdate === 1;
  }

  /** Whether tab `index` shows its screen (the messages and forum tabs only when complete). */
  tabOpens(index: number): boolean {
    if (index === TAB_MESSAGES || index === TAB_FORUM) return this.profileComplete;
    return index !== TAB_ADD;
  }

  /** A tap on the tab bar. */
  onTabPress(index: number): void {
    if (index === TAB_ADD) {
      void this.addArticle();
      return;
    }
    if (!this.tabOpens(index)) {
      const incomplete = this.auth.isLoggedIn && this.auth.user?.isFirstUpdate === 0;
      void this.nav.push(incomplete ? ROUTES.editProfile : ROUTES.login);
      return;
    }
    if (index === this.tabController.index) {
      this.stacks.get(index)?.popToFirst();
      return;
    }
    this.tabController.jumpToTab(index);
  }

  /**
   * The system back while the shell is shown: closes the selected tab's top screen, or goes
   * back to the tab selected before; false at the home tab's first screen, where the shell
   * itself closes.
   */
  onBack(): boolean {
    const index = this.tabController.index;
    const stack = this.stacks.get(index);
    if (stack && stack.depth() > 1) return stack.back();
    if (index !== TAB_HOME) {
      this.tabController.jumpBack();
      return true;
    }
    return false;
  }

  /** Whether the system back would now do something inside the shell (see `onBack`). */
  hasBackStep(): boolean {
    const index = this.tabController.index;
    return index !== TAB_HOME || (this.stacks.get(index)?.depth() ?? 0) > 1;
  }

  /** The add-article tab: sign-in, the profile form, or the upload credit and the article form. */
  async addArticle(): Promise<void> {
    if (!this.auth.isLoggedIn) {
      void this.nav.push(ROUTES.login);
      return;
    }
    if (this.auth.user?.isFirstUpdate !== 1) {
      void this.nav.push(ROUTES.editProfile, { arguments: { showMandatoryMessage: true } });
      return;
    }
    const answer = await this.connection.getReward();
    if (this.disposed) return;
    const credit = answer instanceof SuccessResp ? creditOf(answer.data) : null;
    // A failed request, or an answer without a usable credit, opens the form without one.
    if (!(answer instanceof SuccessResp) || credit === null) {
      this.openArticleForm('');
      return;
    }
    if (credit > 0 || !this.server.v3IsEnabled) {
      this.openArticleForm(String(credit));
      return;
    }
    const data = answer.data;
    const keywords = isObject(data) && typeof data.keywords === 'string' ? data.keywords : '';
    const pressed = await dialogs.show({
      title: tr('application_name'),
      text: tr('adreward_description'),
      buttons: [{ label: 'Abbrechen' }, { label: 'Weiter', isDefault: true }],
    });
    if (pressed !== 1 || this.disposed) return;
    this.watchAd(keywords);
  }

  /** Loads and shows the rewarded ad; an earned reward is booked and the form opens. */
  private watchAd(keywords: string): void {
    this.ad?.onClose();
    const ad = new RewaredAdController(keywords);
    this.ad = ad;
    this.setBusy(true);
    ad.loadRewardedAd(
      () => {
        this.setBusy(false);
        if (this.disposed) return;
        ad.showRewardedAd((earned) => {
          if (earned) void this.bookReward();
        });
      },
      (failure) => {
        // The overlay never outlives the ad: the member sees why nothing opens.
        this.setBusy(false);
        ad.onClose();
        if (this.ad === ad) this.ad = null;
        if (!this.disposed) showErrorMessage(AD_FAILURE_TEXT[failure]);
      },
    );
  }

  private async bookReward(): Promise<void> {
    const answer = await this.connection.gainReward();
    if (this.disposed) return;
    this.openArticleForm(creditText(answer));
  }

  private openArticleForm(credit: string): void {
    void this.nav.push(ROUTES.addProduct, { arguments: { credit } });
  }

  /** The forum launch: the forum tab, then the notification's topic for a signed-in member. */
  private async openForumTopic(message: unknown): Promise<void> {
    const data = isObject(message) ? message.data : undefined;
    const link = isObject(data) ? forumLinkOfData(data) : null;
    // Only a member's notification with digit-only ids opens anything.
    if (!this.auth.isLoggedIn || link === null) return;
    this.tabController.jumpToTab(TAB_FORUM);
    const category = await this.connection.getForumCategory(link.forumCategoryId);
    if (this.disposed || isFailure(category)) return;
    void this.nav.push(ROUTES.forumTopic, { arguments: { category, initialRoute: link } });
  }

  private nextTurn(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, 0);
    this.timers.add(timer);
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
