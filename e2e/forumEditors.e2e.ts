// Editing in the forum, in the web build against the local server: the author opens a thread,
// drags an own post's pane open, edits the text with a mention chosen from the hints, attaches
// an article found by a word of its title, saves and sees the reloaded thread; from the topic
// list the author renames an own topic and closes it, and the list shows the new title.
import { catalogOf } from '../testserver/catalog';
import { communityOf } from '../testserver/community';
import { dragPaneOpen, tapPaneAction } from './areas/panes';
import { openAsMember } from './areas/shell';
import { Thread } from './areas/thread';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';

let app: AppUnderTest;
startAppForFile((started) => (app = started));

/** Lena, author of the topic "Hallo aus Leipzig!" in "Vorstellungsrunde" and of its first post. */
const AUTHOR = 101;
const CATEGORY = 11;
const TOPIC = 501;
const POST = 50101;

const bodiesTo = (path: string) =>
  app.server.requestsTo(path).map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);

async function openForum() {
  const shell = await openAsMember(app, AUTHOR);
  const { page } = shell;
  await shell.tap('forum');
  const thread = new Thread(page);
  await thread.openCategory(CATEGORY);
  await shown(page, `forum-topic-${TOPIC}`);
  return { page, thread };
}

test('the author edits an own post: a mention from the hints, an article from the picker, saved', async () => {
  await withScreenshot(app, 'forum-edit-post', async () => {
    const { page, thread } = await openForum();
    await thread.openTopic(TOPIC);
    await shown(page, `forum-post-${POST}`);
    await thread.paneAction(POST, 'edit');
    await shown(page, 'forum-edit-post');

    const message = page.getByTestId('forum-form-message');
    const before = await message.inputValue();
    expect(before).toContain('halben Kleiderschrank');
    // Opening the editor offers no hints; typing a mention does.
    expect(app.server.requestsTo('/v1/forum/search-member')).toEqual([]);
    await message.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Grüße an @pau');
    await shown(page, 'forum-form-hint-0');
    expect(await page.getByTestId('forum-form-hint-0').textContent()).toBe('paula_s');
    await page.getByTestId('forum-form-hint-0').click();
    const edited = `${before} Grüße an @paula_s `;
    expect(await message.inputValue()).toBe(edited);
    expect(await page.getByTestId('forum-form-hints').count()).toBe(0);

    // The article picker, searched by a word of the title, writes into the editor's draft.
    await page.getByTestId('forum-form-article').click();
    await shown(page, 'forum-search-article');
    await page.getByTestId('forum-search-article-field').fill('Baumwolle');
    // The rows of the search for the word, once the field has rested.
    const row = page
      .locator('[data-testid^="forum-search-article-row-"]', { hasText: 'Baumwolle' })
      .first();
    await row.waitFor({ state: 'visible', timeout: 30000 });
    const articleId = Number(
      (await row.getAttribute('data-testid'))?.slice('forum-search-article-row-'.length),
    );
    const title = catalogOf(app.server.context).find(articleId)?.title ?? '';
    expect(title).toContain('Baumwolle');
    await row.click();
    await shown(page, 'forum-edit-post');
    expect(await page.getByTestId('forum-form-article-title').textContent()).toBe(title);

    await page.getByTestId('forum-form-send').click();
    await shown(page, `forum-post-${POST}-article`);
    await until(
      'the reloaded thread shows the new text',
      async () => page.getByTestId(`forum-post-${POST}-text`).textContent(),
      (text) => text?.includes('Grüße an @paula_s') ?? false,
    );
    expect(await page.getByTestId(`forum-post-${POST}-article`).textContent()).toContain(title);
    expect(await page.getByTestId('forum-edit-post').count()).toBe(0);
    expect(bodiesTo(`/v1/forum/post/update/${POST}`)).toEqual([
      {
        message: edited,
        article_id: String(articleId),
        article_title: title,
        quote_post: '',
      },
    ]);
    expect(app.errors).toEqual([]);
  });
});

test('the author renames an own topic from the topic list and closes it', async () => {
  await withScreenshot(app, 'forum-edit-topic', async () => {
    const { page } = await openForum();
    const row = page.getByTestId(`forum-topic-${TOPIC}`);
    await dragPaneOpen(page, row, `topic ${TOPIC}`);
    await tapPaneAction(page, page.getByTestId(`forum-topic-${TOPIC}-edit`), 'edit');
    await shown(page, 'forum-edit-topic');
    expect(await page.getByTestId('forum-form-category-text').textContent()).toBe(
      'Vorstellungsrunde',
    );
    const title = page.getByTestId('forum-form-title');
    expect(await title.inputValue()).toBe('Hallo aus Leipzig!');

    // Two characters are too few; the rule shows under the field and nothing is sent.
    await title.fill('Ha');
    await shown(page, 'forum-form-title-message');
    await title.fill('Grüße aus Leipzig');
    await page.getByTestId('forum-form-lock').click();
    await page.getByTestId('forum-form-send').click();

    await until(
      'the list shows the new title',
      async () => row.textContent(),
      (text) => text?.includes('Grüße aus Leipzig') ?? false,
    );
    expect(await page.getByTestId('forum-edit-topic').count()).toBe(0);
    const stored = communityOf(app.server.context).topics.find((t) => t.id === TOPIC);
    expect([stored?.title, stored?.locked]).toEqual(['Grüße aus Leipzig', true]);
    expect(bodiesTo(`/v1/forum/thema/update/${TOPIC}`)).toEqual([
      {
        lock_topic: '1',
        subject: 'Grüße aus Leipzig',
        category_id: String(CATEGORY),
        category_title: 'Vorstellungsrunde',
      },
    ]);
    expect(app.errors).toEqual([]);
  });
});
