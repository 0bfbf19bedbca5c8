// The favourite and sold lists and the likes list as the member sees them against the local
// server: the two-line title, the grid, pull-to-refresh emptying the grid under the spinner, the
// empty view, a visitor's screen closing; the likes list's indicator over an empty screen.
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AnswerWatch } from '../../../testkit/answerWatch';
import { type Harness, signInMember } from '../../../testkit/harness';
import { navigateAndSettle, renderRouteTable } from '../../../testkit/routeTable';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { shortMessages } from '../../helpers/shortMessages';
import { navigation } from '../../navigation';
import type { RouteWithoutArguments } from '../../routes/routeMap';
import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';

/**
 * Member id with exactly three favourites and at least one sold article in the test server's data;
 * the counts below depend on that.
 */
const MARLENE = 109;
/**
 * Member id without sold articles, used for the empty view.
 */
const ANNA = 201;

let h: Harness;
let answers: AnswerWatch;

beforeAll(async () => {
  // Both icon fonts are loaded before the first test renders, so no test starts with a font load
  // still under way.
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
// The parentheses make this an assignment to the two variables above instead of a block. They hold
// nothing until the callback has run, so they can be read inside tests and hooks but not while the
// module loads.
screenServicesForFile((services) => ({ h, answers } = services));
afterEach(() => {
  // The message store is shared by the tests of this file, so a message left over would show up in
  // the next one. act lets a screen that is still mounted redraw for the change.
  act(() => shortMessages.clear());
});

/**
 * Wrapped in a function because answers is still unset when this line runs; the current value is
 * looked up at each call.
 */
const settle = () => answers.settle();

/**
 * Opens a route as the given member, or as a visitor for null. The sign-in comes before the first
 * render and the push after it, so the screen finds the session in place when it is built.
 */
async function show(route: RouteWithoutArguments, member: number | null): Promise<void> {
  if (member !== null) await signInMember(h, member);
  await renderRouteTable(settle);
  await navigateAndSettle(settle, () => navigation.push(route));
}

/**
 * Counts the cards drawn. The anchors and the digits keep out longer test ids that merely begin
 * with the same words.
 */
const tiles = () => screen.queryAllByTestId(/^article-card-\d+$/).length;

describe('the favourite and sold lists', () => {
  test.each([
    ['/favoritearticles', 'favorite-articles', 'Meine Lieblingsartikel'],
    ['/soldarticles', 'sold-articles', 'Verkaufte Kleidungsartikel'],
  ] as const)(
    '%s: its name over the member’s user name, and the grid',
    async (route, id, title) => {
      await show(route, MARLENE);
      expect(screen.getByTestId(`${id}-title`)).toHaveTextContent(title);
      expect(screen.getByTestId(`${id}-username`)).toHaveTextContent('marlene_v');
      expect(tiles()).toBeGreaterThan(0);
    },
  );

  test('a pull empties the grid at once under the spinner, until page 1 is back', async () => {
    await show('/favoritearticles', MARLENE);
    const before = tiles();
    expect(before).toBe(3);
    // The handler is called directly, as the test renderer has no pull gesture. Nothing is awaited
    // here, so the checks that follow see the state between the pull and the answer.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(tiles()).toBe(0);
    expect(screen.getByTestId('sliver-first-page-indicator')).toBeTruthy();
    // An emptied grid must not pass for a list without records while its first page is loading.
    expect(screen.queryByTestId('sliver-no-record')).toBeNull();
    await settle();
    expect(tiles()).toBe(before);
    expect(screen.queryByTestId('sliver-first-page-indicator')).toBeNull();
  });

  test('no sold articles: the empty view with its reload button, no spinner', async () => {
    await show('/soldarticles', ANNA);
    expect(screen.getByTestId('sliver-no-record-reload')).toBeTruthy();
    expect(screen.queryByTestId('sliver-first-page-indicator')).toBeNull();
  });

  test('a visitor’s list closes at once and asks nothing', async () => {
    await show('/favoritearticles', null);
    expect(navigation.currentRoute).toBe('/start');
    // Landing on the start page is not enough: the list must also have sent no member request
    // before it closed.
    expect(h.server.requestsTo('/v1/member/')).toEqual([]);
  });
});

describe('the likes list', () => {
  test('its indicator shows until the answer, then an empty screen', async () => {
    await signInMember(h, MARLENE);
    // Holds back the first likes answer for 100 ms, which leaves time to see the indicator. The
    // fault is used up after one request.
    h.server.setFault({ kind: 'heldAnswer', delayMs: 100 }, { pathPrefix: '/v1/likes', times: 1 });
    await renderRouteTable(settle);
    // Pushed without navigateAndSettle, since settling would wait for the held answer and the
    // indicator would be gone before the checks.
    act(() => {
      void navigation.push('/likeslist');
    });
    expect(screen.getByTestId('first-page-indicator')).toBeTruthy();
    expect(screen.getByText('LikeMe')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('first-page-indicator')).toBeNull();
    // One request in all: opening the list must not load it twice.
    expect(h.server.requestsTo('/v1/likes')).toHaveLength(1);
  });
});
