// The profile form drawn: what it shows of the record, the fields' rules as the member types, the
// rows that stay checked, the calendar and the city sheet filling their fields, and a first
// complete save that leaves the tab shell as the only route.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  memberRecord,
  overlayShown,
  press,
  settle,
  setUpKit,
  signedInBody,
  stack,
  tearDownKit,
  type,
  type Kit,
} from '../../../testkit/authTestKit';
import { looseNavigation } from '../../../testkit/looseNavigation';
import { UserModel } from '../../models/usermodel';
import { AppNavigator, useRouteName, type NavigatorPage } from '../../navigation';
import { DialogHost } from '../partials/DialogHost';
import { EditProfile } from './EditProfile';

/**
 * A signed-in member whose birthday and city fields are all null, so the form needs both the
 * calendar and the city sheet before its save is complete. isFirstUpdate starts at 0, and the
 * answer of the save test turns it to 1.
 */
const INCOMPLETE = memberRecord({
  id: 102,
  email: 'jonas.berger@example.de',
  username: 'jonasb',
  name: 'Jonas Berger',
  birthday: null,
  city: null,
  cityname: null,
  land: null,
  isFirstUpdate: 0,
});

function StandIn() {
  return <Text testID={`stand-in-${useRouteName()}`}>{useRouteName()}</Text>;
}

/**
 * The start page gives the form something to lie on, which lets the last test prove that the save
 * clears it away too. The guard lists are empty, so nothing redirects on the way.
 */
const PAGES: NavigatorPage[] = [
  { name: '/test-start', screen: StandIn, transition: 'default', guards: [] },
  { name: '/editprofile', screen: EditProfile, transition: 'default', guards: [] },
  { name: '/tabnavigationfi', screen: StandIn, transition: 'default', guards: [] },
];

let kit: Kit;

/**
 * Signs in first, because the form takes its values from the member once, when its state is built.
 * Without an argument the push carries an empty object, so the key is absent, not present with
 * undefined.
 */
function open(showMandatoryMessage?: boolean): void {
  kit.auth.signIn(UserModel.fromJson(INCOMPLETE));
  render(
    <>
      <AppNavigator pages={PAGES} initialRoute="/test-start" />
      <DialogHost />
    </>,
  );
  // The push changes mounted components, so it runs inside act and the form is drawn by the time
  // open returns.
  act(() => {
    void looseNavigation.push(
      '/editprofile',
      showMandatoryMessage === undefined ? {} : { arguments: { showMandatoryMessage } },
    );
  });
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Gives null when no message element is drawn and also when it has no text, so a test can compare
 * with null in either case.
 */
const messageOf = (testID: string): unknown =>
  screen.queryByTestId(`${testID}-message`)?.props.children ?? null;
const checked = (testID: string): boolean =>
  screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * Lets time pass inside act, so that updates made by timers or animations meanwhile are applied
 * before the next expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  kit = setUpKit();
});
afterEach(tearDownKit);

// Birthday, city and country are empty here, yet no message may show: opening the form is not
// enough to bring the rules to light.
test('the record as it is drawn: banner, shaded e-mail, editable user name, no message yet', () => {
  open(true);
  expect(screen.getByTestId('edit-profile-banner')).toBeTruthy();
  expect(field('profile-email').props.value).toBe('jonas.berger@example.de');
  expect(field('profile-email').props.editable).toBe(false);
  expect(field('profile-username').props.editable).toBe(true);
  expect(
    ['profile-name', 'profile-birthday', 'profile-city', 'profile-country'].map(messageOf),
  ).toEqual([null, null, null, null]);
});

test('without the argument there is no banner', () => {
  open();
  expect(screen.queryByTestId('edit-profile-banner')).toBeNull();
});

