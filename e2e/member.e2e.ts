// The profile pages in the web build against the local server: a member opens the own profile
// from the drawer and scrolls to the second page of articles, opens a follower's page, follows
// and unfollows, writes to the member and lands in the chat above the messages tab, and opens
// the favourite and sold lists from the drawer. A visitor opens a seller's page from an
// article: no follow button, and the send icon leads to the sign-in.
import type { Page } from 'playwright-core';

import { Feed } from './areas/feed';
import { ProfilePages } from './areas/profile';
import { openAsMember, Shell } from './areas/shell';
import { SignIn } from './areas/signIn';
import { type AppUnderTest, shown, startApp, until, withScreenshot } from './support';

const MARLENE = 109;

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function openAs(memberId: number): Promise<Page> {
  return (await openAsMember(app, memberId)).page;
}

/** Opens a row of the drawer from the feed. */
async function fromDrawer(page: Page, item: string): Promise<void> {
  const shell = new Shell(page);
  await shell.tap('home');
  await shell.openDrawer();
  await page.getByTestId(`drawer-item-${item}`).click();
}

const articlePages = () =>
  app.server
    .requestsTo(`/v1/member/articles/${MARLENE}`)
    .map((r) => new URLSearchParams(r.rawQuery).get('page'));

test('a member’s own profile, a follower’s page, a message, and the two lists', async () => {
  await withScreenshot(app, 'member-road', async () => {
    const page = await openAs(MARLENE);
    const profile = new ProfilePages(page);

    await fromDrawer(page, 'profil');
    await shown(page, 'profile');
    expect(await profile.title()).toBe('Marlene Vogt');
    // The description's text shows; its script did not run.
    await shown(page, 'profile-description');
    expect(await page.getByTestId('profile-description').textContent()).toContain(
      'Fragen gern per Nachricht.',
    );
    expect(await page.title()).toBe('Zwirnetto');
    expect(await page.getByText('gehackt').count()).toBe(0);

    // Scrolled to its end, the list asks for the second page and shows its last tile.
    expect(articlePages()).toEqual(['1']);
    await until(
      'the second page',
      async () => {
        await profile.wheel('profile-list', 4000);
        return articlePages();
      },
      (pages) => pages.length === 2,
    );
    expect(articlePages()).toEqual(['1', '2']);
    await until(
      'the last tile',
      async () => {
        await profile.wheel('profile-list', 4000);
        return profile.tileIds('profile');
      },
      (ids) => ids.includes(3018),
    );

    // A follower's page: follow, then unfollow.
    await profile.wheel('profile-list', -20000);
    await page.getByTestId('profile-follower-201').click();
    await shown(page, 'member');
    expect(await page.getByTestId('member-title').textContent()).toBe('anna_b');
    const label = page.getByTestId('member-follow-label');
    expect(await label.textContent()).toBe('Folgen');
    await page.getByTestId('member-follow').click();
    await until(
      'following',
      () => label.textContent(),
      (text) => text === 'Entfolgen',
    );
    await page.getByTestId('member-follow').click();
    await until(
      'not following',
      () => label.textContent(),
      (text) => text === 'Folgen',
    );

    // Writing to her opens the chat right above the tab shell, on the messages tab.
    await page.getByTestId('member-send').click();
    await shown(page, 'route-/chatscreen');
    await page.goBack();
    await page.getByTestId('route-/chatscreen').waitFor({ state: 'detached', timeout: 30000 });
    expect(await new Shell(page).selectedTab()).toBe('messages');
    expect(await page.getByTestId('route-/member').count()).toBe(0);
    expect(await page.getByTestId('route-/profile').count()).toBe(0);

    // The favourite and the sold lists.
    await fromDrawer(page, 'favorite_articles');
    await shown(page, 'favorite-articles');
    await until(
      'the favourites',
      () => profile.tileIds('favorite-articles'),
      (ids) => [...ids].sort().join() === '1002,1006,1013',
    );
    await page.getByTestId('favorite-articles-back').click();
    await fromDrawer(page, 'sold_clothes');
    await shown(page, 'sold-articles');
    await until(
      'the sold articles',
      () => profile.tileIds('sold-articles'),
      (ids) => [...ids].sort().join() === '3019,3020,3021,3022',
    );
    expect(app.errors).toEqual([]);
  });
});

test('a visitor on a seller’s page: no follow button, and the send icon asks to sign in', async () => {
  await withScreenshot(app, 'member-visitor', async () => {
    const page = await app.open();
    const feed = new Feed(page);
    await feed.shown();
    const [first] = await feed.tileIds();
    await feed.tile(first!).first().click();
    await shown(page, 'product-detail');
    await page.getByTestId('product-seller').click();
    await shown(page, 'member');
    await shown(page, 'profile-header');
    expect(await page.getByTestId('member-follow').count()).toBe(0);
    await page.getByTestId('member-send').click();
    await new SignIn(page).shown();
    expect(app.errors).toEqual([]);
  });
});
