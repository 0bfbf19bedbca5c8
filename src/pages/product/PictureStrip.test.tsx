// The picture strip in the create form as drawn: the grey box while empty, the add menu leading
// through the new-picture editor to a tile that uploads at once, the tiles' positions, and the
// drag's drop position.
import { fireEvent, screen } from '@testing-library/react-native';

import { signInMember } from '../../../testkit/harness';
import { imageAnswer } from '../../../testkit/recordFixtures';
import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { imageRespFromJson } from '../../models/imageresponse';
import { fakePhoto } from '../../platform/fakes';
import { dropPosition } from './PictureStrip';

const screens = pickerScreensForFile();

test('a picture added from the menu goes through the editor into a tile, uploaded at once', async () => {
  const h = screens.harness();
  await signInMember(h, 101);
  h.platform.picturePicker.next = fakePhoto('dcim-3');
  // The upload itself is the connection's (tested against the server in Node): here it answers
  // with the picture's link.
  const sent: [string, string][] = [];
  h.connection.uploadProductImage = async (_progress, _image, uid, productid) => {
    sent.push([uid, String(productid)]);
    return imageRespFromJson(
      JSON.stringify({
        ...imageAnswer,
        imageId: '7001',
        imageLink: 'http://127.0.0.1:9/p/7001.png',
      }),
    );
  };
  await screens.showForm('/addproduct');
  expect(screen.getByTestId('picture-placeholder')).toBeTruthy();

  await screens.press('picture-add');
  expect(screen.getByTestId('picture-menu')).toBeTruthy();
  await screens.press('picture-menu-camera');
  expect(screen.queryByTestId('picture-menu')).toBeNull();
  expect(h.platform.picturePicker.requests).toEqual(['camera']);
  expect(screen.getByTestId('picture-editor-frame')).toBeTruthy();

  await screens.press('new-image-check');
  expect(screen.queryByTestId('picture-placeholder')).toBeNull();
  expect(screen.getByTestId('picture-tile-0-position').props.children).toBe(1);
  expect(screen.queryByTestId('picture-tile-0-uploading')).toBeNull();
  expect(sent).toEqual([[expect.stringMatching(/^[0-9a-f]{32}$/), '0']]);
  const source = screen.getByTestId('picture-tile-0-picture').props.source;
  expect((Array.isArray(source) ? source[0] : source).uri).toBe('http://127.0.0.1:9/p/7001.png');
});

test('tapping outside the add menu closes it without a picker', async () => {
  await screens.showForm('/addproduct');
  await screens.press('picture-add');
  fireEvent.press(screen.getByTestId('picture-menu-outside'));
  await screens.settle();
  expect(screen.queryByTestId('picture-menu')).toBeNull();
  expect(screens.harness().platform.picturePicker.requests).toEqual([]);
});

test.each<[string, number, number, number]>([
  ['not moved', 1, 10, 1],
  ['one place back', 2, -100, 1],
  ['to the front, past the start', 2, -900, 0],
  ['one place on', 0, 100, 2],
  ['to the end, past it', 0, 900, 3],
])('a tile dragged %s', (_name, index, dx, drop) => {
  expect(dropPosition(index, dx, 100, 3)).toBe(drop);
});
