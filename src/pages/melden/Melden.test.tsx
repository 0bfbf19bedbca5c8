// The report form drawn: the fixed type of the thread view, the open type row with the picker,
// its arrow and its cross, the message's rule under the field, and the form closing with true.
import { screen } from '@testing-library/react-native';

import {
  kitForEachTest,
  messageOf,
  press,
  settle,
  stack,
  type,
} from '../../../testkit/authTestKit';
import { openOnStart } from '../../../testkit/screenOnStart';
import type { NavigatorPage } from '../../navigation';
import type { RouteArgumentMap } from '../../routes/routeMap';
import { Melden } from './Melden';
import { MeldenTypes } from './MeldenTypes';

/**
 * Both routes are registered because the second test walks from the form to the picker and back.
 * The start page under them is not listed here and shows up in stack() as '/test-start'.
 */
const PAGES: NavigatorPage[] = [
  { name: '/melden', screen: Melden, transition: 'default', guards: [] },
  { name: '/meldentypes', screen: MeldenTypes, transition: 'default', guards: [] },
];

const kit = kitForEachTest();

/** Opens the form as a caller does; the box holds what it closed with. */
const open = (args: RouteArgumentMap['/melden']) => openOnStart(PAGES, '/melden', args);

/**
 * Gives undefined when nothing with that testID is drawn, so an absent line can be told from one
 * drawn with the empty text.
 */
const shownText = (testID: string): unknown => screen.queryByTestId(testID)?.props.children;
/**
 * The ids of the end icons that are drawn, arrow before cross. An empty list therefore proves that
 * neither is there, and a single entry that the other one is missing.
 */
const typeRowEnd = () =>
  ['melden-type-arrow', 'melden-type-clear'].filter((id) => screen.queryByTestId(id) !== null);

// The caller hands over only the id '2'. The form looks the name up itself and shows it twice, in
// the row and as the bar's subtitle.
test('opened by the thread view: the fixed type in the row and the bar, the row inert', () => {
  open({ ids: 8101, type_id: '2' });
  expect(shownText('melden-title')).toBe('Verstoß melden');
  expect(screen.getByText('Verstoßart')).toBeTruthy();
  expect(shownText('melden-type-name')).toBe('Forum Kommentar melden');
  expect(shownText('melden-subtitle')).toBe('Forum Kommentar melden');
  expect(typeRowEnd()).toEqual([]);
  // The row tells only accessibility that it is disabled and still has its press handler. What
  // keeps the stack unchanged is the early return of openTypes for a locked type.
  press('melden-type');
  expect(stack()).toEqual(['/test-start', '/melden']);
});

test('an open type: the picker, the choice in row and bar at once, the cross back to the arrow', async () => {
  open({ ids: 42 });
  // Without a type the row's text is drawn but empty, while the bar leaves its subtitle out
  // altogether, hence '' beside null.
  expect([shownText('melden-type-name'), screen.queryByTestId('melden-subtitle')]).toEqual([
    '',
    null,
  ]);
  expect(typeRowEnd()).toEqual(['melden-type-arrow']);

  press('melden-type');
  await settle();
  expect(stack()).toEqual(['/test-start', '/melden', '/meldentypes']);
  expect(screen.getByText('Flohmarkt Artikel melden')).toBeTruthy();
  // The number in the row's testID is the type's id, not a count of rows: id 1 is 'User melden'.
  press('melden-types-row-1');
  await settle();
  expect(stack()).toEqual(['/test-start', '/melden']);
  expect(shownText('melden-type-name')).toBe('User melden');
  expect(shownText('melden-subtitle')).toBe('User melden');
  expect(typeRowEnd()).toEqual(['melden-type-clear']);

  press('melden-type-clear');
  expect(shownText('melden-type-name')).toBe('');
  expect(screen.queryByTestId('melden-subtitle')).toBeNull();
  expect(typeRowEnd()).toEqual(['melden-type-arrow']);
});

test('the rule shows under the field; a stored report closes the form with true', async () => {
  const box = open({ ids: 8101, type_id: '2' });
  press('melden-send');
  expect(messageOf('melden-message')).toBe('Bitte geben Sie eine Antwort ein');
  // 'Zu wenig!' has 9 characters and fails the minimum of 10; 'Beleidigend' has 11 and clears the
  // message.
  type('melden-message', 'Zu wenig!');
  expect(messageOf('melden-message')).toBe('Die Antwort muss mindestens 10 Zeichen lang sein');
  type('melden-message', 'Beleidigend');
  expect(messageOf('melden-message')).toBeNull();
  // The first press on send ended at the message rule, so no request may have gone out by now.
  expect(kit.transport.sent).toEqual([]);

  // The answer is laid ready before the press. Its data '1' is what lets the form close; a status
  // of 200 alone would not.
  kit.transport.answer('/v1/melden/store', 200, { statu: 1, message: 'Danke', data: '1' });
  press('melden-send');
  await settle();
  expect(kit.transport.bodies('/v1/melden/store')).toEqual([
    { ids: '8101', type_id: '2', type_name: 'Forum Kommentar melden', message: 'Beleidigend' },
  ]);
  expect(box).toEqual({ closed: true, result: true });
  expect(stack()).toEqual(['/test-start']);
});
