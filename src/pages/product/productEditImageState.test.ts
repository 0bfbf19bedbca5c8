// The editing of a stored picture against the local server: busy while the picture loads, the
// load failure's way out, each result the screen closes with, and the main picture and the
// deletion going into the shared holder (told even when the record compares equal).
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { catalogOf } from '../../../testserver/catalog';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { pictureUrl } from '../../helpers/pictureUrl';
import { shortMessages } from '../../helpers/shortMessages';
import { Article } from '../../models/articleresponse';
import { ProductEditImageState } from './productEditImageState';

let h: Harness;
let nav: RecordingNavigator;
let state: ProductEditImageState | undefined;
let holder: ArticleHolder;

harnessForFile((started) => {
  h = started;
});
beforeEach(async () => {
  nav = new RecordingNavigator();
  await signInMember(h, 101);
  const own = catalogOf(h.server.context).articles.find(
    (a) => a.memberid === 101 && a.statu === 0 && a.pictures.length >= 3,
  );
  const article = own ? await h.connection.getArticle(String(own.id)) : null;
  if (!(article instanceof Article)) throw new Error('no own article with pictures');
  holder = new ArticleHolder(article);
  h.server.received.length = 0;
});
afterEach(() => {
  state?.dispose();
  state = undefined;
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

const picture = (index: number) => holder.value.pictures[index]!;

function editing(index: number): ProductEditImageState {
  const p = picture(index);
  state = new ProductEditImageState(
    { article: holder, url: pictureUrl(p.picture), imageId: String(p.id) },
    nav,
    h.connection,
  );
  state.start();
  return state;
}

const loaded = async (s: ProductEditImageState) => {
  await until(() => s.editor.loaded, 'the picture to load');
  expect(s.busy).toBe(false);
};

test('busy while the picture loads; a failed load shows its dialog and Ok leaves empty', async () => {
  let release = () => undefined as void;
  h.platform.pictureExport.downloadGate = new Promise<void>((resolve) => (release = resolve));
  h.platform.pictureExport.unreachable.add(pictureUrl(picture(1).picture));
  const s = editing(1);
  expect(s.busy).toBe(true);
  release();
  await until(() => dialogs.top !== undefined, 'the dialog');
  expect(s.busy).toBe(false);
  expect([dialogs.top?.title, dialogs.top?.text]).toEqual([
    'Error',
    'Bild konnte nicht geladen werden, bitte versuchen Sie es erneut',
  ]);
  dialogs.press(dialogs.top!.id, 0);
  await until(() => nav.closedWith.length > 0);
  expect(nav.closedWith).toEqual([{ article: null, image: null }]);
});

test('the check closes with the JPEG of the frame and the picture it replaces', async () => {
  const s = editing(1);
  await loaded(s);
  s.rotate(false);
  await s.crop();
  expect(h.platform.pictureExport.lastActions).toEqual([
    'crop 0,123,440,334',
    'rotate 270',
    'jpeg 0.9',
  ]);
  expect(nav.closedWith).toEqual([
    {
      article: null,
      image: expect.objectContaining({ data: expect.any(Blob) }),
      imgId: String(picture(1).id),
    },
  ]);
});

test('the check before the frame is known closes with nothing and no message', async () => {
  h.platform.pictureExport.previewGate = new Promise<void>(() => undefined);
  const s = editing(1);
  await until(() => s.editor.holdsPicture, 'the download');
  await s.crop();
  expect(nav.closedWith).toEqual([{ article: null, image: null }]);
  expect(shortMessages.shown).toEqual([]);
});

test('a failed export closes without a picture', async () => {
  h.platform.pictureExport.exportFailure = new Error('no memory');
  const s = editing(1);
  await loaded(s);
  await s.crop();
  expect(nav.closedWith).toEqual([{ article: null, image: null, imgId: String(picture(1).id) }]);
});

test('the close button hands back the holder', async () => {
  const s = editing(0);
  await loaded(s);
  s.closeWithArticle();
  expect(nav.closedWith).toEqual([{ article: holder, image: null }]);
});

test('"Hauptbild" puts the answered article in the holder; its notice closes only itself', async () => {
  const chosen = picture(2).id;
  const s = editing(2);
  await loaded(s);
  const before = holder.revision;
  const making = s.mainImage();
  await until(() => dialogs.top !== undefined, 'the notice');
  expect(holder.value.pictures.map((p) => [p.id, p.mainPic])[0]).toEqual([chosen, 1]);
  expect(holder.revision).toBe(before + 1);
  expect(dialogs.top?.text).toBe(
    'Das Bild, das Sie ausgewählt haben, ist als Hauptbild eingestellt.',
  );
  dialogs.press(dialogs.top!.id, 0);
  await making;
  expect(nav.closedWith).toEqual([]);
  s.closeWithArticle();
  expect(nav.closedWith).toEqual([{ article: holder, image: null }]);
});

test('a delete puts the answered article in the holder, then closes with it', async () => {
  const deleted = picture(1).id;
  const count = holder.value.pictures.length;
  const s = editing(1);
  await loaded(s);
  const before = holder.revision;
  const deleting = s.delete();
  await until(() => dialogs.top !== undefined, 'the notice');
  expect(holder.value.pictures.map((p) => p.id)).not.toContain(deleted);
  expect(holder.value.pictures).toHaveLength(count - 1);
  expect(holder.revision).toBe(before + 1);
  expect(dialogs.top?.text).toBe('Bild erfolgreich gelöscht.');
  dialogs.press(dialogs.top!.id, 0);
  await deleting;
  expect(nav.closedWith).toEqual([{ article: holder, image: null }]);
});

test.each([
  ['main picture', (s: ProductEditImageState) => s.mainImage()],
  ['delete', (s: ProductEditImageState) => s.delete()],
])('a refused %s shows the error; holder and screen stay', async (_name, act) => {
  state = new ProductEditImageState(
    { article: holder, url: pictureUrl(picture(0).picture), imageId: '999999' },
    nav,
    h.connection,
  );
  state.start();
  await loaded(state);
  const before = holder.revision;
  await act(state);
  expect([dialogs.top?.title, dialogs.top?.text]).toEqual(['Error', 'Bild nicht gefunden']);
  expect(holder.revision).toBe(before);
  expect(state.busy).toBe(false);
  expect(nav.closedWith).toEqual([]);
});
