// A topic's thread in the web build against the local server: a member opens the long thread
// from its category's topic list, looks at a post's picture full screen, scrolls to the second
// page, likes a post, opens its author and comes back, reports a post on the report form,
// deletes an own post through its pane and unmarks the topic, whose heart in the list below
// follows; in the thread about links the profile link opens the member, the outside link and
// the script do nothing, and the attached article opens.
import type { Page } from 'playwright-core';

import { LINK_TOPIC, LONG_TOPIC } from '../testserver/community';
import { Thread } from './areas/thread';
import { openAsMember } from './areas/shell';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';

/** The author of the long thread's posts 3, 9, 15 and 21, whose favourite it is. */
const MEMBER = 104;
const CATEGORY = 12;

let app: AppUnderTest;
startAppForFile((started) => {
  app = started;
});

async function openForum(): Promise<Page> {
  const shell = await openAsMember(app, MEMBER);
  const { page } = shell;
  await shell.tap('forum');
  return page;
}

const bodiesTo = (path: string) => app.server.requestsTo(path).map((r) => r.bodyText);
/** The pages of the long thread asked for so far. */
const threadPages = () =>
  app.server
    .requestsTo(`/v1/forum/post/${LONG_TOPIC}`)
    .filter((r) => r.path === `/v1/forum/post/${LONG_TOPIC}`)
    .map((r) => new URLSearchParams(r.rawQuery).get('page'));

test('the long thread: pages, a picture, a vote, the author, a report, a deletion and the heart', async () => {
  await withScreenshot(app, 'forum-thread', async () => {
    const page = await openForum();
    const thread = new Thread(page);
    await thread.openCategory(CATEGORY);
    await shown(page, `forum-topic-${LONG_TOPIC}`);
    expect(await thread.isSet(`forum-topic-${LONG_TOPIC}-heart`)).toBe(true);
    await thread.openTopic(LONG_TOPIC);
    await shown(page, 'forum-post-51201');
    expect(await page.getByTestId('forum-post-title').textContent()).toBe(
      'Euer liebstes Second-Hand-Teil',
    );
    expect(await thread.isSet('forum-post-heart')).toBe(true);

    // A post's picture full screen, and back.
    await page.getByTestId('forum-post-51203-pictures-0').click();
    await shown(page, 'fullscreen-carousel');
    await page.getByTestId('fullscreen-back').click();
    await page.getByTestId('fullscreen-carousel').waitFor({ state: 'detached' });

    // Near the end of the first page the second one is asked for.
    await thread.scrollToPost(51221);
    expect(threadPages()).toEqual(['1', '2']);

    // A like: set once the server has recorded it; the count stays that of the load.
    expect(await thread.isSet('forum-post-51217-like')).toBe(false);
    await page.getByTestId('forum-post-51217-like').click();
    await until(
      'the like set',
      () => thread.isSet('forum-post-51217-like'),
      (set) => set,
    );
    expect(bodiesTo('/v1/forum/post/51217/interact')).toEqual([JSON.stringify({ statu: 1 })]);
    expect(await page.getByTestId('forum-post-51217-like').textContent()).toContain('0');

    // The author's page, and back to the same place.
    await page.getByTestId('forum-post-51217-author').click();
    await shown(page, 'member');
    expect(await page.getByTestId('member-title').textContent()).toBe('ayse.k');
    await page.getByTestId('member-back').click();
    await page.getByTestId('member').waitFor({ state: 'detached' });
    // A browser forgets the scroll place of a screen hidden under another.
    await thread.scrollToPost(51218);

    // A report of a post: the form shows the locked type of forum posts, sends and closes.
    await page.getByTestId('forum-post-51218-report').click();
    await shown(page, 'melden');
    expect(await page.getByTestId('melden-type-name').textContent()).toBe('Forum Kommentar melden');
    expect(await page.getByTestId('melden-type-arrow').count()).toBe(0);
    expect(await page.getByTestId('melden-type-clear').count()).toBe(0);
    await page.getByTestId('melden-message').fill('Das ist Werbung.');
    await page.getByTestId('melden-send').click();
    await page.getByTestId('melden').waitFor({ state: 'detached' });
    const reports = bodiesTo('/v1/melden/store').map((body) => JSON.parse(body ?? '{}'));
    expect(reports).toEqual([
      expect.objectContaining({ ids: '51218', type_id: '2', message: 'Das ist Werbung.' }),
    ]);
    await thread.scrollToPost(51221);

    // An own post goes through its pane, after the confirmation, without a reload.
    await thread.paneAction(51221, 'delete');
    await shown(page, 'dialog');
    await page.getByTestId('dialog-button-1').click();
    await page.getByTestId('forum-post-51221').waitFor({ state: 'detached' });
    expect(bodiesTo('/v1/forum/post/delete/51221')).toEqual(['{}']);
    expect(threadPages()).toEqual(['1', '2']);

    // The heart: unmarked here, and so in the topic list below.
    await page.getByTestId('forum-post-heart').click();
    await until(
      'the heart cleared',
      () => thread.isSet('forum-post-heart'),
      (set) => !set,
    );
    await page.getByTestId('forum-post').getByLabel('Zurück').click();
    await shown(page, 'forum-topic');
    expect(await thread.isSet(`forum-topic-${LONG_TOPIC}-heart`)).toBe(false);
    expect(app.errors).toEqual([]);
  });
});

test('the thread about links: the profile link opens the member, no other link or script does anything, the article opens', async () => {
  await withScreenshot(app, 'forum-links', async () => {
    const page = await openForum();
    const thread = new Thread(page);
    await thread.openCategory(CATEGORY);
    await thread.openTopic(LINK_TOPIC);
    await shown(page, 'forum-post-51301');
    const post = page.getByTestId('forum-post-51301-text');
    // The script element shows neither as text nor as anything else.
    expect(await post.textContent()).not.toContain('__postScriptRan');

    // The link to a member's profile opens that member.
    await post.getByText('Lenas Profil', { exact: true }).click();
    await shown(page, 'member');
    expect(await page.getByTestId('member-title').textContent()).toBe('lenah');
    await page.getByTestId('member-back').click();
    await page.getByTestId('member').waitFor({ state: 'detached' });

    // The outside link, the script link and the element with an event attribute do nothing.
    const members = () => app.server.received.filter((r) => r.path.startsWith('/v1/member/'));
    const asked = members().length;
    for (const text of ['einer anderen Seite', 'Hier klicken', 'fett gedruckt']) {
      await post.getByText(text, { exact: true }).click();
    }
    await page.waitForTimeout(500);
    expect(members()).toHaveLength(asked);
    expect(app.context.pages()).toHaveLength(1);
    expect(await page.getByTestId('member').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as { __postScriptRan?: boolean }).__postScriptRan),
    ).toBe(undefined);

    // The answer quotes the post in its dotted box, its links with it.
    await shown(page, 'forum-post-51302-quote');
    expect(await page.getByTestId('forum-post-51302-quote-member').textContent()).toBe('mimi_k');

    await page.getByTestId('forum-post-51301-article').click();
    await shown(page, 'route-/productdetail');
    await page.getByTestId('product-close').click();
    await page.getByTestId('route-/productdetail').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
