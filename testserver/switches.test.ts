// The 1,000-article, long-chat and many-posts switches, set at start and over HTTP, as separate
// benchmark and demo processes use them.
import { LONG_CHAT } from './community';
import { startTestServer, type TestServer } from './server';
import { LONG_CHAT_SWITCH, MANY_ARTICLES_SWITCH, MANY_POSTS_SWITCH } from './routes/switches';

let server: TestServer | undefined;

// Runs after failed tests too, so a test that assigns `server` need not close it. Clearing the
// variable keeps a later test from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Counts the feed by reading pages from 1 until one holds fewer than 16 articles. A feed of
 * exactly 32 therefore takes a third, empty page to end. The limit of 100 pages caps the result at
 * 1,600.
 */
async function feedLength(s: TestServer): Promise<number> {
  const articles: unknown[] = [];
  for (let page = 1; page <= 100; page++) {
    const answer = (await (await fetch(`${s.url}/v1/articles?page=${page}`)).json()) as {
      data: unknown[];
    };
    articles.push(...answer.data);
    if (answer.data.length < 16) break;
  }
  return articles.length;
}

/**
 * The body is `unknown` so that a test can also send values the route must refuse, and the status
 * comes back beside the JSON for that check.
 */
async function put(s: TestServer, body: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${s.url}${MANY_ARTICLES_SWITCH}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

test('the switch given at start serves the generated articles from the first request', async () => {
  server = await startTestServer({ manyArticles: true, quiet: true });
  // A second server runs in the same process with the switch off, which shows that the setting
  // belongs to one server. afterEach knows only `server`, so this one is closed in the finally
  // block.
  const sample = await startTestServer({ quiet: true });
  try {
    const [many, few] = [await feedLength(server), await feedLength(sample)];
    expect(many).toBeGreaterThan(500);
    expect(few).toBeLessThan(many);
  } finally {
    await sample.close();
  }
});

test('the switch turns on and off over HTTP and refuses a body without a boolean', async () => {
  server = await startTestServer({ quiet: true });
  const before = await feedLength(server);
  expect(await put(server, { on: true })).toEqual({ status: 200, json: { on: true } });
  expect(await (await fetch(`${server.url}${MANY_ARTICLES_SWITCH}`)).json()).toEqual({ on: true });
  const many = await feedLength(server);
  expect(many).toBeGreaterThan(before);
  expect((await put(server, { on: 'ja' })).status).toBe(400);
  // The refused body must leave the switch as it was, still on.
  expect(await feedLength(server)).toBe(many);
  await put(server, { on: false });
  expect(await feedLength(server)).toBe(before);
});

test('the long-chat switch gives one conversation 1,000 messages, paged 16 at a time', async () => {
  server = await startTestServer({ quiet: true });
  // The token comes straight from the server's context, so no sign-in request is needed. It has to
  // belong to a member of the conversation.
  const token = server.context.newToken(LONG_CHAT.members[0]);
  // Message pages count from 0, unlike the article and forum pages in the other tests.
  const page = async (n: number) =>
    (
      (await (
        await fetch(`${server!.url}/v1/messages/${LONG_CHAT.id}?page=${n}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { data: { id: string }[] }
    ).data;
  const turn = (on: boolean) =>
    fetch(`${server!.url}${LONG_CHAT_SWITCH}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on }),
    });
  expect(await page(0)).toEqual([]);
  await turn(true);
  // Newest messages come first, so the numbers at the end of the ids run downwards from 1000.
  expect((await page(0)).map((m) => m.id).slice(0, 2)).toEqual(['9006-1000', '9006-999']);
  // Pages 0 to 61 hold 62 × 16 = 992 messages, which leaves 8 for page 62, the last of them being
  // the oldest.
  expect((await page(62)).map((m) => m.id)).toHaveLength(8);
  expect((await page(62)).at(-1)?.id).toBe('9006-1');
  await turn(false);
  expect(await page(0)).toEqual([]);
});

test('the switch for many posts fills the long thread, over HTTP as at start', async () => {
  // Adds up page lengths as feedLength does: 1,000 posts are 62 full pages and a page 63 with 8,
  // where the loop stops.
  const threadLength = async (s: TestServer) => {
    let count = 0;
    for (let page = 1; page <= 100; page++) {
      const answer = (await (await fetch(`${s.url}/v1/forum/post/512?page=${page}`)).json()) as {
        data: unknown[];
      };
      count += answer.data.length;
      if (answer.data.length < 16) break;
    }
    return count;
  };
  server = await startTestServer({ manyPosts: true, quiet: true });
  expect(await threadLength(server)).toBe(1000);
  const off = await fetch(`${server.url}${MANY_POSTS_SWITCH}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ on: false }),
  });
  expect(await off.json()).toEqual({ on: false });
  // Switched off, the thread is back to 21 posts, read as a page of 16 and a page of 5.
  expect(await threadLength(server)).toBe(21);
});
