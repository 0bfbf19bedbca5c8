// The owner's screens as drawn, against the local server: the status section of the detail for
// each status, the buyer choice searched and handed on, and the sale record saved or refused.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { catalogOf } from '../../../testserver/catalog';
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { article as articleFixture } from '../../../testkit/recordFixtures';
import { ArticleHolder } from '../../helpers/articleHolder';
import { cancelAllDebounces } from '../../helpers/debounce';
import { dialogs } from '../../helpers/dialogs';
import { put } from '../../helpers/registry';
import { shortMessages } from '../../helpers/shortMessages';
import { Article } from '../../models/articleresponse';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { getPages } from '../../routes/pages';
import { ROUTES } from '../../routes/routeMap';
import { ServerService } from '../../services/server';

/**
 * The first member signs in before each test and owns the articles shown, because the fixtures
 * take this id as their `memberid`. The second is the buyer handed to the sale record.
 */
const LENA = { id: 101, email: 'lena.hofmann@example.de', password: 'Sommer2026!' };
const PAULA = { id: 104, username: 'paula_s', picture: '' };

let h: Harness;

harnessForFile((started) => {
  h = started;
});
// The sender has to be in place before the login, which already goes through it. Article 1019 is
// set back to status 0 because a test here saves a sale for it, and the status section depends on
// that value.
beforeEach(async () => {
  h.connection.http = nodeSender;
  put(new ServerService());
  catalogOf(h.server.context).find(1019)!.statu = 0;
  expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
});
afterEach(() => {
  act(() => {
    // The loop runs over a copy, since dismissing a dialog changes the stack being walked.
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
    shortMessages.clear();
  });
  // A search still waiting in its debounce would otherwise fire during the next test.
  cancelAllDebounces();
});

/** Lets requests answer, waits run out and the lists lay out, inside act. */
const settle = (ms = 80) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits until `condition` holds, however slowly the local server answers. */
async function until(condition: () => boolean): Promise<void> {
  // Up to 100 rounds of 20 ms give the server about two seconds at the least. The loop ends as
  // soon as the condition holds, and the check after it fails the test if it never did.
  for (let i = 0; i < 100 && !condition(); i++) await settle(20);
  expect(condition()).toBe(true);
}

function Start() {
  return <Text>Start</Text>;
}

/**
 * The app starts on a plain page without guards, and the real pages are added behind it so that
 * pushes by route name find their screens.
 */
async function open(): Promise<void> {
  const pages: NavigatorPage[] = [
    { name: '/start', screen: Start, transition: 'default', guards: [] },
    ...getPages(),
  ];
  render(<AppNavigator pages={pages} initialRoute="/start" />);
  await settle();
}

/**
 * The detail's own list has loaded, so no answer of it arrives after the test, and its page is
 * made down to the searches (it is made over a few frames).
 */
const detailSettled = () =>
  until(
    () =>
      screen.queryByTestId('product-list-loading') === null &&
      screen.queryByTestId('product-categories') !== null,
  );

const names = () => navigation.mainRoutes().map((route) => route.name);
/**
 * Hidden elements are included so that a row can still be read while something covers its page, as
 * the error dialog does after a refused save.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityState?.checked;

describe('the status section as drawn', () => {
  // Each row gives the status, whether the edit button shows, and the status rows in drawn order.
  // Row 3 is drawn last, after 4 and 5. Statuses 2, 4 and 5 leave only row 3, and status 3 leaves
  // none.
  test.each([
    [0, true, [0, 1, 2, 4, 5, 3]],
    [1, true, [0, 1, 2, 4, 5, 3]],
    [2, false, [3]],
    [3, false, []],
    [4, false, [3]],
    [5, false, [3]],
  ])('status %i', async (statu, edit, rows) => {
    await open();
    const article = Article.fromJson({ ...articleFixture, memberid: LENA.id, statu });
    act(() => {
      // The promise of a push settles when the page is closed, so waiting for it here would hang
      // the test.
      void navigation.push(ROUTES.productDetail, {
        arguments: { article: new ArticleHolder(article), dataList: [] },
      });
    });
    await settle();
    await detailSettled();
    const shown = [0, 1, 2, 3, 4, 5].filter((code) =>
      screen.queryByTestId(`product-status-${code}`),
    );
    // This reads the order on screen, while `shown` above runs through the codes in numeric order.
    // Taking the last character works because the codes have a single digit.
    const order = screen
      .queryAllByTestId(/^product-status-\d$/)
      .map((row) => Number(String(row.props.testID).slice(-1)));
    expect([screen.queryByTestId('product-owner-edit') !== null, order]).toEqual([edit, rows]);
    // The current status is checked only where it has a row: status 1 gives [1], while status 2
    // shows only row 3 and so gives an empty list.
    expect(shown.filter((code) => checked(`product-status-${code}`))).toEqual(
      rows.includes(statu) ? [statu] : [],
    );
    expect(screen.getByText('Was passiert mit deinem Artikel')).toBeTruthy();
  });
});

async function openBuyerChoice(): Promise<void> {
  await open();
  act(() => {
    void navigation.push(ROUTES.selectBuyer, {
      arguments: { id: '1019', title: 'Verkauft', statu: '2' },
    });
  });
  // Member 201 is in the unfiltered list but does not match the later search, so this row serves
  // as the sign of which list is on screen.
  await until(() => screen.queryByTestId('buyer-row-201') !== null);
}

test('the buyer choice: searched by part of a name, cleared, and a member handed to the record', async () => {
  await openBuyerChoice();
  expect(screen.getByTestId('select-buyer-title')).toHaveTextContent('Verkauft');
  expect(screen.queryByTestId('select-buyer-clear')).toBeNull();
  // The text lies inside `paula_s` and not at its start, so a search by prefix would find nothing.
  fireEvent.changeText(screen.getByTestId('select-buyer-search'), 'aula');
  // The old row has to go first; only then does the wait for the match speak for the new answer
  // and not for the list from before.
  await until(() => screen.queryByTestId('buyer-row-201') === null);
  await until(() => screen.queryByTestId(`buyer-row-${PAULA.id}`) !== null);
  expect(screen.getByTestId(`buyer-${PAULA.id}-name`)).toHaveTextContent('paula_s');
  expect(screen.getByTestId('select-buyer-clear')).toBeTruthy();

  fireEvent.press(screen.getByTestId('select-buyer-clear'));
  // The row coming back shows that clearing searches again with no text, and does more than empty
  // the field.
  await until(() => screen.queryByTestId('buyer-row-201') !== null);
  expect(screen.queryByTestId('select-buyer-clear')).toBeNull();

  fireEvent.changeText(screen.getByTestId('select-buyer-search'), 'aula');
  await until(() => screen.queryByTestId('buyer-row-201') === null);
  await until(() => screen.queryByTestId(`buyer-row-${PAULA.id}`) !== null);
  fireEvent.press(screen.getByTestId(`buyer-row-${PAULA.id}`));
  await settle();
  // The buyer choice stays in the stack beneath the record, so going back from the record would
  // return to it.
  expect(names().slice(-2)).toEqual(['/selectbuyer', '/productactions']);
  expect(screen.getByTestId('product-actions-heading')).toHaveTextContent('Artikel Verkauft an');
  expect(screen.getByTestId('product-actions-buyer').props.value).toBe('paula_s');
});

/**
 * The detail is pushed and allowed to finish before the record goes on top, so the record opens
 * over a loaded article as it would in use. The article carries 1019 as a number, while the
 * record's argument is the text '1019'.
 */
