// The forum picture editor as drawn: the bar's actions by the picture id, and a picked photo
// checked back to the composer as JPEG.
import { act, screen } from '@testing-library/react-native';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { dialogs } from '../../helpers/dialogs';
import { fakePhoto } from '../../platform/fakes';

const screens = pickerScreensForFile();

afterEach(() => {
  act(() => {
    // The loop walks a copy, so that entries leaving the stack during the dismissals cannot make
    // it skip one.
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
  });
});

const ACTIONS = ['library', 'camera', 'delete', 'reset', 'check'].map((a) => `forum-image-${a}`);
/**
 * The ids come out in the order of `ACTIONS`, not in that of the screen, so the expected lists
 * below have to be written in that order too.
 */
const shown = () => ACTIONS.filter((id) => screen.queryByTestId(id) !== null);

// Without an `imageId` the bar offers the two sources of a photo; with one, delete and reset take
// their place. The check is there in both cases.
test.each([
  [
    { url: '', target: 'camera' },
    ['forum-image-library', 'forum-image-camera', 'forum-image-check'],
  ],
  [
    { url: '', imageId: '5001', target: '' },
    ['forum-image-delete', 'forum-image-reset', 'forum-image-check'],
  ],
])('opened with %j the bar offers %j', async (args, actions) => {
  await screens.showForm('/forumtopic');
  await screens.open('/forumnewimage', { arguments: args });
  expect(screen.getByText('Bild auswählen')).toBeTruthy();
  expect(shown()).toEqual(actions);
  expect(['Flip', 'Links', 'Rechts'].map((t) => screen.queryByText(t) !== null)).toEqual([
    true,
    true,
    true,
  ]);
});

test('a photo from the library shows in the frame; the check closes with its JPEG', async () => {
  await screens.showForm('/forumtopic');
  // The fake picker needs its photo before the library button is pressed, since the press asks for
  // it at once.
  screens.harness().platform.picturePicker.next = fakePhoto('dcim-9');
  const box = await screens.open('/forumnewimage', { arguments: { url: '', target: '' } });
  expect(screen.queryByTestId('picture-editor-frame')).toBeNull();
  await screens.press('forum-image-library');
  expect(screen.getByTestId('picture-editor-frame')).toBeTruthy();
  await screens.press('forum-image-check');
  // `box` is the object handed out at opening and filled in when the route closes. The uri
  // expected is that of the exported file, not the picked photo's.
  expect(box).toEqual({
    closed: true,
    result: {
      image: expect.objectContaining({ uri: 'file:///cache/export-1.jpg' }),
      deleted: false,
    },
  });
});
