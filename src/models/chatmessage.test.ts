// The chat's records: every kind read in its shape, records outside the format refused, a
// history page that keeps its readable records, and the written form read back.
import {
  chatMessageFromJson,
  chatMessageToJson,
  historyPageFromJson,
  type ChatMessage,
} from './chatmessage';
import { DecodeError } from './json';

const author = { id: '104', firstName: 'paula', imageUrl: 'https://x.de/p.png' };
/**
 * Names no `type`: a row adds its own, and one that adds none is read as "unsupported", a kind
 * without a body. That lets the refused row with the role "boss" fail on the role alone.
 */
const head = { author, createdAt: 1_800_000_000_000, id: 'm1' };
const file = { name: 'jacke.jpg', size: 48211, uri: 'https://x.de/jacke.jpg' };

describe('reading a message', () => {
  // The third element lists just the keys a row is about, nulls included: a preview without
  // `description` and `link` must hold both as null. The fractional width 20.5 passes because
  // preview sizes go through `reqNumber`, not `reqInteger`.
  test.each<[string, Record<string, unknown>, Partial<ChatMessage>]>([
    ['a text', { ...head, type: 'text', text: 'Hallo' }, { type: 'text', text: 'Hallo' }],
    [
      'a text with its preview',
      {
        ...head,
        type: 'text',
        text: 'Schau mal',
        previewData: { title: 'Jacke', image: { height: 10, url: 'https://x.de/a', width: 20.5 } },
      },
      {
        previewData: {
          title: 'Jacke',
          description: null,
          link: null,
          image: { height: 10, url: 'https://x.de/a', width: 20.5 },
        },
      },
    ],
    [
      'a picture',
      { ...head, ...file, type: 'image', width: 440, height: 580, status: 'seen' },
      { type: 'image', size: 48211, width: 440, height: 580, status: 'seen' },
    ],
    ['a file', { ...head, ...file, type: 'file', mimeType: 'application/pdf' }, { type: 'file' }],
    ['an audio', { ...head, ...file, type: 'audio', duration: 3_000_000 }, { duration: 3_000_000 }],
    ['a video', { ...head, ...file, type: 'video' }, { type: 'video', width: null }],
    ['a system message', { ...head, type: 'system', text: 'Willkommen' }, { type: 'system' }],
    ['a custom message', { ...head, type: 'custom' }, { type: 'custom' }],
    ['no kind is the kind "unsupported"', { ...head }, { type: 'unsupported', status: null }],
    [
      'a reply carries the message replied to',
      { ...head, type: 'text', text: 'Ja', repliedMessage: { ...head, id: 'm0', type: 'custom' } },
      { repliedMessage: expect.objectContaining({ id: 'm0', type: 'custom' }) as ChatMessage },
    ],
  ])('%s', (_name, json, expected) => {
    // `present` drops null keys on writing and the reader fills missing ones with null again,
    // which is why the round trip below can compare whole messages.
    const message = chatMessageFromJson(json);
    expect(message).toMatchObject({ id: 'm1', author: { id: '104' }, ...expected });
    // What the screen writes reads back the same.
    expect(chatMessageFromJson(chatMessageToJson(message))).toEqual(message);
  });

  // A row should break one rule and meet the others, or it could pass for the wrong reason. "no
  // id" may lack `createdAt` too, as that key is optional. The duration 1.5 is a number, but
  // `reqInteger` wants a whole one.
  test.each([
    ['no author', { createdAt: 1, id: 'm1', type: 'text', text: 'x' }],
    ['an author without id', { ...head, author: { firstName: 'x' }, type: 'text', text: 'x' }],
    ['an author id as number', { ...head, author: { id: 104 }, type: 'text', text: 'x' }],
    ['an author role outside its set', { ...head, author: { ...author, role: 'boss' } }],
    ['no id', { author, type: 'text', text: 'x' }],
    ['a kind outside its set', { ...head, type: 'sticker' }],
    ['a status outside its set', { ...head, type: 'text', text: 'x', status: 'read' }],
    ['a text without text', { ...head, type: 'text' }],
    ['a picture without size', { ...head, type: 'image', name: 'a', uri: 'b' }],
    ['a size as text', { ...head, ...file, type: 'image', size: '48211' }],
    ['an audio of broken duration', { ...head, ...file, type: 'audio', duration: 1.5 }],
    ['a time as text', { ...head, createdAt: '2026-12-20', type: 'custom' }],
    ['a broken reply', { ...head, type: 'custom', repliedMessage: { id: 'm0' } }],
  ])('refused: %s', (_name, json) => {
    // The error's class matters: `historyPageFromJson` skips a record on a DecodeError and
    // rethrows anything else, so another class would cost the whole page.
    expect(() => chatMessageFromJson(json)).toThrow(DecodeError);
  });

  test('a reply chain nested absurdly deep is refused, not a crash', () => {
    let json: Record<string, unknown> = { ...head, type: 'custom' };
    // Wraps from the inside out, giving 20,001 nested records. `headFromJson` and
    // `messageFromObject` call each other once per reply, all inside the single `withinDepth` call
    // of `chatMessageFromJson`.
    for (let i = 0; i < 20_000; i++) json = { ...head, type: 'custom', repliedMessage: json };
    expect(() => chatMessageFromJson(json)).toThrow(DecodeError);
  });
});

describe('a history page', () => {
  test('keeps its readable records in order and counts every record', () => {
    // "b" lacks its text and the third entry is no object, so two of four records survive; the
    // count is still 4 because it is taken from the length of `data`.
    const page = historyPageFromJson({
      data: [
        { ...head, id: 'a', type: 'text', text: '1' },
        { ...head, id: 'b', type: 'text' },
        'kein Objekt',
        { ...head, id: 'c', type: 'custom' },
      ],
    });
    expect(page?.messages.map((m) => m.id)).toEqual(['a', 'c']);
    expect(page?.recordCount).toBe(4);
  });

  // Each row wraps one argument, so `[[]]` passes an empty list. The last two are objects whose
  // `data` is a text or missing.
  test.each([['ein Text'], [null], [[]], [{ data: 'x' }], [{ daten: [] }]])(
    'no history object: %j',
    (value) => {
      expect(historyPageFromJson(value)).toBeNull();
    },
  );
});
