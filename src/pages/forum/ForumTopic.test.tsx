// A category's topic list as drawn against the local server: the app bar's two lines, the
// category's band, and the second page of the category with many topics when the list is
// scrolled near its end.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { FIRST_FOUND_TOPIC, MANY_TOPICS_CATEGORY } from '../../../testserver/community';
import { Category } from '../../models/forumcategoryresponse';

const screens = pickerScreensForFile();

/**
 * Row ids in drawn order, so comparing the array also checks the order. The digits-only pattern
 * keeps out other ids with the same start, such as forum-topic-title and forum-topic-list; a row
 * "forum-topic-9001" gives 9001.
 */
const topicIds = () =>
  screen
    .queryAllByTestId(/^forum-topic-\d+$/)
    .map((row) => Number(String(row.props.testID).slice('forum-topic-'.length)));

/**
 * Consecutive ids: ids(50, 3) gives [50, 51, 52].
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

test('the category with many topics: 16 under its band, the other 4 once scrolled near the end', async () => {
  const category = await screens
    .harness()
    .connection.getForumCategory(String(MANY_TOPICS_CATEGORY));
  // Narrows the answer to a Category for the route argument, and stops here with a plain message
  // if the call gave something else.
  if (!(category instanceof Category)) throw new Error('no category');
  await screens.showForm('/forummainpagesettings');
  await screens.open('/forumtopic', { arguments: { category } });

  const bar = screen.getByTestId('forum-topic-title');
  expect(bar.props.children).toBe('Forum');
  expect(screen.getByTestId('forum-topic-subtitle').props.children).toBe('Themen');
  expect(within(screen.getByTestId('forum-topic')).getByText('Fundstücke')).toBeTruthy();
  expect(topicIds()).toEqual(ids(FIRST_FOUND_TOPIC, 16));

  // The view's lower edge is at 1500 + 700 = 2200, 100 short of the content height 2300, which is
  // near enough to ask for page 2.
  fireEvent.scroll(screen.getByTestId('forum-topic-list'), {
    nativeEvent: {
      contentOffset: { y: 1500 },
      contentSize: { height: 2300, width: 400 },
      layoutMeasurement: { height: 700, width: 400 },
    },
  });
  await screens.settle();
  expect(topicIds()).toEqual(ids(FIRST_FOUND_TOPIC, 20));
  // The pages asked for, in order: a second request for either page would show up here as an extra
  // entry.
  const pages = screens
    .harness()
    .server.requestsTo(`/v1/forum/thema/${MANY_TOPICS_CATEGORY}`)
    .map((r) => new URLSearchParams(r.rawQuery).get('page'));
  expect(pages).toEqual(['1', '2']);
});
