// The forum picture editor's state against the local server: the three ways it starts, a
// cancelled pick, the start picture tried again, turns and flips that cancel out, the JPEG of
// the forum frame, and the delete of a temporary picture with its notice or its error.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { catalogOf } from '../../../testserver/catalog';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { fakePhoto } from '../../platform/fakes';
import { ForumNewImageState, START_PICTURE_TRIES } from './forumNewImageState';

let h: Harness;
let nav: RecordingNavigator;
/**
 * Kept outside the tests so that afterEach can dispose whatever editor a test has started;
 * undefined until editor() is called.
 */
let state: ForumNewImageState | undefined;

harnessForFile((started) => {
  h = started;
});
// Each test gets a navigator of its own, so closedWith holds only what that test's editor closed
// with.
beforeEach(async () => {
  nav = new RecordingNavigator();
  await signInMember(h, 101);
});
// The dialog stack is shared by the tests, so a dialog left open here would still be there for the
// next one. The loop runs over a copy because dismissing may change the stack it reads from.
afterEach(() => {
  state?.dispose();
  state = undefined;
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/**
 * Builds and starts an editor without waiting for its picture; a test that needs the picture waits
 * for editor.loaded itself. Only the last editor built is disposed afterwards, so a test should
 * build one.
 */
function editor(args: { url?: string; imageId?: string; target?: string }): ForumNewImageState {
  state = new ForumNewImageState(args, nav, h.connection);
  state.start();
  return state;
}

/**
 * A function rather than a constant, since h is not set yet when the file is loaded.
 */
const pictureAddress = () => `${h.webOrigin}/forum_images/504_outfit_1.png`;

// The rows carry a remote flag instead of the address, because the table is built before the
// harness has an origin. Only the row with an imageId counts as a picture that is not new.
test.each<[string, { remote?: boolean; imageId?: string; target: string }, string[], boolean]>([
  ['camera', { target: 'camera' }, ['camera'], true],
  ['library', { target: 'library' }, ['library'], true],
  ['re-edit', { remote: true, imageId: '5001', target: '' }, [], false],
])('the %s start asks the pickers for %j; a new picture: %s', async (_name, args, picks, isNew) => {
  // Laid ready before the editor starts, as start() itself opens the picker. The re-edit row
  // leaves it untouched, which the empty list of requests shows.
  h.platform.picturePicker.next = fakePhoto('dcim-1', 3000, 4000);
  const url = args.remote === true ? pictureAddress() : undefined;
  const s = editor({ target: args.target, imageId: args.imageId, url });
  await until(() => s.editor.loaded, 'the picture to show');
  expect(h.platform.picturePicker.requests).toEqual(picks);
  expect(s.isNew).toBe(isNew);
  // Only the address of a re-edited picture goes through a download, and just once; a picked photo
  // is shown from its own file.
  expect(h.platform.pictureExport.downloads).toEqual(url ? [url] : []);
  expect(s.editor.picture?.uri).toBe(url ? `blob:${url}` : 'file:///cache/dcim-1.jpg');
});

test('a cancelled camera leaves the editor empty: check and edits do nothing, a pick still works', async () => {
  // A null pick stands for a member who closes the camera without taking a photo.
  h.platform.picturePicker.next = null;
  const s = editor({ url: '', target: 'camera' });
  // Nothing will load after a cancelled pick, so the request itself is the only sign that the
  // start has got this far.
  await until(() => h.platform.picturePicker.requests.length === 1);
  // Without a picture these calls must neither throw nor close the editor, and crop() must not
  // show a message either.
  s.flip();
  s.rotate(true);
  s.reset();
  await s.crop();
  expect(s.editor.holdsPicture).toBe(false);
  expect(nav.closedWith).toEqual([]);
  expect(shortMessages.shown).toEqual([]);
  expect(s.isNew).toBe(true);

  h.platform.picturePicker.next = fakePhoto('second');
  await s.pick('library');
  await s.crop();
  expect(h.platform.picturePicker.requests).toEqual(['camera', 'library']);
  // A single entry: the crop() on the empty editor added none.
  expect(nav.closedWith).toEqual([
    { image: expect.objectContaining({ uri: 'file:///cache/export-1.jpg' }), deleted: false },
  ]);
});

test('the start picture is asked for three times before the editor gives up', async () => {
  const url = pictureAddress();
  h.platform.pictureExport.unreachable.add(url);
  const s = editor({ url, imageId: '5001' });
  await until(() => h.platform.pictureExport.downloads.length === START_PICTURE_TRIES);
  // Two and a half times the 100 ms retry wait, so a fourth try would have been recorded by now.
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(h.platform.pictureExport.downloads).toHaveLength(START_PICTURE_TRIES);
  expect(s.editor.load).toBe('failed');
  await s.crop();
  expect(nav.closedWith).toEqual([]);
});

test('a start picture that comes on the second try is shown', async () => {
  const url = pictureAddress();
  h.platform.pictureExport.unreachable.add(url);
  const s = editor({ url, imageId: '5001' });
  await until(() => h.platform.pictureExport.downloads.length === 1);
  // This must happen within the 100 ms before the second try. Any later, the third try would fetch
  // the picture and the list would hold three downloads.
  h.platform.pictureExport.unreachable.delete(url);
  await until(() => s.editor.loaded, 'the second try');
  expect(h.platform.pictureExport.downloads).toEqual([url, url]);
});

test.each([
  ['four right turns', (s: ForumNewImageState) => [1, 2, 3, 4].forEach(() => s.rotate(true))],
  ['four left turns', (s: ForumNewImageState) => [1, 2, 3, 4].forEach(() => s.rotate(false))],
  ['two flips', (s: ForumNewImageState) => [1, 2].forEach(() => s.flip())],
  [
    'a turn and a flip, then reset',
    (s: ForumNewImageState) => (s.rotate(true), s.flip(), s.reset()),
  ],
])('%s give the plain 22:29 crop', async (_name, edit) => {
  // The crop's top follows from this size: 4000 - 3954.5 leaves 45.5 pixels over, and half of
  // that, 22.7, rounds to 23.
  h.platform.picturePicker.next = fakePhoto('dcim-2', 3000, 4000);
  const s = editor({ target: 'library' });
  await until(() => s.editor.loaded, 'the pick to show');
  // Edits that cancel out must leave no flip or rotate behind; the export then consists of the
  // crop and the JPEG step alone.
  edit(s);
  await s.crop();
  // 3000 wide at 22:29 is 3954.5 high: the whole width, centred.
  expect(h.platform.pictureExport.lastActions).toEqual(['crop 0,23,3000,3955', 'jpeg 0.9']);
});

test('a turned and flipped landscape photo is cut to 22:29 of its own pixels', async () => {
  h.platform.picturePicker.next = fakePhoto('wide', 4000, 3000);
  const s = editor({ target: 'camera' });
  await until(() => s.editor.loaded, 'the pick to show');
  s.rotate(false);
  s.flip();
  await s.crop();
  const [crop, ...rest] = h.platform.pictureExport.lastActions;
  // Takes width and height out of "crop x,y,w,h". At the full height of 3000 the width is about
  // 3954.5, and 3000 / 3955 is 0.7585 against 22 / 29 = 0.7586, so the tolerance only has to
  // absorb rounding.
  const [, , w, hgt] = (crop ?? '').replace('crop ', '').split(',').map(Number);
  // The flip is done before the turn, on the unturned pixels, where a left-right flip of the
  // turned view becomes a vertical one. One left turn comes out as 270 degrees.
  expect(rest).toEqual(['flip vertical', 'rotate 270', 'jpeg 0.9']);
  // Turned a quarter, the frame's 22:29 lies across the picture's own pixels.
  expect(Math.abs((hgt ?? 0) / (w ?? 1) - 22 / 29)).toBeLessThan(0.002);
  expect(nav.closedWith).toHaveLength(1);
});

describe('delete', () => {
  // Uploads a picture for real, so that the server holds something to delete, and returns its id.
  // An answer without an id fails the test here instead of in a later expectation.
  async function temporaryPicture(): Promise<string> {
    const answer = await h.connection.uploadForumImage(
      undefined,
      new Blob(['jpeg'], { type: 'image/jpeg' }),
      'b'.repeat(32),
    );
    if (!('imageId' in answer)) throw new Error('upload refused');
    return answer.imageId;
  }

  test('a deleted picture is gone on the server; after the notice the editor closes', async () => {
    const imageId = await temporaryPicture();
    const s = editor({ url: '', imageId, target: '' });
    // Not awaited yet: the editor closes only after the notice has been answered, and the test has
    // to press its button first.
    const deleting = s.delete();
    expect(s.busy).toBe(true);
    await until(() => dialogs.top !== undefined, 'the notice');
    // The busy state ends with the server's answer, not with the closing of the notice.
    expect(s.busy).toBe(false);
    expect([dialogs.top?.title, dialogs.top?.text]).toEqual([
      'Zwirnetto',
      'Bild erfolgreich gelöscht.',
    ]);
    expect(nav.closedWith).toEqual([]);
    dialogs.press(dialogs.top!.id, 0);
    await deleting;
    expect(nav.closedWith).toEqual([{ image: null, deleted: true }]);
    expect(catalogOf(h.server.context).uploads.has(imageId)).toBe(false);
    expect(h.server.requestsTo('/v1/forum/delete-temp-image').map((r) => r.bodyText)).toEqual([
      JSON.stringify({ imageId }),
    ]);
  });

  test('a refused delete shows the error; after "Ok" the editor is still open', async () => {
    const imageId = await temporaryPicture();
    // Set after the upload and limited to the delete path, so only the delete is refused.
    h.server.setFault({ kind: 'status', status: 500 }, { pathPrefix: '/v1/forum/delete-temp' });
    const s = editor({ url: '', imageId, target: '' });
    // Can be awaited directly, unlike the successful delete: it resolves while the error dialog is
    // still open.
    await s.delete();
    expect([dialogs.top?.title, dialogs.top?.text]).toEqual(['Error', 'Fehler vom Server']);
    expect(s.busy).toBe(false);
    dialogs.press(dialogs.top!.id, 0);
    expect(nav.closedWith).toEqual([]);
    // The editor keeps its temporary picture after the refusal, so it does not turn into one for a
    // new picture.
    expect(s.isNew).toBe(false);
    expect(catalogOf(h.server.context).uploads.has(imageId)).toBe(true);
  });

  // Without an imageId delete() ends before any request is sent.
  test('a new picture has nothing to delete', async () => {
    await editor({ target: '' }).delete();
    expect(h.server.requestsTo('/v1/forum/delete-temp-image')).toEqual([]);
  });
});
