// The forum in the web build against the local server: a member opens the forum tab's category
// tree, a category's topics and their second page, marks a topic as a favourite, makes the
// favourites the start page and finds the topic there, also after the app is loaded again.
import {
  BUSY_MEMBER,
  communityOf,
  FIRST_FOUND_TOPIC,
  MANY_TOPICS_CATEGORY,
} from '../testserver/community';
import { Forum } from './areas/forum';
import { openAsMember } from './areas/shell';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';

let app: AppUnderTest;
startAppForFile((started) => (app = started));

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

test('tree, a category paged to its end, a favourite, the favourites as start page, and again after a reload', async () => {
  await withScreenshot(app, 'forum-road', async () => {
    const shell = await openAsMember(app, BUSY_MEMBER);
    const { page } = shell;
    const forum = new Forum(page);

    // The tree: a band for each top-level category, a row for each child.
    await shell.tap('forum');
    await shown(page, `forum-category-child-${MANY_TOPICS_CATEGORY}`);
    expect(await page.getByTestId('forum-category-header').count()).toBe(4);
    await page.getByTestId(`forum-category-child-${MANY_TOPICS_CATEGORY}`).click();

    // The category's topics: the first page, then the rest once scrolled near the end.
    await shown(page, `forum-topic-${FIRST_FOUND_TOPIC}`);
    expect(await page.getByTestId('forum-topic-subtitle').textContent()).toBe('Themen');
    expect(await forum.topicIds('forum-topic-list')).toEqual(ids(FIRST_FOUND_TOPIC, 16));
    await until(
      'the second page is shown',
      async () => {
        await forum.wheel('forum-topic-list', 600);
        return forum.topicIds('forum-topic-list');
      },
      (shownIds) => shownIds.length === 20,
    );
    expect(await forum.topicIds('forum-topic-list')).toEqual(ids(FIRST_FOUND_TOPIC, 20));
    const pages = app.server
      .requestsTo(`/v1/forum/thema/${MANY_TOPICS_CATEGORY}`)
      .map((r) => new URLSearchParams(r.rawQuery).get('page'));
    expect(pages).toEqual(['1', '2']);

    // A topic of the second page becomes a favourite.
    const favourite = FIRST_FOUND_TOPIC + 18;
    await page.getByTestId(`forum-topic-${favourite}-heart`).click();
    const favourites = () =>
      Promise.resolve([
        ...(communityOf(app.server.context).favouriteTopics.get(BUSY_MEMBER) ?? []),
      ]);
    await until('the server has the favourite', favourites, (marked) => marked.length > 0);
    expect(await favourites()).toEqual([favourite]);

    // The favourites as start page, chosen through the three-dot action.
    await page.getByTestId('forum-topic-back').click();
    await shown(page, 'forum-category');
    await page.getByTestId('forum-main-settings').click();
    await page.getByTestId('forum-settings-row-1').click();
    await shown(page, `forum-favorites`);
    await until(
      'the favourite on the start page',
      () => forum.topicIds('forum-favorites'),
      (shownIds) => shownIds.length > 0,
    );
    expect(await forum.topicIds('forum-favorites')).toEqual([favourite]);

    // Loaded again, the forum tab still opens on the favourites.
    await shell.restart();
    await shell.tap('forum');
    await shown(page, 'forum-favorites');
    await until(
      'the favourite after the reload',
      () => forum.topicIds('forum-favorites'),
      (shownIds) => shownIds.length > 0,
    );
    expect(await forum.topicIds('forum-favorites')).toEqual([favourite]);
    expect(await page.getByTestId('forum-category').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
