/*
 * Runs the connection against a test server over HTTP and checks both directions: what a request
 * carries, and what each answer style makes of the reply. A test typically stores a token, device
 * id or member, or arms a fault on the server, then sends through `h.connection` and reads the
 * requests the server recorded or the value yielded. The style functions are called directly on an
 * answer already received, so one answer can be passed to several of them. The failure messages
 * shown to the user are read from the shared `shortMessages` queue, whose timing the last group
 * drives with fake timers.
 */
import { harnessForFile, type Harness } from '../../testkit/harness';
import { TOKEN_KEY } from './sessionStore';
import { shortMessages, SHOW_MS, SLIDE_MS } from '../helpers/shortMessages';
import { ErrorResp } from '../models/errorresponse';
import { ImageResp } from '../models/imageresponse';
import { SuccessResp, successRespFromJson } from '../models/successresponse';
import { UserModel } from '../models/usermodel';
import type { Fault } from '../../testserver/server';
import {
  DataFailure,
  dataStyle,
  flagStyle,
  rawStyle,
  reportingStyle,
  structuredStyle,
  textStyle,
  uploadStyle,
} from './answerStyles';
import { DEVICE_TOKEN_KEY } from './connection';

/**
 * Assigned by the callback below, so it is read inside running tests and helpers, not while the
 * `describe` blocks are being collected.
 */
let h: Harness;

harnessForFile((started) => (h = started));

/**
 * Signs a member in on the client side only. It stores no token and the server learns nothing of
 * it, so tests that need an Authorization header set `TOKEN_KEY` themselves.
 */
function signInLocally(id = 101): void {
  h.auth.signIn(UserModel.fromJson({ id }));
}

/**
 * Seven bytes, which is the `size` the upload test expects for the file part.
 */
const picture = () =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

describe('common headers', () => {
  test('signed out and never registered: empty bearer and empty device id', async () => {
    await h.connection.getRequest('/v1/check-login');
    const [request] = h.server.requestsTo('/v1/check-login');
    expect(request?.headers.accept).toBe('application/json; charset=UTF-8');
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request?.headers['device-token']).toBe('');
    expect(request?.headers.platform).toBe('2');
    // fetch trims "Bearer " with nothing after it to "Bearer".
    expect(request?.headers.authorization?.trim()).toBe('Bearer');
  });

  test('signed in: the stored token and device id', async () => {
    // The secure store is asynchronous, unlike the key-value store below; without the await the
    // request could be sent before the token is stored.
    await h.platform.secureStore.set(TOKEN_KEY, 'tok-123');
    h.platform.keyValue.set(DEVICE_TOKEN_KEY, 'DEVICE-1');
    await h.connection.getRequest('/v1/check-login');
    const [request] = h.server.requestsTo('/v1/check-login');
    expect(request?.headers.authorization).toBe('Bearer tok-123');
    expect(request?.headers['device-token']).toBe('DEVICE-1');
  });

  test('a token stored after a frame was made reaches the request sent later', async () => {
    // The frame is made while no token is stored, and the store is filled before it is sent. The
    // second request still carries `later-token`, so the token is looked up on sending and not
    // kept in the frame.
    const first = await h.connection.addHeaders();
    await h.connection.getRequest('/v1/check-login');
    await h.platform.secureStore.set(TOKEN_KEY, 'later-token');
    await h.connection.send(first, 'GET', '/v1/check-login');
    const [a, b] = h.server.requestsTo('/v1/check-login');
    expect(a?.headers.authorization?.trim()).toBe('Bearer');
    expect(b?.headers.authorization).toBe('Bearer later-token');
  });

  test('the registration set carries the new device id and no Authorization', async () => {
    // A token is stored on purpose: the missing Authorization then comes from the registration
    // frame and not from an empty store.
    await h.platform.secureStore.set(TOKEN_KEY, 'tok');
    await h.connection.send(
      h.connection.registrationFrame('NEW-ID'),
      'POST',
      '/v1/register-device',
      {
        body: {},
      },
    );
    const [request] = h.server.requestsTo('/v1/register-device');
    expect(request?.headers['device-token']).toBe('NEW-ID');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.bodyText).toBe('{}');
  });

  test('query texts with reserved characters arrive as typed, in order', async () => {
    // Each reserved character would do damage if sent raw: `&` would split the value, `#` would
    // cut off the rest of the address, and `+` would be read back as a space.
    const typed = 'Rock & Roll = 100 % #neu + mehr ü';
    // The path already has a query, so the pairs have to be appended after `page=1`. The empty
    // `cats` must still arrive as a key.
    await h.connection.getRequest('/v1/articles?page=1', [
      ['query', typed],
      ['cats', ''],
    ]);
    const [request] = h.server.requestsTo('/v1/articles');
    const params = new URLSearchParams(request?.rawQuery);
    expect([...params.keys()]).toEqual(['page', 'query', 'cats']);
    expect(params.get('query')).toBe(typed);
  });

  test('a body keeps its key order and JSON types', async () => {
    await h.connection.postRequest('/v1/member/update', { id: 101, name: 'Lena', holiday: 0 });
    const [request] = h.server.requestsTo('/v1/member/update');
    // Compared as raw text because an object comparison would ignore key order. It also shows that
    // `holiday: 0` is neither dropped nor turned into a text.
    expect(request?.bodyText).toBe('{"id":101,"name":"Lena","holiday":0}');
  });
});

