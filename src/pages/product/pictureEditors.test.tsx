// The two article picture editors as drawn: the bar's buttons by the picture id, the editor
// showing the picture once loaded, and the bottom bar's functions.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInMember } from '../../../testkit/harness';
import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { catalogOf } from '../../../testserver/catalog';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { pictureUrl } from '../../helpers/pictureUrl';
import { Article } from '../../models/articleresponse';
import { navigation } from '../../navigation';
import { fakePhoto } from '../../platform/fakes';
import { PRODUCT_NEW_IMAGE } from './productNewImageScreen';

const screens = pickerScreensForFile();

afterEach(() => {
  // Dialogs are dismissed from a copy of the stack, which shrinks during the loop, and inside act
  // because mounted views may redraw.
  act(() => {
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
  });
});

/**
 * The result keeps the order of the ids passed in, not the order on screen, so expected lists have
 * to follow the same order.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

// Id '0' stands for a picture not stored yet, so a source can be chosen; a stored picture can be
// deleted or reset instead. The check is offered in both cases.
test.each([
  ['0', ['new-image-library', 'new-image-camera', 'new-image-check']],
  ['5001', ['new-image-delete', 'new-image-reset', 'new-image-check']],
])('the new-picture editor for picture id %s offers %j', async (imageId, buttons) => {
  await screens.showForm();
  act(() => {
    void navigation.pushScreen(PRODUCT_NEW_IMAGE, { imageUrl: '', target: '', imageId });
  });
  await screens.settle();
  expect(screen.getByText('Bild auswählen')).toBeTruthy();
  // All five buttons are asked for, so the comparison also fails when a button shows that should
  // not.
  const all = ['library', 'camera', 'delete', 'reset', 'check'].map((b) => `new-image-${b}`);
  expect(shown(all)).toEqual(buttons);
  expect(screen.getByText('Flip')).toBeTruthy();
  expect(screen.getByText('Links')).toBeTruthy();
  expect(screen.getByText('Rechts')).toBeTruthy();
});

test('a picked photo shows in the editor with its frame; the check hands back its JPEG', async () => {
  await screens.showForm();
  // The fake picker answers with `next`, which therefore has to be set before the library button
  // is pressed.
  screens.harness().platform.picturePicker.next = fakePhoto('dcim-7');
  let result: unknown;
  act(() => {
    // The editor's result comes through the promise of the push, so `result` stays undefined until
    // the check closes the page.
    void navigation
      .pushScreen(PRODUCT_NEW_IMAGE, { imageUrl: '', target: '', imageId: '0' })
      .then((r) => (result = r));
  });
  await screens.settle();
  // Without a picture there is no frame; it appears together with the picked photo below.
  expect(screen.queryByTestId('picture-editor-frame')).toBeNull();
  await screens.press('new-image-library');
  // The editor draws the preview of the picked file, while the check below hands back a separate
  // exported file.
  expect(screen.getByTestId('picture-editor-picture').props.source).toEqual([
    expect.objectContaining({ uri: 'file:///cache/dcim-7.jpg#preview' }),
  ]);
  expect(screen.getByTestId('picture-editor-frame')).toBeTruthy();
  await screens.press('new-image-check');
  expect(result).toEqual({
    image: expect.objectContaining({ uri: 'file:///cache/export-1.jpg' }),
    deleted: false,
  });
});

test('the stored-picture editor shows its buttons and "Hauptbild"; the close hands back the holder', async () => {
  const h = screens.harness();
  await signInMember(h, 101);
  // The article comes from the catalogue of the running server, chosen so that the signed-in
  // member owns it and it has more than one picture.
  const own = catalogOf(h.server.context).articles.find(
    (a) => a.memberid === 101 && a.pictures.length > 1,
  );
  const article = await h.connection.getArticle(String(own?.id));
  // `getArticle` can also give something other than an Article. The throw stops the test with a
  // clear reason and narrows the type for the lines below.
  if (!(article instanceof Article)) throw new Error('no article');
  const holder = new ArticleHolder(article);
  const first = article.pictures[0]!;
  await screens.showForm();
  const box = await screens.open('/producteditimage', {
    arguments: { article: holder, url: pictureUrl(first.picture), imageId: String(first.id) },
  });
  expect(screen.getByText('Bild bearbeiten')).toBeTruthy();
  expect(
    shown(['edit-image-close', 'edit-image-delete', 'edit-image-reset', 'edit-image-check']),
  ).toHaveLength(4);
  expect(screen.getByText('Hauptbild')).toBeTruthy();
  expect(screen.getByTestId('picture-editor-frame')).toBeTruthy();
  fireEvent.press(screen.getByTestId('edit-image-close'));
  await screens.settle();
  // Closing reports no new picture as `image: null` and still returns the holder, so the caller
  // has the article either way.
  expect(box).toEqual({ closed: true, result: { article: holder, image: null } });
});
