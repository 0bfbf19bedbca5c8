// The forum's article picker as a forum form opens it, against the local server: the first page
// for the empty text, a typed text searched once the field rests, paging on scroll, and a row
// written into the form's draft.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { navigation } from '../../navigation';
import { ARTICLE_SEARCH_WAIT_MS } from './forumSearchArticleState';

const pickers = pickerScreensForFile();

/**
 * The article ids in the order drawn, read from the part after the last hyphen:
 * "forum-search-article-row-1053" gives 1053.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^forum-search-article-row-\d+$/)
    .map((row) => Number(String(row.props.testID).split('-').pop()));

const FIELD = 'forum-search-article-field';
const clearShown = () => screen.queryByTestId(`${FIELD}-clear`) !== null;

/** Types into the field and lets the field's rest pass and the search's answer arrive. */
async function typeAndRest(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(FIELD), text);
  // Real time passes here. This timer starts after the text change and lasts as long as the
  // field's rest, so the search is under way when `settle` waits for its answer.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ARTICLE_SEARCH_WAIT_MS)));
  await pickers.settle();
}

async function openPicker() {
  await pickers.showForm('/forumnewtopic');
  // All values of a draft are text, the article's id included. The `subject` entry is there to
  // show that a choice leaves the other fields alone.
  const draft = observable.map<string, string>([
    ['subject', 'Suche Jacke'],
    ['article_id', '0'],
    ['article_title', ''],
  ]);
  const closed = await pickers.open('/forumsearcharticle', { arguments: { data: draft } });
  return { draft, closed };
}

test('the first page for the empty text; a typed text replaces it, and its row goes into the draft', async () => {
  const { draft, closed } = await openPicker();
  expect(screen.getByTestId('picker-title').props.children).toBe('Forum');
  expect(screen.getByTestId(FIELD).props.placeholder).toBe('Artikelsuche...');
  expect(rowIds()).toHaveLength(16);
  expect(clearShown()).toBe(false);

  await typeAndRest('jacke');
  expect(rowIds()).toEqual([1045, 1053, 1056]);
  expect(screen.getByText('Daunenjacke schwarz')).toBeTruthy();
  expect(clearShown()).toBe(true);

  await pickers.press('forum-search-article-row-1053');
  // The id arrives as the text "1053", not as a number, and both keys keep their place because
  // existing entries are overwritten.
  expect([...draft.entries()]).toEqual([
    ['subject', 'Suche Jacke'],
    ['article_id', '1053'],
    ['article_title', 'Daunenjacke schwarz'],
  ]);
  // The choice travels through the shared draft alone; the route closes without a result, just as
  // it does on back.
  expect(closed).toEqual({ closed: true, result: undefined });
  expect(navigation.mainRoutes().map((r) => r.name)).toEqual(['/forumnewtopic']);
});

test('scrolled near its end the list asks for page 2; a text without articles shows the empty view', async () => {
  await openPicker();
  // With 2800 of content, 2000 scrolled away and 700 visible, 100 pixels remain below the view,
  // near enough to the end to ask for more.
  fireEvent.scroll(screen.getByTestId('forum-search-article-list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2800, width: 400 },
      layoutMeasurement: { height: 700, width: 400 },
    },
  });
  await pickers.settle();
  expect(rowIds()).toHaveLength(32);
  const pages = pickers
    .harness()
    .server.requestsTo('/v1/forum/search-article')
    .map((r) => new URLSearchParams(r.rawQuery).get('page'));
  // Exactly two requests: the one scroll event loads one further page, whose 16 rows are appended
  // to the first 16.
  expect(pages).toEqual(['1', '2']);

  // A new text starts over: the 32 rows gathered so far must all go, even though nothing takes
  // their place.
  await typeAndRest('Zylinderhut');
  expect(rowIds()).toEqual([]);
  expect(screen.getByTestId('sliver-no-record')).toBeTruthy();
});

// Since back and a choice close with the same undefined result, the draft is what tells them
// apart.
test('back leaves the draft as it was', async () => {
  const { draft, closed } = await openPicker();
  await pickers.press('picker-back');
  expect(closed).toEqual({ closed: true, result: undefined });
  expect(draft.get('article_id')).toBe('0');
});