async function openRecord(member: Record<string, unknown> = PAULA): Promise<void> {
  await open();
  act(() => {
    void navigation.push(ROUTES.productDetail, {
      arguments: {
        article: new ArticleHolder(
          Article.fromJson({ ...articleFixture, id: 1019, memberid: LENA.id }),
        ),
        dataList: [],
      },
    });
  });
  await settle();
  await detailSettled();
  act(() => {
    void navigation.push(ROUTES.productActions, {
      arguments: { id: '1019', statu: '2', title: 'Verkauft', member },
    });
  });
  await settle();
}

test('a saved record replaces the whole stack with the tab shell and the profile on top', async () => {
  await openRecord();
  fireEvent.press(screen.getByTestId('product-actions-feedback-row-2'));
  fireEvent.changeText(screen.getByTestId('product-actions-comment'), 'Alles bestens');
  fireEvent.press(screen.getByTestId('product-actions-save'));
  await until(() => names().includes('/profile'));
  // Comparing the complete list shows that the start page, the detail and the record are all gone.
  expect(names()).toEqual(['/tabnavigationfi', '/profile']);
  // The numeric member id 104 arrives as the text '104', and the tapped row 2 as the text '2',
  // while the article id is a number in the server's record.
  expect(catalogOf(h.server.context).outcomes.at(-1)).toEqual({
    articleId: 1019,
    statu: '2',
    purchaser: '104',
    feedbackState: '2',
    feedbackDescription: 'Alles bestens',
  });
});

test('a refused record shows the server’s message and keeps the rating and the comment', async () => {
  // The fault has no `times`, so it holds for the whole test, but the path prefix limits it to the
  // status change and the detail still loads normally.
  h.server.setFault(
    { kind: 'status', status: 422, body: { statu: 0, message: 'Käufer unbekannt', data: '' } },
    { pathPrefix: '/v1/articles/change-statu' },
  );
  await openRecord();
  fireEvent.press(screen.getByTestId('product-actions-feedback-row-0'));
  fireEvent.changeText(screen.getByTestId('product-actions-comment'), 'Bitte melden');
  fireEvent.press(screen.getByTestId('product-actions-save'));
  await until(() => dialogs.top !== undefined);
  expect([dialogs.top?.title, dialogs.top?.text]).toEqual(['Error', 'Käufer unbekannt']);
  expect(checked('product-actions-feedback-row-0')).toBe(true);
  expect(screen.getByTestId('product-actions-comment').props.value).toBe('Bitte melden');
  // The progress barrier has to be gone as well, or the form would keep its input but could not be
  // used again.
  expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
  expect(names().at(-1)).toBe('/productactions');
});

test('a member without a user name shows an empty buyer and the check stops the save', async () => {
  await openRecord({ id: 104, username: null });
  expect(screen.getByTestId('product-actions-buyer').props.value).toBe('');
  fireEvent.press(screen.getByTestId('product-actions-save'));
  // The wait gives a wrongly sent request time to reach the server; without it the empty request
  // list below would prove little.
  await settle();
  expect(screen.getByTestId('product-actions-buyer-error')).toHaveTextContent(
    'Bitte wählen Sie einen Käufer aus',
  );
  expect(h.server.requestsTo('/v1/articles/change-statu')).toEqual([]);
});
