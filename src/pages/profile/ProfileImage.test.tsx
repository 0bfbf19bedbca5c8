// The profile picture editor as drawn: the title, the library, camera and check mark in that
// order, the bar's three functions, and a picked photo handed back as JPEG by the check mark.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kitForEachTest, settle } from '../../../testkit/authTestKit';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { fakePhoto } from '../../platform/fakes';
import { profileImageResult } from './pictureChange';
import { PROFILE_IMAGE } from './profileImageScreen';

/**
 * A bare page to lie under the editor, so that the editor has something to return to when it
 * closes.
 */
function Start() {
  return <Text testID="test-start">Start</Text>;
}

/**
 * The editor is missing from this table on purpose of the test: it is opened through pushScreen
 * and needs no named route.
 */
const PAGES: NavigatorPage[] = [
  { name: '/test-start', screen: Start, transition: 'default', guards: [] },
];

const kit = kitForEachTest();

/**
 * Opens the editor and returns a box that is filled in later. Awaiting the push itself would block
 * until the editor closes, before the test could press anything; the box lets it check at any time
 * whether the screen has closed, and with what.
 */
async function open(url: string) {
  const box: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  render(<AppNavigator pages={PAGES} initialRoute="/test-start" />);
  act(() => {
    void navigation.pushScreen(PROFILE_IMAGE, { url }).then((result) => {
      box.closed = true;
      box.result = result;
    });
  });
  await settle();
  return box;
}

test('the bar, the functions, and a picked photo handed back by the check mark', async () => {
  const box = await open('');
  expect(screen.getByText('Bild auswählen')).toBeTruthy();
  // Buttons come back in drawn order, so the comparison also fixes their sequence in the bar. The
  // filter drops buttons without this prefix, including those with no test id.
  const actions = screen
    .getAllByRole('button')
    .map((button) => button.props.testID as string | undefined)
    .filter((id) => id?.startsWith('profile-image-'));
  expect(actions).toEqual([
    'profile-image-back',
    'profile-image-library',
    'profile-image-camera',
    'profile-image-check',
  ]);
  for (const label of ['Flip', 'Links', 'Rechts']) expect(screen.getByText(label)).toBeTruthy();

  // Nothing to confirm yet: the screen stays.
  fireEvent.press(screen.getByTestId('profile-image-check'));
  await settle();
  // The check mark was pressed with no picture chosen, so the push must still be pending.
  expect(box.closed).toBe(false);

  // The fake picker hands out this photo at the next request, so it has to be set before the
  // library button is pressed.
  kit.platform.picturePicker.next = fakePhoto('selfie', 900, 1200);
  fireEvent.press(screen.getByTestId('profile-image-library'));
  await settle();
  expect(kit.platform.picturePicker.requests).toEqual(['library']);
  expect(screen.getByTestId('picture-editor-frame')).toBeTruthy();
  fireEvent.press(screen.getByText('Rechts'));
  fireEvent.press(screen.getByTestId('profile-image-check'));
  await settle();
  expect(box.closed).toBe(true);
  // The 900 × 1200 photo is cut to its centred square: the side is 900 and the top edge lies at
  // (1200 - 900) / 2 = 150. The single press on "Rechts" gives the 90 degree turn, which is
  // applied after the crop, and the JPEG step comes last.
  expect(kit.platform.pictureExport.lastActions).toEqual([
    'crop 0,150,900,900',
    'rotate 90',
    'jpeg 0.9',
  ]);
  // The result arrives untyped, so it goes through profileImageResult before its picture is read.
  expect(profileImageResult(box.result)?.picture.uri).toBe('file:///cache/export-1.jpg');
});

test('the start picture is the member`s, fetched by its address', async () => {
  await open('http://127.0.0.1:1/member_images/101.png');
  // The address must reach the download unchanged and just once. The frame then appears without a
  // pick from the library or the camera.
  expect(kit.platform.pictureExport.downloads).toEqual([
    'http://127.0.0.1:1/member_images/101.png',
  ]);
  expect(screen.getByTestId('picture-editor-frame')).toBeTruthy();
});
