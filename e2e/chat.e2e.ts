// The chat in the web build against the local server: a member opens a conversation from the
// messages tab, scrolls back to its first message, writes, sends a picture through the file
// input and sees it delivered, and sees the other member's answer arrive without a reload; back on the list the conversation shows the newest text. From an
// article's "Kaufen" the chat opens under the article, and a tap on it leads back.
import type { Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { drawPicture } from '../testserver/png';
import { sendTextAs } from '../testkit/otherMember';
import { Chat } from './areas/chat';
import { Feed } from './areas/feed';
import { openAsMember, Shell } from './areas/shell';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';

let app: AppUnderTest;
startAppForFile((started) => (app = started));

const LENA = 101;
const PAULA = 104;

async function openAs(member: number): Promise<Page> {
  return (await openAsMember(app, member)).page;
}

const sendFrom = (from: number, to: number, text: string) => sendTextAs(app.server, from, to, text);

test('a conversation paged back, a text and a picture sent, an answer arriving live', async () => {
  await withScreenshot(app, 'chat-conversation', async () => {
    const page = await openAs(LENA);
    await new Shell(page).tap('messages');
    await shown(page, 'conversation-9001');
    await page.getByTestId('conversation-9001').click();
    const chat = new Chat(page);
    await chat.shown();
    expect(await page.getByTestId('chat-title').textContent()).toBe('paula_s');
    expect((await chat.messageIds())[0]).toBe('9001-20');

    await chat.scrollBackTo('9001-1');
    const pages = app.server
      .requestsTo('/v1/messages/9001')
      .map((r) => new URLSearchParams(r.rawQuery).get('page'));
    expect(pages).toEqual(['0', '1']);
    expect(new Set(await chat.messageIds()).size).toBe((await chat.messageIds()).length);

    await chat.send('Hast du die Jacke noch in M?');
    await until(
      'the text shown',
      () => chat.texts(),
      (texts) => texts.some((t) => t.includes('Hast du die Jacke noch in M?')),
    );
    expect(app.server.requestsTo('/v1/messages/send').map((r) => r.bodyText)).toEqual([
      JSON.stringify({ userid: String(PAULA), message: 'Hast du die Jacke noch in M?' }),
    ]);

    // A picture from the library through the browser's file input: shown at once, then
    // delivered once the upload and the picture message are through.
    const before = (await chat.messageIds()).length;
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attachment').click();
    await page.getByTestId('chat-send-picture').click();
    await (
      await chooser
    ).setFiles({
      name: 'jacke.png',
      mimeType: 'image/png',
      buffer: drawPicture(1800, 1200, [200, 40, 40], [250, 250, 250]),
    });
    await until(
      'the picture shown',
      async () => (await chat.messageIds()).length,
      (count) => count === before + 1,
    );
    // The row's spinner can come a frame after the picture: wait for the picture message to
    // have been sent before waiting for the spinner to go.
    await until(
      'the picture message sent',
      async () => app.server.requestsTo('/v1/messages/sendImage').length,
      (sent) => sent === 1,
    );
    await until(
      'the picture delivered',
      () => page.locator('[data-testid^="chat-sending-"]').count(),
      (sending) => sending === 0,
    );
    expect(await page.locator('[data-testid^="chat-error-"]').count()).toBe(0);
    const [upload] = app.server.requestsTo('/uploadImageServer');
    expect(upload?.parts?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['memberid', String(LENA)],
      ['imagePath', 'message_images/'],
      ['conversationid', '9001'],
      ['img', 'forumImage.jpeg'],
    ]);
    expect(app.server.requestsTo('/v1/messages/sendImage')).toHaveLength(1);

    await sendFrom(PAULA, LENA, 'Leider nur noch in L.');
    await until(
      'the answer shown once',
      () => chat.texts(),
      (texts) => texts.filter((t) => t.includes('Leider nur noch in L.')).length === 1,
    );

    await page.getByTestId('chat-back').click();
    await until(
      'the newest text in the list',
      () => page.getByTestId('conversation-9001-text').textContent(),
      (text) => text === 'Leider nur noch in L.',
    );
    expect(app.errors).toEqual([]);
  });
});

test('from an article the chat opens under it, and a tap on it leads back', async () => {
  await withScreenshot(app, 'chat-article', async () => {
    const page = await openAs(LENA);
    const feed = new Feed(page);
    await feed.shown();
    const articles = catalogOf(app.server.context).articles;
    const ids = await until(
      'tiles in the feed',
      () => feed.tileIds(),
      (tiles) => tiles.length > 0,
    );
    const other = articles.find((a) => ids.includes(a.id) && a.memberid !== LENA);
    if (!other) throw new Error('no article of another member in the feed');
    await feed.tile(other.id).click();
    await shown(page, 'product-buy');
    await page.getByTestId('product-buy').click();
    const chat = new Chat(page);
    await shown(page, 'chat-article');
    expect(await page.getByTestId('chat-article').innerText()).toContain(other.title);
    expect(app.server.requestsTo(`/v1/messages/${other.memberid}`)).toHaveLength(1);
    await chat.shown();
    await page.getByTestId('chat-article').click();
    await shown(page, 'product-buy');
    await page.getByTestId('chat').waitFor({ state: 'detached', timeout: 30000 });
    expect(app.errors).toEqual([]);
  });
});
