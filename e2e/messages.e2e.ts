// The messages tab in the web build against the local server: a member with many conversations
// sees them with their ages and pages on, finds a member and opens the chat, sees a message of
// another member arrive at the top, and deletes a conversation through its pane.
import type { Page } from 'playwright-core';

import { BUSY_MEMBER } from '../testserver/community';
import { sendTextAs } from '../testkit/otherMember';
import { Messages } from './areas/messages';
import { openAsMember, Shell } from './areas/shell';
import { type AppUnderTest, shown, startApp, until, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Opens the app with the busy member's session stored, at the tab shell. */
async function openAsBusyMember(): Promise<Page> {
  return (await openAsMember(app, BUSY_MEMBER)).page;
}

/** Sends a text from `from` to the busy member; the conversation's id. */
const sendFrom = (from: number, text: string) => sendTextAs(app.server, from, BUSY_MEMBER, text);

test('conversations, paging, member search, a new message and a delete', async () => {
  await withScreenshot(app, 'messages', async () => {
    const page = await openAsBusyMember();
    const messages = new Messages(page);
    const rowIds = () => messages.rowIds();
    await new Shell(page).tap('messages');
    await shown(page, 'conversation-9101');
    expect((await rowIds()).slice(0, 3)).toEqual(['9101', '9102', '9103']);
    // The sample conversations are days old.
    expect(await page.getByTestId('conversation-9101-age').textContent()).toMatch(
      /^vor (\d+ Tagen|~1 Monat|\d+ Monaten|~1 Jahr|\d+ Jahren)$/,
    );
    expect(await page.getByTestId('conversation-9101-text').textContent()).toBe(
      'Ja, noch zu haben.',
    );

    // Scrolling to the end asks for the second page, which holds the oldest four.
    const list = page.getByTestId('messages-conversations');
    const box = await list.boundingBox();
    if (!box) throw new Error('no conversation list on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await until(
      'the second page is shown',
      async () => {
        await page.mouse.wheel(0, 600);
        return rowIds();
      },
      (ids) => ids.includes('9120'),
    );
    const pages = app.server
      .requestsTo('/v1/messages')
      .map((r) => new URLSearchParams(r.rawQuery).get('page'));
    expect(pages).toEqual(['1', '2']);
    expect(await rowIds()).toHaveLength(20);

    // A member found by part of the name opens the chat without a conversation.
    await page.getByTestId('messages-search').fill('frie');
    await shown(page, 'member-107');
    expect(await page.getByTestId('messages-conversations').count()).toBe(0);
    await page.getByTestId('member-107').click();
    await shown(page, 'chat-list');
    // Without a conversation the chat asks for its history by the member's id.
    expect(
      app.server
        .requestsTo('/v1/messages/107')
        .map((r) => new URLSearchParams(r.rawQuery).get('page')),
    ).toEqual(['0']);
    await page.getByTestId('chat-back').click();
    await shown(page, 'member-107');
    await page.getByTestId('messages-search-clear').click();
    await shown(page, 'conversation-9101');

    // Another member writes: her conversation comes to the top with the new text.
    const written = 'Ist die Weste noch zu haben?';
    const id = await sendFrom(107, written);
    expect((await rowIds()).indexOf(id)).toBeGreaterThan(0);
    await until(
      'the conversation at the top',
      () => rowIds(),
      (ids) => ids[0] === id,
    );
    await until(
      'the new text',
      () => page.getByTestId(`conversation-${id}-text`).textContent(),
      (text) => text === written,
    );
    expect((await rowIds()).filter((row) => row === id)).toHaveLength(1);

    // A drag towards the row's end opens its pane; delete takes the row out of the list.
    await messages.openPane('9103');
    // Letting go of the drag opened no chat.
    expect(await page.getByTestId('chat').count()).toBe(0);
    await messages.tapAction('9103', 'delete');
    await until(
      'the row has gone',
      () => rowIds(),
      (ids) => !ids.includes('9103'),
    );
    expect(app.server.requestsTo('/v1/messages/delete').map((r) => r.bodyText)).toEqual([
      JSON.stringify({ conversationid: '9103' }),
    ]);
    expect(app.errors).toEqual([]);
  });
});
