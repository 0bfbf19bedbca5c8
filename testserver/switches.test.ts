// The 1,000-article switch set at start and over HTTP, as separate benchmark and demo
// processes use it.
import { startTestServer, type TestServer } from './server';
import { MANY_ARTICLES_SWITCH } from './routes/switches';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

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
  expect(await feedLength(server)).toBe(many);
  await put(server, { on: false });
  expect(await feedLength(server)).toBe(before);
});
