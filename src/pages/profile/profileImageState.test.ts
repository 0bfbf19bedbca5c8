// The profile picture editor on the picture editor engine with the profile's square frame: the
// start picture and its tries, the pickers, turns and flips as they reach the export, and the
// check mark's result.
import { freshServices } from '../../../testkit/freshServices';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { shortMessages } from '../../helpers/shortMessages';
import { fakePhoto, type FakePlatform } from '../../platform/fakes';
import { profileImageResult } from './pictureChange';
import { ProfileImageState, RETRY_WAIT_MS, START_PICTURE_RETRIES } from './profileImageState';

const URL = 'http://127.0.0.1:1/member_images/101.png';

let fake: FakePlatform;
let nav: RecordingNavigator;
let waits: number[];

function editor(url = URL): ProfileImageState {
  nav = new RecordingNavigator();
  waits = [];
  const s = new ProfileImageState({ url }, nav, 1600, undefined, async (ms) => {
    waits.push(ms);
  });
  s.start();
  return s;
}

const turn = async () => new Promise((resolve) => setImmediate(resolve));

/** Lets the editor's loads run until it has its picture and frame, or gave up. */
async function settled(s: ProfileImageState): Promise<void> {
  for (let i = 0; i < 100 && !s.editor.loaded; i++) await turn();
}

/** The check mark, and what the editor closed with as the opener reads it. */
async function confirmed(s: ProfileImageState) {
  await s.crop();
  return nav.closedWith.map(profileImageResult);
}

beforeEach(() => {
  fake = freshServices().platform;
  shortMessages.clear();
  shortMessages.shown.length = 0;
});
// An error message still on view keeps its timer running past the file's last test.
afterEach(() => shortMessages.clear());

test('the start picture in a square frame fitted to it; confirming gives its JPEG', async () => {
  const s = editor();
  await settled(s);
  expect(fake.pictureExport.downloads).toEqual([URL]);
  expect(s.editor.parameters).toEqual({ ratio: 1, inset: 2, maxZoom: 8 });
  // The sample picture is 440 x 580: the square of its width, centred.
  expect(s.editor.cropFrame()).toEqual({ x: 0, y: 70, width: 440, height: 440 });
  const [result] = await confirmed(s);
  expect(fake.pictureExport.lastActions).toEqual(['crop 0,70,440,440', 'jpeg 0.9']);
  expect(new TextDecoder().decode(result?.bytes)).toBe(`blob:${URL}\ncrop 0,70,440,440\njpeg 0.9`);
  expect(result?.picture.uri).toBe('file:///cache/export-1.jpg');
});

test.each<[string, (s: ProfileImageState) => void, string[]]>([
  ['four quarter turns to the right', (s) => [1, 2, 3, 4].forEach(() => s.rotate(true)), []],
  ['four quarter turns to the left', (s) => [1, 2, 3, 4].forEach(() => s.rotate(false)), []],
  ['two flips', (s) => [1, 2].forEach(() => s.flip()), []],
  ['one turn to the right', (s) => s.rotate(true), ['rotate 90']],
  ['one turn to the left', (s) => s.rotate(false), ['rotate 270']],
  ['a flip', (s) => s.flip(), ['flip horizontal']],
])('%s reach the export as they add up', async (_name, edit, actions) => {
  const s = editor();
  await settled(s);
  edit(s);
  await s.crop();
  const exported = fake.pictureExport.lastActions;
  expect(exported.slice(1)).toEqual([...actions, 'jpeg 0.9']);
  // Whatever the turns, the frame stays square.
  const [w, h] = (exported[0] ?? '').split(',').slice(2).map(Number);
  expect(w).toBe(h);
});

test('a start picture that fails is tried again three times, 100 ms apart, then none is shown', async () => {
  fake.pictureExport.unreachable.add(URL);
  const s = editor();
  for (let i = 0; i < 100 && fake.pictureExport.downloads.length < 4; i++) await turn();
  await turn();
  expect(fake.pictureExport.downloads).toEqual([URL, URL, URL, URL]);
  expect(waits).toEqual(Array(START_PICTURE_RETRIES).fill(RETRY_WAIT_MS));
  expect([s.editor.holdsPicture, s.editor.load]).toEqual([false, 'failed']);
  // Nothing to confirm: the check mark does nothing and the screen stays.
  await s.crop();
  expect([nav.closedWith, shortMessages.shown]).toEqual([[], []]);
});

test('a member without a picture: no load, the check does nothing until a picture is picked', async () => {
  const s = editor('');
  await s.crop();
  expect([fake.pictureExport.downloads, nav.closedWith]).toEqual([[], []]);
  fake.picturePicker.next = fakePhoto('selfie', 1200, 900);
  await s.pick('camera');
  await settled(s);
  expect(fake.picturePicker.requests).toEqual(['camera']);
  expect(s.editor.cropFrame()).toEqual({ x: 150, y: 0, width: 900, height: 900 });
  const [result] = await confirmed(s);
  expect(result?.bytes.length).toBeGreaterThan(0);
});

test('a cancelled pick keeps the picture; a picked one stops the start picture`s tries', async () => {
  fake.pictureExport.unreachable.add(URL);
  const s = editor();
  fake.picturePicker.next = null;
  await s.pick('library');
  fake.picturePicker.next = fakePhoto('chosen', 800, 800);
  await s.pick('library');
  for (let i = 0; i < 20; i++) await turn();
  expect(s.editor.picture?.uri).toBe('file:///cache/chosen.jpg');
  expect(fake.pictureExport.downloads.length).toBeLessThan(4);
});

test.each<[string, (fake: FakePlatform) => void]>([
  ['an export that fails', (f) => (f.pictureExport.exportFailure = new Error('kaputt'))],
  [
    'an export without bytes',
    (f) => (f.pictureExport.export = async () => ({ data: new Blob([]), uri: 'blob:leer' })),
  ],
])('%s keeps the editor open with the error message', async (_name, breakIt) => {
  const s = editor();
  await settled(s);
  breakIt(fake);
  await s.crop();
  expect(nav.closedWith).toEqual([]);
  expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([
    ['Fehler', 'ein unbekannter Fehler ist aufgetreten'],
  ]);
});