// "Jona" has 4 characters, one below the minimum of 5. The user name was not touched, so it has to
// stay without a message.
test('a field shows its message once typed in; the three consents stay checked', () => {
  open();
  type('profile-name', 'Jona');
  expect(messageOf('profile-name')).toBe('Geben Sie bitte mindestens 5 Zeichen ein.');
  expect(messageOf('profile-username')).toBeNull();
  // The row and its box are separate press targets, so both are tapped for each consent.
  for (const key of ['agb', 'copy_right', 'privacy_policy']) {
    press(`profile-${key}`);
    press(`profile-${key}-box`);
    expect(checked(`profile-${key}`)).toBe(true);
  }
  // The holiday row is the counterpart: it is drawn with the same checkbox row but does turn, from
  // unchecked to checked.
  press('profile-holiday');
  expect(checked('profile-holiday')).toBe(true);
});

// Follows one member through the whole form. The order matters: birthday and city must both be
// filled before the save, because the record holds neither.
test('calendar and city sheet fill the form; the first complete save leaves only the tab shell', async () => {
  open();
  press('profile-birthday-tap');
  // The month counts from 1, so 3 is March and the field reads 07.03.1990.
  act(() => kit.platform.datePicker.choose({ year: 1990, month: 3, day: 7 }));
  await settle();
  expect(field('profile-birthday').props.value).toBe('07.03.1990');

  // The city answer is in place before the tap that opens the sheet, so the request finds it
  // waiting.
  kit.transport.answer('/v1/cities', 200, {
    statu: 1,
    message: '',
    data: [
      { id: 2950, city: 'Leipzig - Sachsen' },
      { id: 3100, city: 'Berlin - Berlin' },
    ],
  });
  // The sheet's drag gestures report mixed worklet and JS callbacks through console.error.
  const errors = jest.spyOn(console, 'error');
  press('profile-city-tap');
  await settle();
  // Only errors that mention a gesture are compared; other console errors do not fail this line.
  expect(errors.mock.calls.filter((call) => String(call[0]).includes('gesture'))).toEqual([]);
  errors.mockRestore();
  press('city-row-3100');
  // The one row text "Berlin - Berlin" fills two fields, the city and the read-only country field.
  expect([field('profile-city').props.value, field('profile-country').props.value]).toEqual([
    'Berlin',
    'Berlin',
  ]);
  // The sheet does not vanish in the same moment as the choice, so the test gives it 600 ms before
  // it expects the search field to be gone.
  await wait(600);
  expect(screen.queryByTestId('city-search')).toBeNull();

  kit.transport.answer(
    '/v1/member/update',
    200,
    signedInBody({ ...INCOMPLETE, birthday: '07.03.1990', city: 3100, isFirstUpdate: 1 }),
  );
  // Holding the answer keeps the request open long enough to see the overlay; release then lets it
  // finish.
  kit.transport.hold();
  press('profile-save');
  await settle();
  expect(overlayShown()).toBe(true);
  kit.transport.release();
  await settle();
  expect(overlayShown()).toBe(false);
  // The body differs from what the form shows: 07.03.1990 goes out as 1990-03-07, and the city as
  // its id in a string, "3100", with its text under land. The e-mail is not sent.
  expect(kit.transport.bodies('/v1/member/update')).toEqual([
    {
      id: 102,
      name: 'Jonas Berger',
      username: 'jonasb',
      birthday: '1990-03-07',
      city: '3100',
      land: 'Berlin',
      isseename: 2,
      isseebirthday: 0,
      currentonlinestatus: 'online',
      gender: 'Weiblich',
      description: INCOMPLETE.description,
      holiday: 0,
    },
  ]);
  expect(screen.getByText('Ihr Konto wurde erfolgreich aktualisiert.')).toBeTruthy();
  // The route change is checked after the dialog is closed. Neither the start page nor the form
  // may remain below the tab shell.
  fireEvent.press(screen.getByTestId('dialog-button-0'));
  await settle();
  expect(stack()).toEqual(['/tabnavigationfi']);
});