describe('picture upload', () => {
  test('runs alongside a list request, each with its own origin and headers', async () => {
    signInLocally(101);
    await h.platform.secureStore.set(TOKEN_KEY, 'tok');
    const progress: number[] = [];
    const [upload] = await Promise.all([
      h.connection.uploadPicture(
        {
          imagePath: 'product_images/pictures/',
          fields: [
            ['uid', 'abc'],
            ['productid', '0'],
          ],
          fileName: 'forumImage.jpeg',
        },
        picture(),
        (p) => progress.push(p),
      ),
      h.connection.getRequest('/v1/check-login'),
    ]);
    const [up] = h.server.requestsTo('/uploadImageServer');
    const [list] = h.server.requestsTo('/v1/check-login');
    // One server on one port is reached under two host names, which lets the Host header tell the
    // upload origin from the API origin.
    expect(up?.headers.host).toBe(`localhost:${h.server.port}`);
    expect(list?.headers.host).toBe(`127.0.0.1:${h.server.port}`);
    expect(up?.headers.accept === undefined || up.headers.accept === '*/*').toBe(true);
    expect(up?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(up?.headers.authorization).toBe('Bearer tok');
    expect(list?.headers.accept).toBe('application/json; charset=UTF-8');
    // The member id and image path come first, then the caller's fields in their given order, and
    // the file last.
    expect(up?.parts?.map((p) => p.name)).toEqual([
      'memberid',
      'imagePath',
      'uid',
      'productid',
      'img',
    ]);
    expect(up?.parts?.[0]?.value).toBe('101');
    // The blob is typed `image/jpeg`, yet the part arrives as `application/octet-stream`.
    expect(up?.parts?.[4]).toMatchObject({
      fileName: 'forumImage.jpeg',
      contentType: 'application/octet-stream',
      size: 7,
    });
    // The server checks the uploader; this one is not signed in there.
    expect(upload).toBeInstanceOf(ErrorResp);
    // Progress reaches 100 although the upload is answered with an error: it measures sending, not
    // acceptance.
    expect(progress.at(-1)).toBe(100);
  });

  test('a signed-in member gets the picture record', async () => {
    const login = await h.connection.getRequest('/v1/check-login');
    expect(login.status).toBe(401);
    // This token is issued by the server for member 101, unlike the made-up `tok` of the previous
    // test. The upload needs both it and the local sign-in.
    const token = h.server.context.newToken(101);
    await h.platform.secureStore.set(TOKEN_KEY, token);
    signInLocally(101);
    const answer = await h.connection.uploadPicture(
      { imagePath: 'member_images/', fields: [], fileName: 'avatar.jpeg' },
      picture(),
    );
    expect(answer).toBeInstanceOf(ImageResp);
    expect((answer as ImageResp).imageLink).toContain('/member_images/');
  });

  test('without a signed-in member nothing is sent', async () => {
    const answer = await h.connection.uploadPicture(
      { imagePath: 'member_images/', fields: [], fileName: 'avatar.jpeg' },
      picture(),
    );
    expect(answer).toBeInstanceOf(ErrorResp);
    expect((answer as ErrorResp).message).toBe(
      'Der Server hat nicht die erwartete Antwort gegeben',
    );
    // An `ErrorResp` could also come from a refusal by the server; the empty request list proves
    // that the call stopped before sending.
    expect(h.server.requestsTo('/uploadImageServer')).toHaveLength(0);
  });
});

// Every answer style against every fault: each yields its failure value and none throws.
describe.each<[string, Fault]>([
  ['no answer', { kind: 'noAnswer' }],
  ['204', { kind: 'noContent' }],
  ['500 with HTML', { kind: 'html500' }],
  ['200 that is not JSON', { kind: 'notJson' }],
  ['200 of another shape', { kind: 'wrongShape', body: [1, 2, 3] }],
  ['500 with a JSON array', { kind: 'status', status: 500, body: [1] }],
])('fault: %s', (_name, fault) => {
  const unexpected = 'Der Server hat nicht die erwartete Antwort gegeben';
  // Two of the faults arrive with status 200, and there the styles differ in how far they examine
  // the body.
  const is200 = fault.kind === 'notJson' || fault.kind === 'wrongShape';

  async function answer() {
    h.server.setFault(fault);
    return h.connection.getRequest('/v1/articles?page=1');
  }

  test('text style yields the default ErrorResp', async () => {
    const result = textStyle(await answer(), (text) => {
      const parsed: unknown = JSON.parse(text);
      // `[1, 2, 3]` parses and is an array, but its length of 3 makes the decoder throw; a body
      // that is not JSON already throws in `JSON.parse`. Both must end as the default error.
      if (!Array.isArray(parsed) || parsed.length !== 0) throw new Error('not a page');
      return parsed;
    });
    expect(result).toBeInstanceOf(ErrorResp);
    expect((result as ErrorResp).toJson()).toEqual({ statu: '0', message: unexpected, data: '' });
  });

  test('reporting style shows "Fehler" and yields nothing', async () => {
    const result = reportingStyle(await answer(), (decoded) => UserModel.fromJson(decoded));
    expect(result).toBeNull();
    expect(shortMessages.current).toMatchObject({ title: 'Fehler', text: unexpected });
  });

  test('data style yields a failure with the empty text', async () => {
    expect(dataStyle(await answer(), (d) => UserModel.fromJson(d))).toStrictEqual(
      new DataFailure(''),
    );
  });

  test('flag, raw, structured and upload styles yield failure values', async () => {
    const a = await answer();
    if (is200) {
      // The flag style goes by the status alone, so even an unreadable 200 counts as true, while
      // the structured and upload styles reject the same answer.
      expect(flagStyle(a)).toBe(true);
      expect(structuredStyle(a)).toBeInstanceOf(ErrorResp);
      expect(uploadStyle(a)).toBeInstanceOf(ErrorResp);
    } else {
      // No answer, 204 and 500 all land here: a 204 is a failure too, since it is not a 200.
      for (const result of [flagStyle(a), rawStyle(a), structuredStyle(a), uploadStyle(a)]) {
        expect(result).toBeInstanceOf(ErrorResp);
        expect((result as ErrorResp).message).toBe(unexpected);
      }
    }
  });
});

describe('answers of the server', () => {
  test('a JSON failure body gives its own ErrorResp in every style', async () => {
    // `statu` is sent as the number 0 and comes back as the text `'0'`; `data` is kept as
    // received.
    const body = { statu: 0, message: 'Artikel nicht gefunden', data: { code: 7 } };
    h.server.setFault({ kind: 'status', status: 404, body });
    const a = await h.connection.getRequest('/v1/articles?page=1');
    expect((textStyle(a, successRespFromJson) as ErrorResp).toJson()).toEqual({
      ...body,
      statu: '0',
    });
    // The data style hands on only the `data` of the failure body, not its message. The decoder
    // would yield 1, so a failure here shows that its result is not used.
    expect(dataStyle(a, () => 1)).toStrictEqual(new DataFailure({ code: 7 }));
    expect((structuredStyle(a) as ErrorResp).message).toBe('Artikel nicht gefunden');
    expect(reportingStyle(a, () => 1)).toBeNull();
    expect(shortMessages.current?.text).toBe('Artikel nicht gefunden');
  });

  test('a 200 that is not JSON is a success for the success decoder', async () => {
    h.server.setFault({ kind: 'notJson' });
    const result = textStyle(await h.connection.getRequest('/v1/x'), successRespFromJson);
    expect(result).toBeInstanceOf(SuccessResp);
    // The success decoder does not throw on such a body but fills in defaults, so a call such as
    // `forgotPassword` reports success for it.
    expect((result as SuccessResp).toJson()).toEqual({ statu: '1', message: '', data: '' });
  });

  test('401 is an ordinary failure outside the resume check', async () => {
    const result = textStyle(await h.connection.getRequest('/v1/check-login'), successRespFromJson);
    expect(result).toBeInstanceOf(ErrorResp);
    expect((result as ErrorResp).message).toBe('Nicht angemeldet');
  });

  test('a slow answer still arrives within the time-out', async () => {
    h.server.setFault({ kind: 'slow', delayMs: 300 });
    const a = await h.connection.getRequest('/v1/check-login');
    // 401 is the normal answer without a token, so the 300 ms delay changed nothing.
    expect(a.status).toBe(401);
  });

  test('a request that outlasts the time-out ends as no answer', async () => {
    h.connection.timeoutMs = 100;
    h.server.setFault({ kind: 'slow', delayMs: 1000 });
    const a = await h.connection.getRequest('/v1/check-login');
    // The request resolves instead of throwing, with a null status that the styles treat as a
    // failure.
    expect(a).toEqual({ status: null, bodyText: null, decoded: undefined });
  });

  test('the init hook sets the 300-second time-out', () => {
    expect(h.connection.timeoutMs).toBe(300_000);
  });
});

describe('short messages', () => {
  // HTTP in Node relies on these three functions; if they were faked, the awaited requests below
  // could hang. Timeouts stay faked so that the message queue can be advanced by hand.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('two failures in a row show two short messages one after the other', async () => {
    h.server.setFault(
      { kind: 'status', status: 500, body: { statu: 0, message: 'Erster Fehler' } },
      { times: 1 },
    );
    h.server.setFault(
      { kind: 'status', status: 500, body: { statu: 0, message: 'Zweiter Fehler' } },
      { times: 1 },
    );
    // The later rule is applied first.
    reportingStyle(await h.connection.getRequest('/v1/a'), () => 1);
    reportingStyle(await h.connection.getRequest('/v1/b'), () => 1);
    expect(shortMessages.current?.text).toBe('Zweiter Fehler');
    // `/v1/a` used up the second rule and `/v1/b` the first, so "Zweiter Fehler" is on show while
    // "Erster Fehler" waits.
    expect(shortMessages.pending.map((m) => m.text)).toEqual(['Erster Fehler']);
    // Sliding in and standing take `SLIDE_MS + SHOW_MS`, after which the message is leaving. One
    // more `SLIDE_MS` removes it and brings up the next.
    jest.advanceTimersByTime(SLIDE_MS + SHOW_MS);
    expect(shortMessages.leaving).toBe(true);
    jest.advanceTimersByTime(SLIDE_MS);
    expect(shortMessages.current?.text).toBe('Erster Fehler');
    // The whole life of the second message in one step: slide in, stand, slide out.
    jest.advanceTimersByTime(2 * SLIDE_MS + SHOW_MS);
    expect(shortMessages.current).toBeNull();
    // `shown` still lists both messages after the queue has emptied.
    expect(shortMessages.shown.map((m) => m.title)).toEqual(['Fehler', 'Fehler']);
  });
});
