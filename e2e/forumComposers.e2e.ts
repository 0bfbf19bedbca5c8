// The forum composers in the web build against the local server: a member opens "+" in a
// category, adds two pictures through the file chooser (each cropped in the editor, each tile
// veiled until its upload answers), attaches an article, writes a title and a message with a
// mention, and saves while the server still holds back the second upload: the new topic heads
// the list and carries both pictures in its thread. Then a reply to the opening post, quoting it
// and with a picture, shows in the reloaded thread.
import { BUSY_MEMBER, communityOf, MANY_TOPICS_CATEGORY } from '../testserver/community';
import { drawPicture } from '../testserver/png';
import { Forum } from './areas/forum';
import { openAsMember } from './areas/shell';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';
import type { Page } from 'playwright-core';

let app: AppUnderTest;
startAppForFile((started) => (app = started));

const photo = (seed: number) => ({
  name: `foto-${seed}.png`,
  mimeType: 'image/png',
  buffer: drawPicture(660, 870, [180, 120, 90], [40, 160, 140], seed),
});

/** The add menu's library, the browser's file chooser, the editor's check. */
async function addPicture(page: Page, seed: number): Promise<void> {
  await page.getByTestId('strip-add').click();
  await shown(page, 'strip-library');
  const chooser = page.waitForEvent('filechooser', { timeout: 30000 });
  await page.getByTestId('strip-library').click();
  await (await chooser).setFiles(photo(seed));
  await shown(page, 'picture-editor-frame');
  await page.getByTestId('forum-image-check').click();
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().isVisible();

test('a new topic with two pictures, an article and a mention, saved while an upload runs', async () => {
  await withScreenshot(app, 'forum-new-topic', async () => {
    const shell = await openAsMember(app, BUSY_MEMBER);
    const { page } = shell;
    const forum = new Forum(page);
    await shell.tap('forum');
    await shown(page, `forum-category-child-${MANY_TOPICS_CATEGORY}`);
    await page.getByTestId(`forum-category-child-${MANY_TOPICS_CATEGORY}`).click();
    await shown(page, 'forum-topic-new');
    await page.getByTestId('forum-topic-new').click();
    await shown(page, 'forum-new-topic');

    // The first picture: its tile is veiled while the upload runs, then shows the upload.
    app.server.setFault(
      { kind: 'slow', delayMs: 800 },
      { pathPrefix: '/uploadImageServer', times: 1 },
    );
    await addPicture(page, 1);
    await shown(page, 'strip-uploading-1');
    await shown(page, 'strip-picture-1');

    // The second: the server holds it back until after the save has been pressed.
    app.server.setFault(
      { kind: 'slow', delayMs: 4000 },
      { pathPrefix: '/uploadImageServer', times: 1 },
    );
    await addPicture(page, 2);
    await shown(page, 'strip-uploading-2');

    // An article from the picker.
    await page.getByTestId('forum-form-article').click();
    await page.getByTestId('forum-search-article-field').fill('Jacke');
    const firstRow = page.locator('[data-testid^="forum-search-article-row-"]').first();
    await firstRow.waitFor({ state: 'visible', timeout: 30000 });
    const articleId = Number(
      ((await firstRow.getAttribute('data-testid')) ?? '').slice(
        'forum-search-article-row-'.length,
      ),
    );
    await firstRow.click();
    await shown(page, 'forum-new-topic');
    await shown(page, 'forum-form-article-clear');
    expect(await page.getByTestId('forum-form-article-title').textContent()).not.toBe('');

    // Title, and a message with a mention chosen from the hints.
    await page.getByTestId('forum-form-title').fill('Zwei Jacken zum Tausch');
    const message = page.getByTestId('forum-form-message');
    await message.click();
    await message.pressSequentially('Schau mal @pau');
    await shown(page, 'forum-form-hint-0');
    await page.getByTestId('forum-form-hint-0').click();
    await message.pressSequentially('was meinst du?');
    expect(await message.inputValue()).toBe('Schau mal @paula_s was meinst du?');

    expect(await visible(page, 'strip-uploading-2')).toBe(true);
    await page.getByTestId('forum-form-send').click();

    // Back on the list: the new topic on top, with both pictures on its first post.
    await shown(page, 'forum-topic-list');
    const community = communityOf(app.server.context);
    const topic = await until(
      'the topic is stored',
      async () => community.topics.find((t) => t.title === 'Zwei Jacken zum Tausch'),
      (found) => found !== undefined,
    );
    await until(
      'the new topic heads the list',
      () => forum.topicIds('forum-topic-list'),
      (shownIds) => shownIds[0] === topic!.id,
    );
    const firstPost = community.posts.find((p) => p.topicId === topic!.id);
    expect(firstPost?.pictures).toHaveLength(2);
    expect(firstPost?.text).toBe('Schau mal @paula_s was meinst du?');
    expect(firstPost?.productId).toBe(articleId);

    // The thread shows both pictures; a reply quotes the first post and carries a picture.
    await page.getByTestId(`forum-topic-${topic!.id}`).click();
    const opening = `forum-post-${firstPost!.id}`;
    await shown(page, `${opening}-pictures-1`);
    expect(await visible(page, `${opening}-pictures-0`)).toBe(true);
    await page.getByTestId(`${opening}-reply`).click();
    await shown(page, 'forum-new-post');
    expect(await page.getByTestId('forum-form-quote').textContent()).toBe(
      app.server.context.data.members.find((m) => m.record.id === BUSY_MEMBER)?.record.username,
    );
    await addPicture(page, 3);
    await shown(page, 'strip-picture-1');
    await page.getByTestId('forum-form-message').fill('Die linke gefällt mir.');
    await page.getByTestId('forum-form-send').click();

    const reply = await until(
      'the reply is stored',
      async () => community.posts.find((p) => p.text === 'Die linke gefällt mir.'),
      (found) => found !== undefined,
    );
    expect(reply?.pictures).toHaveLength(1);
    expect(reply?.quoteMemberId).toBe(BUSY_MEMBER);
    await shown(page, `forum-post-${reply!.id}-quote`);
    await shown(page, `forum-post-${reply!.id}-pictures-0`);
  });
});
