// The thread screen against the local server: the band with the heart shared with the topic
// list's record, the busy overlay while an author is fetched, and a topic the server does not
// know, whose empty view loads again.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Text } from 'react-native';

import type { AnswerWatch } from '../../../testkit/answerWatch';
import type { Harness } from '../../../testkit/harness';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { Topic } from '../../models/forumtopicresponse';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { getPages } from '../../routes/pages';
import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';

const PAULA = { email: 'paula.schneider@example.de', password: 'Fruehling2026!' };

let h: Harness;
let answers: AnswerWatch;

beforeAll(async () => {
  // The icon fonts are loaded before the first render, so that no icon has to wait for its font in
  // the middle of a test.
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
// The inner parentheses make this a destructuring assignment to the two variables above, which the
// helpers below read when they run.
screenServicesForFile((services) => ({ h, answers } = services));
afterEach(() => {
  act(() => {
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
    // Messages live outside the rendered tree, so one left over would otherwise still be there in
    // the next test.
    shortMessages.clear();
  });
});

function Start() {
  return <Text>Start</Text>;
}

/** Signs Paula in and opens the thread of the topic at `index` of `topics`. */
async function openThread(topics: Topic[], index = 0): Promise<void> {
  // The sign-in comes before the render, so the thread's requests already go out as Paula's.
  expect(await h.connection.login(PAULA.email, PAULA.password)).toBeTruthy();
  const pages: NavigatorPage[] = [
    { name: '/start', screen: Start, transition: 'default', guards: [] },
    ...getPages(),
  ];
  render(<AppNavigator pages={pages} initialRoute="/start" />);
  await answers.settle();
  // The push is not awaited; `settle` waits for the answers of the opened thread instead.
  act(() => {
    void navigation.push('/forumpost', { arguments: { topicList: topics, index } });
  });
  await answers.settle();
}

/**
 * Reads the heart's checked state afresh at each call, and finds the button even while it is
 * hidden from accessibility.
 */
const heartOn = () =>
  screen.getByTestId('forum-post-heart', { includeHiddenElements: true }).props.accessibilityState
    .checked;

test('the band shows the topic, and its heart is the record of the list below', async () => {
  const own = Topic.fromJson({ id: 512, title: 'Euer liebstes Second-Hand-Teil', isfavorited: 1 });
  // `deep: false` keeps the records in the array as they are, which the identity check below
  // relies on. The topic under test stands at index 1, so a screen that ignored `index` would show
  // 513 and fail.
  const topics = observable.array([Topic.fromJson({ id: 513 }), own], { deep: false });
  await openThread(topics, 1);
  expect(screen.getByTestId('forum-post-title').props.children).toBe(
    'Euer liebstes Second-Hand-Teil',
  );
  expect(screen.getByTestId('forum-post-51201')).toBeTruthy();
  expect(heartOn()).toBe(true);
  fireEvent.press(screen.getByTestId('forum-post-heart'));
  await answers.settle();
  expect(heartOn()).toBe(false);
  // The tap has to change the caller's own record rather than replace it: `isfavorited` goes from
  // 1 to 0 and back to 1 on the same object, while the button shows it as true or false.
  expect(topics[1]).toBe(own);
  expect(own.isfavorited).toBe(0);
  fireEvent.press(screen.getByTestId('forum-post-heart'));
  await answers.settle();
  expect(heartOn()).toBe(true);
  expect(own.isfavorited).toBe(1);
});

test('the busy overlay lies over the thread while the author is fetched', async () => {
  await openThread([Topic.fromJson({ id: 512 })]);
  fireEvent.press(screen.getByTestId('forum-post-51202-author'));
  // Checked before anything is awaited: the overlay must be up as soon as the tap is handled, and
  // gone once the answers are in and the member page is open.
  expect(screen.queryByTestId('modal-progress-bar')).not.toBeNull();
  await answers.settle();
  expect(screen.queryByTestId('modal-progress-bar')).toBeNull();
  expect(navigation.currentRoute).toBe('/member');
});

test('a topic the server does not know: the empty view, whose button asks again', async () => {
  await openThread([Topic.fromJson({ id: 99_999, title: 'Weg' })]);
  expect(screen.queryByTestId('first-page-indicator')).toBeNull();
  const empty = screen.getByTestId('sliver-no-record');
  // Counts anew at each call, so the same helper gives 1 after opening and 2 after the reload.
  const asked = () => h.server.received.filter((r) => r.path === '/v1/forum/post/99999').length;
  expect(asked()).toBe(1);
  fireEvent.press(within(empty).getByTestId('sliver-no-record-reload'));
  // The indicator has to return before the answer arrives; after it, the empty view is looked up
  // again, as the load may have replaced the earlier one.
  expect(screen.queryByTestId('first-page-indicator')).not.toBeNull();
  await answers.settle();
  expect(asked()).toBe(2);
  expect(screen.getByTestId('sliver-no-record')).toBeTruthy();
});
