// The profile picture change against the local server, as a table of upload answers: the
// progress text on the way, what reaches the picture update, the member's picture and the held
// picture afterwards, and the message of a failed upload.
import { harnessForFile, signInMember, type Harness } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import type { Fault } from '../../../testserver/server';
import { shortMessages } from '../../helpers/shortMessages';
import type { HttpSender } from '../../services/http';
import {
  PictureChange,
  profileImageResult,
  type ProfileImageResult,
  UPLOAD_FAILED,
} from './pictureChange';
import { ProfileState } from './profileState';

/**
 * Assigned by the callback below, so `h` may be read only inside tests, hooks and the helpers they
 * call.
 */
let h: Harness;
harnessForFile((started) => (h = started));

/**
 * Its length, 10, is what `seen` shows while the picture is held, and the same bytes are compared
 * with the served file after an accepted upload.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const edited = (bytes = JPEG): ProfileImageResult => ({
  bytes,
  picture: { data: new Blob([bytes], { type: 'image/jpeg' }), uri: 'blob:edited' },
});

/** The profile page's fields as the change writes them, each write kept. */
class ProgressFields {
  uploadProgress = 0;
  uploadProgressText = '0 %';
  /**
   * `hold` writes the progress at rest before and after the upload, so n finite reports leave n +
   * 2 writes.
   */
  readonly writes: [number, string][] = [];
  setUploadProgress(percent: number, text: string): void {
    this.uploadProgress = percent;
    this.uploadProgressText = text;
    this.writes.push([percent, text]);
  }
}

interface Run {
  fields: ProgressFields;
  change: PictureChange;
  /** The addresses the editor was opened with. */
  opened: string[];
  /** What the avatar showed at each report: the held bytes' length and the text. */
  seen: [number | null, string][];
}

/** The upload's sender reports `reports` before it sends, noting what the avatar shows. */
function setUp(editorResult: unknown, reports: number[] = []): Run {
  const fields = new ProgressFields();
  const opened: string[] = [];
  const seen: [number | null, string][] = [];
  // Taken before the replacement below, so the wrapper can still pass every request on to the real
  // sender.
  const send: HttpSender = h.connection.http;
  h.connection.http = async (request) => {
    if (request.onUploadProgress) {
      // Noted before the first report, so it proves that the bytes and "0 %" are in place before
      // anything is sent.
      seen.push([h.auth.user?.pendingPictureBytes?.length ?? null, fields.uploadProgressText]);
      for (const percent of reports) {
        request.onUploadProgress(percent);
        // Read straight after the callback: a report has to reach the fields synchronously to show
        // up here.
        seen.push([h.auth.user?.pendingPictureBytes?.length ?? null, fields.uploadProgressText]);
      }
    }
    return send(request);
  };
  const change = new PictureChange(
    fields,
    async (address) => {
      opened.push(address);
      return editorResult;
    },
    h.connection,
    h.auth,
  );
  return { fields, change, opened, seen };
}

const updates = () =>
  h.server.requestsTo('/v1/member/updatePicture').map((r) => JSON.parse(r.bodyText ?? '{}'));
const messages = () => shortMessages.shown.map((m) => [m.title, m.text]);

// `change` gives up without uploading when no member is signed in, so each test needs one.
beforeEach(async () => {
  await signInMember(h);
});

const REFUSED: Fault = {
  kind: 'status',
  status: 403,
  body: { statu: 0, message: 'Nein', data: '' },
};
/**
 * Answered with status 200 and a file name, so only the false `uploaded` flag can hold back the
 * picture update.
 */
const NOT_UPLOADED: Fault = {
  kind: 'status',
  status: 200,
  body: {
    uploaded: false,
    thumb_created: false,
    originalWidth: 0,
    originalHeight: 0,
    imageWidth: 0,
    imageHeight: 0,
    thumbHeight: 0,
    thumbWidth: 0,
    imageNameWithExtension: 'x.png',
    imageLink: '',
    imageThumbNameWithExtension: '',
    imageThumbLink: '',
    iferrordescription: 'zu groß',
    iferrordescriptionthumb: '',
  },
};

// Each row ends in the same branch of `change`: the upload either throws, which is caught and
// turned into null, or gives an answer that does not count as an uploaded `ImageResp`.
test.each<[string, Fault | null]>([
  ['"uploaded" false', NOT_UPLOADED],
  ['a refusal', REFUSED],
  ['a malformed answer', { kind: 'wrongShape', body: { uploaded: true } }],
  ['a body that is not JSON', { kind: 'notJson' }],
  ['no answer', { kind: 'noAnswer' }],
])('%s: the message, no picture update, the old picture', async (_name, fault) => {
  if (fault) h.server.setFault(fault, { pathPrefix: '/uploadImageServer', times: 1 });
  const before = h.auth.user?.picture;
  const run = setUp(edited(), [50]);
  await run.change.showPicker('http://x/member_images/101.png');
  // The wrapper reports before it sends, so 50 % is seen in every row, even where no answer
  // follows.
  expect(run.seen).toEqual([
    [JPEG.length, '0 %'],
    [JPEG.length, '50 %'],
  ]);
  // The whole list is compared, so a second message beside the upload's own would fail the test.
  expect(messages()).toEqual([['Fehler', UPLOAD_FAILED]]);
  expect(updates()).toEqual([]);
  expect(h.auth.user?.picture).toBe(before);
  // The `finally` around the upload drops the held bytes and resets the progress, also when the
  // call throws.
  expect([h.auth.user?.pendingPictureBytes, run.fields.uploadProgress]).toEqual([null, 0]);
  expect(run.fields.uploadProgressText).toBe('0 %');
  expect(run.change.running).toBe(false);
});

