// The new-picture editor's state against the local server: the pick at the start, the check in
// each state of the editor, the export's result, and the delete of a temporary picture with its
// notice or its error.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { catalogOf } from '../../../testserver/catalog';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { fakePhoto } from '../../platform/fakes';
import { ProductNewImageState } from './productNewImageState';

/**
 * The harness serves the whole file, while `nav` and `state` are replaced for each test. `state`
 * lives out here so that the cleanup can dispose an editor even when its test failed halfway.
 */
let h: Harness;
let nav: RecordingNavigator;
let state: ProductNewImageState | undefined;

harnessForFile((started) => {
  h = started;
});
beforeEach(async () => {
  nav = new RecordingNavigator();
  await signInMember(h, 101);
});
afterEach(() => {
  state?.dispose();
  state = undefined;
  // The dialog stack outlives a test, so one left open would be taken for the next test's notice.
  // The loop runs over a copy because dismissing may change the stack.
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/**
 * Builds an editor on the signed-in connection, remembers it for the cleanup and starts it. A
 * second call in one test only replaces the reference, so the caller disposes the earlier editor
 * first.
 */
function editor(imageUrl: string, target: string, imageId: string): ProductNewImageState {
  state = new ProductNewImageState({ imageUrl, target, imageId }, nav, h.connection);
  state.start();
  return state;
}

/**
 * Reads `state` anew at each check, so it follows the newest editor. It ends on success and on
 * failure alike, so the test must then look at what the editor holds.
 */
const settled = () => until(() => state?.editor.load !== 'loading', 'the picture to settle');
const messages = () => shortMessages.shown.map((m) => `${m.title}: ${m.text}`);

test.each([
  ['0', true],
  ['', true],
  ['5001', false],
])('picture id "%s" offers the pickers: %s', (imageId, isNew) => {
  expect(editor('', '', imageId).isNew).toBe(isNew);
});

test.each([
  ['camera', ['camera']],
  ['library', ['library']],
  ['', []],
])('the target "%s" opens its picker at the start', (target, opened) => {
  editor('', target, '0');
  // Read straight after `start()` with nothing awaited, so the picker has to be asked for during
  // the start itself.
  expect(h.platform.picturePicker.requests).toEqual(opened);
});

// A null pick is the cancel. Waiting for `loaded` would never end here, so the test waits for the
// loading to stop and then calls each action on an empty editor.
test('a cancelled pick leaves the editor empty: the check and the edits do nothing', async () => {
  h.platform.picturePicker.next = null;
  const s = editor('', 'camera', '0');
  await settled();
  s.flip();
  s.rotate(true);
  await s.crop();
  expect(s.editor.holdsPicture).toBe(false);
  expect(nav.closedWith).toEqual([]);
  expect(messages()).toEqual([]);
  expect(h.platform.pictureExport.exports).toEqual([]);
});

test('a picked photo, turned and flipped, closes with its JPEG', async () => {
  h.platform.picturePicker.next = fakePhoto('dcim-1', 3000, 4000);
  const s = editor('', 'library', '0');
  await until(() => s.editor.loaded, 'the pick to show');
  s.rotate(true);
  s.flip();
  await s.crop();
  // The cut is in the coordinates of the unturned 3000 by 4000 photo: full width, 2276 high, and
  // (4000 - 2276) / 2 = 862 from the top. The quarter turn makes it 2276 wide and 3000 high. A
  // vertical flip before the turn gives the same picture as a left-right mirror after it, which is
  // why turning first and flipping second is exported in this order.
  expect(h.platform.pictureExport.lastActions).toEqual([
    'crop 0,862,3000,2276',
    'flip vertical',
    'rotate 90',
    'jpeg 0.9',
  ]);
  // The export works on the picked file itself, not on the copy made for showing.
  expect(h.platform.pictureExport.exports[0]?.picture.uri).toBe('file:///cache/dcim-1.jpg');
  expect(nav.closedWith).toEqual([
    { image: expect.objectContaining({ uri: 'file:///cache/export-1.jpg' }), deleted: false },
  ]);
});

test('a picture whose frame is not known gets the message and the screen stays', async () => {
  const photo = fakePhoto('broken');
  // Marked before the editor starts, because the pick begins loading at once.
  h.platform.pictureExport.undecodable.add(photo.uri);
  h.platform.picturePicker.next = photo;
  const s = editor('', 'camera', '0');
  await until(() => s.editor.load === 'failed', 'the copy to fail');
  await s.crop();
  // A picture that was picked but failed to load earns a message. After a cancelled pick the same
  // call stays silent.
  expect(messages()).toEqual(['Fehler: Du musst ein Bild auswählen']);
  expect(nav.closedWith).toEqual([]);
});

test('a failed export closes with no picture', async () => {
  h.platform.pictureExport.exportFailure = new Error('out of memory');
  h.platform.picturePicker.next = fakePhoto();
  const s = editor('', 'camera', '0');
  await until(() => s.editor.loaded, 'the pick to show');
  await s.crop();
  // The failure does not reject `crop()`; the opener gets a null picture instead. `deleted: false`
  // is what tells this result from that of a deletion, which has a null picture too.
  expect(nav.closedWith).toEqual([{ image: null, deleted: false }]);
});

test('a temporary picture opens from its address; one that cannot load leaves the editor empty', async () => {
  const url = `${h.webOrigin}/product_images/pictures/1.png`;
  let s = editor(url, '', '5001');
  await until(() => s.editor.loaded, 'the picture to show');
  expect(h.platform.pictureExport.downloads).toEqual([url]);
  expect(s.editor.pictureSize()).toEqual({ width: 440, height: 580 });
  // Disposed by hand because the next `editor()` call takes over `state`, and the cleanup would
  // then reach the second editor alone.
  s.dispose();

  // The address becomes unreachable only now, so the same picture loads in the first half and
  // fails in the second.
  h.platform.pictureExport.unreachable.add(url);
  s = editor(url, '', '5001');
  await settled();
  s.reset();
  await s.crop();
  expect(s.editor.holdsPicture).toBe(false);
  expect(nav.closedWith).toEqual([]);
});

test('a pick made while the temporary picture still loads is the one shown', async () => {
  let release = () => undefined as void;
  // The promise runs its function at once, so `release` is the real resolver before the editor
  // starts. Until it is called, the download hangs.
  h.platform.pictureExport.downloadGate = new Promise<void>((resolve) => (release = resolve));
  h.platform.picturePicker.next = fakePhoto('newer');
  const s = editor(`${h.webOrigin}/product_images/pictures/1.png`, 'camera', '0');
  await until(() => s.editor.loaded, 'the pick to show');
  release();
  await until(() => h.platform.pictureExport.previews.length === 1 && dialogs.top === undefined);
  // The condition above may already hold before the released download has been handled. The pause
  // gives a late picture time to replace the pick, which the checks below would then notice.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(s.editor.picture?.uri).toBe('file:///cache/newer.jpg');
  expect(h.platform.pictureExport.previews.map((p) => p.picture.uri)).toEqual([
    'file:///cache/newer.jpg',
  ]);
});

describe('delete', () => {
  // Uploads a picture so that the server knows a real id to delete. A refused upload throws here,
  // which keeps a broken setup from looking like a failed deletion.
  async function temporaryPicture(): Promise<string> {
    const answer = await h.connection.uploadProductImage(
      undefined,
      new Blob(['jpeg'], { type: 'image/jpeg' }),
      'a'.repeat(32),
      '0',
    );
    if (!('imageId' in answer)) throw new Error('upload refused');
    return answer.imageId;
  }

  test('a deleted picture is gone on the server; after the notice the editor closes', async () => {
    const imageId = await temporaryPicture();
    const s = editor('', '', imageId);
    // Not awaited yet: the call settles only after the notice is answered, so waiting here would
    // block the press further down.
    const deleting = s.delete();
    await until(() => dialogs.top !== undefined, 'the notice');
    // The overlay is already gone while the notice is open, otherwise it would cover the button.
    expect(s.busy).toBe(false);
    expect([dialogs.top?.title, dialogs.top?.text]).toEqual([
      'Zwirnetto',
      'Bild erfolgreich gelöscht.',
    ]);
    // The editor is still open at this point; the press on the notice is what closes it.
    expect(nav.closedWith).toEqual([]);
    dialogs.press(dialogs.top!.id, 0);
    await deleting;
    expect(nav.closedWith).toEqual([{ image: null, deleted: true }]);
    expect(catalogOf(h.server.context).uploads.has(imageId)).toBe(false);
    expect(h.server.requestsTo('/v1/articles/delete-temp-image').map((r) => r.bodyText)).toEqual([
      JSON.stringify({ imageId }),
    ]);
  });

  test('a refused delete shows the error and the editor stays', async () => {
    const s = editor('', '', '999999');
    // Can be awaited directly, unlike the successful deletion: the call settles while its error
    // dialog is still open.
    await s.delete();
    expect([dialogs.top?.title, dialogs.top?.text]).toEqual(['Error', 'Bild nicht gefunden']);
    expect(s.busy).toBe(false);
    dialogs.press(dialogs.top!.id, 0);
    expect(nav.closedWith).toEqual([]);
  });

  test('a new picture has nothing to delete', async () => {
    await editor('', '', '0').delete();
    // The whole list has to be empty, so this relies on the request log starting afresh, as
    // earlier tests post to the same path.
    expect(h.server.requestsTo('/v1/articles/delete-temp-image')).toEqual([]);
  });
});
