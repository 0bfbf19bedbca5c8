// The account settings drawn: the sections and boxes of the member's record, the PayPal box
// emptying and refilling its field, the rule under the field, and a save under the busy overlay
// that ends in the confirmation dialog.
import { screen } from '@testing-library/react-native';

import {
  kitForEachTest,
  memberRecord,
  messageOf,
  openDialogs,
  overlayShown,
  press,
  settle,
  signedInBody,
  type,
} from '../../../testkit/authTestKit';
import { openOnStart } from '../../../testkit/screenOnStart';
import { UserModel } from '../../models/usermodel';
import type { NavigatorPage } from '../../navigation';
import { EditSettings } from './EditSettings';

/**
 * The settings screen is the only page in this table, so these tests cannot follow a route that
 * leads away from it.
 */
const PAGES: NavigatorPage[] = [
  { name: '/editsettings', screen: EditSettings, transition: 'default', guards: [] },
];

/**
 * The flags are deliberately mixed within each group that has several boxes, so a box bound to the
 * wrong flag shows up as a wrong digit in the expected lists.
 */
const SETTINGS = {
  message: 1,
  product: 0,
  followme: 0,
  innovation: 1,
  favorite: 0,
  usePaypal: 1,
  usePaypalMail: 'lena.pay@example.de',
  showshoutbox: 1,
  profilinfo: 0,
};

/**
 * Called at module level, so its hooks cover every test in the file and the tests read the kit
 * through this one constant.
 */
const kit = kitForEachTest();

/**
 * Signing in comes before the page is opened, because the boxes and the address are drawn from the
 * signed-in member's settings.
 */
function open(): void {
  kit.auth.signIn(UserModel.fromJson(memberRecord({ settings: SETTINGS })));
  openOnStart(PAGES, '/editsettings');
}

/**
 * Listed in drawing order. The number at the end is the position within a section and starts again
 * at 0 in the next, so adding or moving an option shifts the ids after it.
 */
const BOXES = [
  'settings-notification-0',
  'settings-notification-1',
  'settings-notification-2',
  'settings-notification-3',
  'settings-notification-4',
  'settings-payment-0',
  'settings-other-0',
  'settings-other-1',
];
/**
 * Turns the boxes into 1 and 0, so the result can be read against the flags of the record.
 */
const checked = () =>
  BOXES.map((id) => (screen.getByTestId(id).props.accessibilityState.checked ? 1 : 0));
const titles = () => BOXES.map((id) => screen.getByTestId(`${id}-title`).props.children);
const mail = () => screen.getByTestId('settings-paypal-mail').props.value;

// The digits follow the flags in SETTINGS: message 1, product 0, followme 0, innovation 1,
// favorite 0, then usePaypal 1, showshoutbox 1 and profilinfo 0.
test('the record drawn: three sections, the boxes of its flags, the stored address', () => {
  open();
  expect(screen.getByTestId('edit-settings-title').props.children).toBe('Meine Einstellungen');
  for (const section of [
    'E-mail Benachrichtigungen',
    'E-mail Mögliche Zahlungsmethoden',
    'E-mail Zusätzlich',
  ]) {
    expect(screen.getByText(section)).toBeTruthy();
  }
  expect(titles()).toEqual([
    'Bei neuen Privatnachrichten',
    'Bei neuen Kommentaren zu deinen Artikeln',
    'Wenn ein Zwirnler dich empfielt',
    'Bei News und neuen Trends von Zwirnetto',
    'Bei Favorisierungen deiner Artikel',
    'Paypal Zahlung akzeptiert',
    'Shoutbox anzeigen',
    'Meine Artikelbilder stehen zu Marketingzwecken frei zur Verfügung. (z.B. Facebook-Fanpage, Presseartikel, Flyer etc.)',
  ]);
  expect(checked()).toEqual([1, 0, 0, 1, 0, 1, 1, 0]);
  expect(mail()).toBe('lena.pay@example.de');
});

// Unchecking clears both the text and its message. Checking again brings back the stored address
// and not the "lena@" typed before, so the draft is lost. The first tap goes to the box and the
// second to the row, as both must work.
test('the PayPal box empties and refills its field; the rule shows only while it is checked', () => {
  open();
  type('settings-paypal-mail', 'lena@');
  expect(messageOf('settings-paypal-mail')).toBe('Bitte geben Sie eine gültige E-Mail ein');
  press('settings-payment-0-box');
  expect([mail(), messageOf('settings-paypal-mail')]).toEqual(['', null]);
  press('settings-payment-0');
  expect([mail(), messageOf('settings-paypal-mail')]).toEqual(['lena.pay@example.de', null]);
});

// Two boxes are turned in opposite directions: product goes from 0 to 1 and showshoutbox from 1 to
// 0.
test('a save goes out under the overlay with the boxes as set, and ends in the dialog', async () => {
  open();
  press('settings-notification-1');
  press('settings-other-0');
  // The transport is held before the save is pressed, so the overlay can be seen while the request
  // is still open.
  kit.transport.hold();
  kit.transport.answer(
    '/v1/member/update-settings',
    200,
    signedInBody(memberRecord({ settings: { ...SETTINGS, product: 1, showshoutbox: 0 } })),
  );
  press('settings-save');
  await settle();
  expect(overlayShown()).toBe(true);
  kit.transport.release();
  await settle();
  expect(overlayShown()).toBe(false);
  // Compares the raw text, which pins the order of the keys and the flags as numbers, not true or
  // false. It also proves that exactly one request was sent.
  expect(kit.transport.sent.map((r) => r.bodyText)).toEqual([
    '{"id":101,"message":1,"product":1,"followme":0,"innovation":1,"favorite":0,' +
      '"usePaypal":1,"usePaypalMail":"lena.pay@example.de","showshoutbox":0,"profilinfo":0}',
  ]);
  expect(openDialogs()).toEqual([
    {
      title: 'Zwirnetto',
      text: 'Ihre Kontoeinstellungen wurden erfolgreich aktualisiert',
      buttons: ['Ok'],
    },
  ]);
  // After the answer the boxes still stand as the member set them, in agreement with the settings
  // the server sent back.
  expect(checked()).toEqual([1, 1, 0, 1, 0, 1, 0, 0]);
});
