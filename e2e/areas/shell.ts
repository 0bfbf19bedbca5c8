// The tab shell as a person sees it: the five tabs, the one selected, and the side drawer.
import type { Page } from 'playwright-core';

import { type AppUnderTest, seedMember, shown } from '../support';

export const TABS = ['home', 'search', 'add', 'messages', 'forum'] as const;
export type TabName = (typeof TABS)[number];

/** Opens the app with the member's session stored and started again: the member's tab shell. */
export async function openAsMember(app: AppUnderTest, memberId: number): Promise<Shell> {
  const page = await app.open();
  await seedMember(app, page, memberId);
  const shell = new Shell(page);
  await shell.restart();
  return shell;
}

export class Shell {
  constructor(readonly page: Page) {}

  /** Waits for the tab shell, with the splash screen's page transition over. */
  async shown(): Promise<void> {
    await shown(this.page, 'route-/tabnavigationfi');
    await shown(this.page, 'tab-home');
    await this.page.getByTestId('route-/').waitFor({ state: 'detached', timeout: 30000 });
  }

  /** Starts the app again in the same tab (its storage kept) and waits for the tab shell. */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.shown();
  }

  async tap(tab: TabName): Promise<void> {
    await this.page.getByTestId(`tab-${tab}`).click();
  }

  async selectedTab(): Promise<TabName | undefined> {
    for (const name of TABS) {
      const selected = await this.page.getByTestId(`tab-${name}`).getAttribute('aria-selected');
      if (selected === 'true') return name;
    }
    return undefined;
  }

  /** Opens the side drawer as a member does from the feed. */
  async openDrawer(): Promise<void> {
    // The app bar's menu icon of the feed; a drag across the feed's tiles would open a tile.
    await this.page.getByTestId('home-menu').first().click();
    await shown(this.page, 'drawer-menu');
  }
}
