// The chat screen as a member sees it against the local server: the bar and input for blocked
// and ordinary members and the marketplace's account, the article above the chat, and a text
// typed, sent and drawn.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TEST_ID } from 'react-native-gifted-chat';

import type { AnswerWatch } from '../../../testkit/answerWatch';
import { type Harness, signInMember } from '../../../testkit/harness';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { catalogOf } from '../../../testserver/catalog';
import { dialogs } from '../../helpers/dialogs';
import { fakePhoto } from '../../platform/fakes';
import { shortMessages } from '../../helpers/shortMessages';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import type { RouteArgumentMap } from '../../routes/routeMap';
import { getPages } from '../../routes/pages';
import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';

/**
 * Both are set by the callback of screenServicesForFile, so openChat and the tests can use them
 * but code run at load cannot.
 */
let h: Harness;
let answers: AnswerWatch;

// Both icon fonts are loaded before the first test, so that this loading does not fall into a
// test's drawing.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
screenServicesForFile((services) => ({ h, answers } = services));
// Dialogs and short messages live outside the rendered tree and would carry over into the next
// test. The loop runs over a copy of the stack, so dismissing entries cannot disturb it, and act
// takes in the redraws this may cause.
afterEach(() => {
  act(() => {
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
    shortMessages.clear();
  });
});

/**
 * The message list draws its further rows in batches on timers, after the answers have come:
 * the batches run inside act.
 */
const batchesDrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

/**
 * The page beneath the chat. It gives the chat somewhere to go back to, which the article test
 * relies on.
 */
function Start() {
  return <Text testID="start">Start</Text>;
}

type ChatArgs = NonNullable<RouteArgumentMap['/chatscreen']>;

/** Opens the chat over a start screen as Lena, and lays the chat view out. */
async function openChat(args: ChatArgs): Promise<void> {
  // The sign-in has to be finished before anything is drawn, because the chat asks the server as
  // this member.
  await signInMember(h, 101);
  // The app's real page table with the start page put in front, so the chat runs with its own
  // route entry.
  const pages: NavigatorPage[] = [
    { name: '/start', screen: Start, transition: 'default', guards: [] },
    ...getPages(),
  ];
  render(<AppNavigator pages={pages} initialRoute="/start" />);
  // The chat is pushed and not made the initial route: that is how it receives its arguments and
  // comes to lie over the start page.
  act(() => {
    void navigation.push('/chatscreen', { arguments: args });
  });
  await answers.settle();
  // The test renderer measures nothing, so no layout event comes by itself, and the chat view
  // holds back its messages and input until its wrapper has a size. The event is therefore sent by
  // hand. The answers are awaited before it and again after it, then the list's batches.
  const wrapper = screen.queryByTestId(TEST_ID.WRAPPER);
  if (wrapper) {
    fireEvent(wrapper, 'layout', { nativeEvent: { layout: { width: 412, height: 800 } } });
  }
  await answers.settle();
  await batchesDrawn();
}

const text = (testID: string) => screen.queryByTestId(testID)?.props.children;

describe('the bar and the input', () => {
  // The last two columns say whether the blocked marks show and whether the input shows. They are
  // separate because the marketplace account has neither: no input, yet no mark of a block.
  test.each([
    ['an ordinary member', { userId: '104', username: 'paula_s' }, false, true],
    ['a blocked member', { userId: '104', username: 'paula_s', isBlocked: true }, true, false],
    ['the marketplace account', { userId: '1', username: 'Zwirnetto' }, false, false],
  ])('%s', async (_name, args, marked, input) => {
    // The row's arguments are spread last, so a case could override the conversation or the
    // product given here.
    await openChat({ conversationId: '9001', productId: '0', ...args });
    expect(text('chat-title')).toBe(args.username);
    expect(screen.queryByText('(Blockiert)') !== null).toBe(marked);
    expect(screen.queryByTestId('chat-blocked') !== null).toBe(marked);
    expect(screen.queryByTestId('chat-input') !== null).toBe(input);
    // The history is drawn either way.
    expect(screen.getByTestId('chat-message-9001-20')).toBeTruthy();
  });
});

describe('the article above the chat', () => {
  // The line has two forms: a price of '15' gives 'Preis : 15 €', an empty one the fixed text '0.0
  // € Verkaufen'.
  test.each([
    ['with its price', '15', 'Preis : 15 €'],
    ['without a price', '', '0.0 € Verkaufen'],
  ])('%s', async (_name, price, line) => {
    // The article is changed in the local server's own catalogue, and before the chat opens, so
    // that the chat meets the price under test. The article's owner then becomes the chat partner.
    const article = catalogOf(h.server.context).articles[0]!;
    article.price = price;
    await openChat({
      conversationId: '0',
      userId: String(article.memberid),
      username: 'Verkäuferin',
      productId: String(article.id),
      comingFromProduct: true,
    });
    expect(screen.getByText(article.title)).toBeTruthy();
    expect(screen.getByTestId('chat-article-thumb')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // Coming from the article, a tap on it leads back to the page beneath instead of opening
    // another one on top.
    fireEvent.press(screen.getByTestId('chat-article'));
    await answers.settle();
    await batchesDrawn();
    expect(navigation.currentRoute).toBe('/start');
  });
});

describe('writing', () => {
  test('the send button shows while text is typed; the text sent is drawn once', async () => {
    await openChat({ conversationId: '9001', userId: '104', username: 'paula_s' });
    expect(screen.queryByTestId('chat-send')).toBeNull();
    // The blanks around the text are deliberate: the message is drawn and sent without them.
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Ist sie noch da?  ');
    expect(screen.getByTestId('chat-send')).toBeTruthy();
    expect(screen.getByText('Senden')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-send'));
    await answers.settle();
    await batchesDrawn();
    // Exactly one match: the message must not appear a second time once the server has answered.
    expect(screen.getAllByText('Ist sie noch da?')).toHaveLength(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // The body names the partner and the text but no conversation. Comparing the raw text fixes
    // the order of the keys too.
    const sent = h.server.received.filter((r) => r.path === '/v1/messages/send');
    expect(sent.map((r) => r.bodyText)).toEqual([
      JSON.stringify({ userid: '104', message: 'Ist sie noch da?' }),
    ]);
  });

  test('a picture goes out at most 1440 pixels wide, as JPEG of quality 70', async () => {
    await openChat({ conversationId: '9001', userId: '104', username: 'paula_s' });
    // The picker hands out this picture at the next request, so it has to be set before the button
    // is pressed. At 4000 by 3000 it lies well over the limit; scaled to 1440 wide it would be
    // 1080 high.
    h.platform.picturePicker.next = fakePhoto('jacke', 4000, 3000);
    fireEvent.press(screen.getByTestId('chat-attachment'));
    fireEvent.press(screen.getByTestId('chat-send-picture'));
    await answers.settle();
    await batchesDrawn();
    expect(h.platform.picturePicker.requests).toEqual(['library']);
    expect(h.platform.pictureExport.previews.map((p) => p.maxEdge)).toEqual([1440]);
    // Only the last export step is compared, the JPEG encoding, where 0.7 stands for quality 70.
    // Steps before it may change without failing this test.
    expect(h.platform.pictureExport.exports.map((e) => e.actions.at(-1))).toEqual(['jpeg 0.7']);
  });
});
