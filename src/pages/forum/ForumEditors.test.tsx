// The post and topic editors drawn: the post's article and quote, a mention chosen from the
// hints over the form, the article tile following the draft the picker writes into, and the
// topic's shown-only category, its title rule and switch, and the saves closing with true.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Pressable, Text } from 'react-native';

import {
  kitForEachTest,
  messageOf,
  press,
  settle,
  stack,
  type,
} from '../../../testkit/authTestKit';
import { article } from '../../../testkit/recordFixtures';
import { openOnStart } from '../../../testkit/screenOnStart';
import { navigation, useRouteArguments, type NavigatorPage } from '../../navigation';
import { Post } from '../../models/forumpostresponse';
import { Topic } from '../../models/forumtopicresponse';
import { ForumEditPost } from './ForumEditPost';
import { ForumEditTopic } from './ForumEditTopic';
import { MEMBER_HINT_WAIT_MS } from './partials/mentionState';

/** The picker as far as the editors see it: it writes an article into the draft and closes. */
function PickerStandIn() {
  const args = useRouteArguments('/forumsearcharticle');
  return (
    <Pressable
      testID="picker-choose"
      onPress={() => {
        const draft = args?.data as Map<string, string>;
        runInAction(() => {
          draft.set('article_id', '2002');
          draft.set('article_title', 'Wollmantel');
        });
        navigation.back();
      }}
    >
      <Text>Picker</Text>
    </Pressable>
  );
}

const PAGES: NavigatorPage[] = [
  { name: '/forumeditpost', screen: ForumEditPost, transition: 'default', guards: [] },
  { name: '/forumedittopic', screen: ForumEditTopic, transition: 'default', guards: [] },
  { name: '/forumsearcharticle', screen: PickerStandIn, transition: 'default', guards: [] },
];

const kit = kitForEachTest();

const shown = (testID: string): unknown => screen.queryByTestId(testID)?.props.children;
const fieldText = (testID: string): unknown => screen.getByTestId(testID).props.value;
const moveCursor = (testID: string, at: number) =>
  fireEvent(screen.getByTestId(testID), 'selectionChange', {
    nativeEvent: { selection: { start: at, end: at } },
  });
const restHints = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, MEMBER_HINT_WAIT_MS + 50)));

test('the post editor: article and quote shown, a mention from the hints, the picker, the save', async () => {
  const post = Post.fromJson({
    id: 501,
    text: 'Schöne <b>Bluse</b>',
    quote: '<p>Alt</p>',
    quoteusername: 'bo',
    quotememberid: 102,
    article,
  });
  const box = openOnStart(PAGES, '/forumeditpost', { post });
  expect(shown('forum-edit-post-subtitle')).toBe('Neuer Post');
  expect(fieldText('forum-form-message')).toBe('Schöne <b>Bluse</b>');
  expect(shown('forum-form-article-title')).toBe('Leinenbluse');
  expect(screen.queryByTestId('forum-form-article-clear')).not.toBeNull();
  expect(shown('forum-form-quote')).toBe('bo');

  kit.transport.answer('/v1/forum/search-member', 200, {
    statu: 1,
    message: '',
    data: [{ username: 'anna' }, { username: 'annika' }],
  });
  type('forum-form-message', 'Schöne <b>Bluse</b> @an');
  moveCursor('forum-form-message', 22);
  await restHints();
  expect(screen.queryByTestId('forum-form-hints')).not.toBeNull();
  expect(screen.getByText('annika')).toBeTruthy();
  press('forum-form-hint-0');
  expect(fieldText('forum-form-message')).toBe('Schöne <b>Bluse</b> @anna ');
  expect(screen.queryByTestId('forum-form-hints')).toBeNull();

  press('forum-form-article-clear');
  expect(shown('forum-form-article-title')).toBe('');
  expect(screen.queryByTestId('forum-form-article-arrow')).not.toBeNull();
  press('forum-form-article');
  await settle();
  expect(stack()).toEqual(['/test-start', '/forumeditpost', '/forumsearcharticle']);
  press('picker-choose');
  await settle();
  expect(shown('forum-form-article-title')).toBe('Wollmantel');

  kit.transport.answer('/v1/forum/post/update/501', 200, { statu: 1, message: '', data: '1' });
  press('forum-form-send');
  await settle();
  expect(kit.transport.bodies('/v1/forum/post/update/501')).toEqual([
    {
      message: 'Schöne <b>Bluse</b> @anna ',
      article_id: '2002',
      article_title: 'Wollmantel',
      quote_post: '501',
    },
  ]);
  expect(box).toEqual({ closed: true, result: true });
});

test('the topic editor: the category only shown, the title rule, the switch, a refusal kept, then the save', async () => {
  const topic = Topic.fromJson({
    id: 77,
    title: 'Lederhandtasche',
    category: { id: 12, category: 'Taschen' },
  });
  const box = openOnStart(PAGES, '/forumedittopic', { topic });
  expect(shown('forum-edit-topic-subtitle')).toBe('Neue Topic');
  expect(shown('forum-form-category-text')).toBe('Taschen');
  expect(fieldText('forum-form-title')).toBe('Lederhandtasche');
  expect(screen.getByTestId('forum-form-lock').props.value).toBe(false);
  expect(screen.queryByTestId('forum-form-article')).toBeNull();
  expect(messageOf('forum-form-title')).toBeNull();

  type('forum-form-title', 'Le');
  expect(messageOf('forum-form-title')).toBe('Titel muss mindestens 3 Zeichen lang sein');
  press('forum-form-send');
  await settle();
  expect(kit.transport.sent).toEqual([]);
  type('forum-form-title', 'Led');
  expect(messageOf('forum-form-title')).toBeNull();
  fireEvent(screen.getByTestId('forum-form-lock'), 'valueChange', true);

  kit.transport.answer('/v1/forum/thema/update/77', 403, {
    statu: 0,
    message: 'Nicht erlaubt',
    data: '',
  });
  press('forum-form-send');
  await settle();
  expect(stack()).toEqual(['/test-start', '/forumedittopic']);
  expect(fieldText('forum-form-title')).toBe('Led');

  kit.transport.answer('/v1/forum/thema/update/77', 200, { statu: 1, message: '', data: '1' });
  press('forum-form-send');
  await settle();
  expect(kit.transport.bodies('/v1/forum/thema/update/77')).toEqual([
    { lock_topic: '1', subject: 'Led', category_id: '12', category_title: 'Taschen' },
    { lock_topic: '1', subject: 'Led', category_id: '12', category_title: 'Taschen' },
  ]);
  expect(box).toEqual({ closed: true, result: true });
});