test('an accepted upload: the progress on the way, the picture update, the new picture', async () => {
  // The text is truncated, not rounded: 37.8 gives "37 %" and 99.99 gives "99 %", so "100 %"
  // appears only at 100.
  const run = setUp(edited(), [0, 37.8, 99.99, 100]);
  await run.change.showPicker('http://x/member_images/101.png');
  expect(run.opened).toEqual(['http://x/member_images/101.png']);
  expect(run.seen).toEqual([
    [JPEG.length, '0 %'],
    [JPEG.length, '0 %'],
    [JPEG.length, '37 %'],
    [JPEG.length, '99 %'],
    [JPEG.length, '100 %'],
  ]);
  // The last write is the reset made by `hold`, which puts the last report second from the end.
  expect(run.fields.writes.at(-2)).toEqual([100, '100 %']);
  // At rest again as soon as the upload answered.
  expect([h.auth.user?.pendingPictureBytes, run.fields.writes.at(-1)]).toEqual([null, [0, '0 %']]);
  const [upload] = h.server.requestsTo('/uploadImageServer');
  expect(upload?.parts?.map((p) => [p.name, p.value ?? p.size])).toEqual([
    ['memberid', '101'],
    ['imagePath', 'member_images/'],
    ['img', JPEG.length],
  ]);
  // The update is not awaited: it arrives after the change has ended.
  await until(() => updates().length === 1, 'the picture update');
  const [update] = updates();
  expect(update.id).toBe(101);
  // The update carries the bare file name; the member's record later shows it behind
  // `member_images/`.
  expect(update.picture).toMatch(/^\d+\.png$/);
  await until(() => h.auth.user?.picture === `member_images/${update.picture}`, 'the new picture');
  // Checked after both waits, so a message caused by the unawaited update would be caught as well.
  expect(messages()).toEqual([]);
  // The new address shows what was uploaded.
  const shown = await fetch(`${h.webOrigin}/member_images/${update.picture}`);
  // The type is that of the uploaded bytes, although the address ends in `.png`.
  expect(shown.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await shown.arrayBuffer())).toEqual(JPEG);
});

test('a refused picture update keeps the old picture and shows the server message', async () => {
  h.server.setFault(
    { kind: 'status', status: 422, body: { statu: 0, message: 'Ungültiges Bild', data: '' } },
    { pathPrefix: '/v1/member/updatePicture', times: 1 },
  );
  const before = h.auth.user?.picture;
  const run = setUp(edited());
  await run.change.showPicker('');
  // `showPicker` settles without waiting for the update, so the refusal can arrive after it. The
  // upload itself succeeded, so the upload's failure text must not appear.
  await until(() => messages().length === 1, 'the refusal');
  expect(messages()).toEqual([['Fehler', 'Ungültiges Bild']]);
  expect(h.auth.user?.picture).toBe(before);
});

// Each row fails another check of `profileImageResult`: no object, empty bytes, no picture, and a
// bare byte array, which is an object but has no `bytes` property.
test.each<[string, unknown]>([
  ['back from the editor', undefined],
  ['an export without bytes', edited(new Uint8Array(0))],
  ['bytes alone', { bytes: JPEG }],
  ['a result of another kind', JPEG],
])('%s uploads nothing and shows nothing', async (_name, result) => {
  const run = setUp(result);
  await run.change.showPicker('');
  expect(h.server.requestsTo('/uploadImageServer')).toEqual([]);
  // `change` returns before `hold`, so not even the at-rest progress is written.
  expect([run.fields.writes, h.auth.user?.pendingPictureBytes, messages()]).toEqual([[], null, []]);
});

test('a tap while a change is under way does nothing', async () => {
  // The delayed answer keeps the upload open long enough for the second tap to fall within it.
  h.server.setFault({ kind: 'heldAnswer', delayMs: 150 }, { pathPrefix: '/uploadImageServer' });
  const run = setUp(edited());
  const first = run.change.showPicker('a');
  // Once the bytes are held the editor has already closed, so the tap on `b` meets the upload, not
  // the open editor.
  await until(() => h.auth.user?.pendingPictureBytes != null, 'the held picture');
  await run.change.showPicker('b');
  await first;
  expect(run.opened).toEqual(['a']);
  expect(h.server.requestsTo('/uploadImageServer')).toHaveLength(1);
  // Lets the unawaited update arrive before the test ends.
  await until(() => updates().length === 1, 'the picture update');
});

test('the editor result is read strictly', () => {
  const ok = edited();
  expect(profileImageResult(ok)).toEqual(ok);
  expect(profileImageResult(null)).toBeNull();
  // `typeof null` is "object", so a null value and a null picture each need their own test.
  expect(profileImageResult({ bytes: JPEG, picture: null })).toBeNull();
});

test('the profile page opens the editor without a route name on the member`s picture', async () => {
  const nav = new RecordingNavigator();
  const page = new ProfileState(nav, h.connection, h.auth);
  // Set before the tap, because the navigator hands it back as the editor's result.
  nav.nextResult = edited();
  const before = h.auth.user?.picture ?? '';
  page.showPicker(before);
  await until(() => updates().length === 1, 'the picture update');
  expect(nav.screens).toEqual([{ title: 'ProfileImage', args: { url: before } }]);
  // The progress is reset before the update is sent, so it is already at rest once the update has
  // arrived.
  expect([page.uploadProgress, page.uploadProgressText]).toEqual([0, '0 %']);
  // The record changes only after the update's answer, so the page is kept until then.
  await until(() => h.auth.user?.picture !== before, 'the new picture');
  page.dispose();
});
