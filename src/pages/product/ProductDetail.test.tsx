// The article detail screen as a person sees it, opened from the home feed against the local
// server: who sees the heart, "Kaufen" and the owner's part, the blocks, the heart shared with
// the feed's tile, and the picture viewer handing back its position.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';
import type { Harness } from '../../../testkit/harness';
import type { AnswerWatch } from '../../../testkit/answerWatch';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { Article } from '../../models/articleresponse';
import {
  article as articleFixture,
  picture as pictureFixture,
} from '../../../testkit/recordFixtures';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { getPages } from '../../routes/pages';
import { Home } from '../home/Home';

const LENA = { id: 101, email: 'lena.hofmann@example.de', password: 'Sommer2026!' };
const JONAS = { id: 102, email: 'jonas.berger@example.de', password: 'Winter2026!' };

let h: Harness;
let answers: AnswerWatch;

beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
screenServicesForFile((services) => ({ h, answers } = services));
afterEach(() => {
  act(() => {
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
    shortMessages.clear();
  });
});

/** Lets the requests of the open screens answer and all that follows run, inside act. */
const settle = () => answers.settle();

function Start() {
  return <Text>Start</Text>;
}

async function open(initial: '/feed' | '/start'): Promise<void> {
  const pages: NavigatorPage[] = [
    { name: '/feed', screen: Home, transition: 'default', guards: [] },
    { name: '/start', screen: Start, transition: 'default', guards: [] },
    ...getPages(),
  ];
  render(<AppNavigator pages={pages} initialRoute={initial} />);
  await settle();
}

async function signIn(who: { email: string; password: string }): Promise<void> {
  expect(await h.connection.login(who.email, who.password)).toBeTruthy();
}

function record(fields: Record<string, unknown> = {}): Article {
  return Article.fromJson({ ...articleFixture, ...fields });
}

/** Opens the detail screen of `article` on top of the start route. */
async function showDetail(article: Article): Promise<ArticleHolder> {
  await open('/start');
  const holder = new ArticleHolder(article);
  act(() => {
    void navigation.push('/productdetail', { arguments: { article: holder, dataList: [] } });
  });
  await settle();
  return holder;
}

const checked = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityState?.checked;
function selected(testID: string): boolean | undefined {
  const { props } = screen.getByTestId(testID, { includeHiddenElements: true });
  return props['aria-selected'] ?? props.accessibilityState?.selected;
}

describe('who sees what', () => {
  test.each([
    ['a visitor', null, true, false, false],
    ['a member', JONAS, true, true, false],
    ['the owner', LENA, false, false, true],
  ] as const)('%s', async (_name, who, heart, buy, ownerPart) => {
    if (who) await signIn(who);
    await showDetail(record({ memberid: LENA.id }));
    expect([
      screen.queryByTestId('product-heart') !== null,
      screen.queryByTestId('product-buy') !== null,
      screen.queryByTestId('product-owner-status') !== null,
      screen.queryByTestId('product-owner-edit') !== null,
    ]).toEqual([heart, buy, ownerPart, ownerPart]);
    expect(within(screen.getByTestId('product-share')).getByText('Teilen')).toBeTruthy();
    if (ownerPart) {
      expect(screen.getByText('Was passiert mit deinem Artikel')).toBeTruthy();
    }
  });

  test('a visitor’s heart opens the sign-in and stays off', async () => {
    await showDetail(record());
    fireEvent.press(screen.getByTestId('product-heart'));
    await settle();
    expect(navigation.currentRoute).toBe('/login');
    expect(checked('product-heart')).toBe(false);
  });
});

describe('the blocks', () => {
  test('title, price, trading types and attributes; shipping and description with their headings', async () => {
    await showDetail(record());
    expect(screen.getByTestId('product-title')).toHaveTextContent('Leinenbluse');
    expect(screen.getByTestId('product-price')).toHaveTextContent('Preis : 15 €');
    expect(screen.getByTestId('product-trading-types')).toHaveTextContent(
      'Verkaufen :: Verschenken',
    );
    expect(screen.getByTestId('product-attributes')).toHaveTextContent(
      'Größe : 38 / M || Zustand : Sehr gut || Marke : Nordfaden',
    );
    expect(within(screen.getByTestId('product-shipping')).getByText('Versand')).toBeTruthy();
    expect(screen.getByTestId('product-shipping-text-text')).toHaveTextContent('4,50');
    expect(screen.getByTestId('product-categories-value')).toHaveTextContent('Blusen');
    expect(screen.getByTestId('product-colors-value')).toHaveTextContent('Weiß, Beige');
  });

  test('no shipping block without a shipping price; a price that came as null shows as none', async () => {
    await showDetail(record({ shipping_price: '', price: null }));
    expect(screen.queryByTestId('product-shipping')).toBeNull();
    expect(screen.queryByText('Versand')).toBeNull();
    expect(screen.getByTestId('product-price')).toHaveTextContent('0.0 € Verkaufen');
  });

  test('a description of 11 lines folds after 10 with "Mehr", unfolds with "Lesen"', async () => {
    const lines = Array.from({ length: 11 }, (_, i) => `Zeile ${i + 1}`).join('\n');
    await showDetail(record({ description: lines }));
    expect(screen.getByTestId('product-description-text').props.numberOfLines).toBe(10);
    fireEvent.press(screen.getByTestId('product-description-more'));
    expect(screen.getByTestId('product-description-text').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('product-description-less')).toHaveTextContent('Lesen');
    fireEvent.press(screen.getByTestId('product-description-less'));
    expect(screen.getByTestId('product-description-more')).toHaveTextContent('Mehr');
  });

  test('a short description shows whole, without a link', async () => {
    await showDetail(record({ description: 'Kaum getragen\nwie neu' }));
    expect(screen.getByTestId('product-description-text').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('product-description-more')).toBeNull();
  });

  test('the tabs: the seller’s articles first, then the similar ones; an empty tab says so', async () => {
    await showDetail(record({ id: 1002, memberid: 107 }));
    expect(selected('product-tab-0')).toBe(true);
    expect(screen.queryAllByTestId(/^article-card-\d+$/).length).toBeGreaterThan(0);
    h.server.setFault({ kind: 'html500' }, { pathPrefix: '/v1/articlesSimilarLimited' });
    fireEvent.press(screen.getByTestId('product-tab-1'));
    await settle();
    expect(selected('product-tab-1')).toBe(true);
    expect(screen.queryAllByTestId(/^article-card-\d+$/)).toEqual([]);
    expect(screen.getByTestId('product-list-empty')).toHaveTextContent(
      'Kein Datensatz zum Anzeigen gefunden',
    );
    expect(screen.queryByTestId('product-list-loading')).toBeNull();
  });
});

describe('the pictures', () => {
  const pictures = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...pictureFixture,
      id: 10011 + i,
      picture: `product_images/pictures/1001_${i + 1}.png`,
    }));

  /** A swipe in a looping picture pager that comes to rest on picture `index`. */
  const swipeTo = (testID: string, index: number) =>
    fireEvent(screen.getByTestId(testID), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: (index + 1) * Dimensions.get('window').width, y: 0 } },
    });

  test('an article without pictures has no carousel and no dots', async () => {
    await showDetail(record({ pictures: [] }));
    expect(screen.queryByTestId('product-carousel')).toBeNull();
    expect(screen.queryByTestId('product-dot-0')).toBeNull();
    expect(screen.getByTestId('product-title')).toBeTruthy();
  });

  test('the viewer opens at the picture on view and hands back the one it shows; the system back hands back nothing', async () => {
    await showDetail(record({ pictures: pictures(4) }));
    expect(screen.getAllByTestId(/^product-dot-\d$/)).toHaveLength(4);
    // A swipe in the carousel to the second picture.
    swipeTo('product-pictures', 1);
    expect(selected('product-dot-1')).toBe(true);

    fireEvent.press(
      screen.getAllByTestId('product-picture-10012', { includeHiddenElements: true })[0]!,
    );
    await settle();
    expect(navigation.currentRoute).toBe('/fullscreencarousel');
    expect(selected('fullscreen-dot-1')).toBe(true);
    swipeTo('fullscreen-pictures', 3);
    expect(selected('fullscreen-dot-3')).toBe(true);
    fireEvent.press(screen.getByTestId('fullscreen-back'));
    await settle();
    expect(navigation.currentRoute).toBe('/productdetail');
    expect(selected('product-dot-3')).toBe(true);

    fireEvent.press(
      screen.getAllByTestId('product-picture-10014', { includeHiddenElements: true })[0]!,
    );
    await settle();
    expect(selected('fullscreen-dot-3')).toBe(true);
    swipeTo('fullscreen-pictures', 0);
    act(() => navigation.back());
    await settle();
    expect(selected('product-dot-3')).toBe(true);
  });
});

describe('from the feed and back', () => {
  test('a member’s heart in the detail lights the heart of the tile it was opened from', async () => {
    await signIn(LENA);
    await open('/feed');
    // 1002 is another member's article, not among the member's favourites.
    expect(checked('article-card-1002-heart')).toBe(false);
    fireEvent.press(screen.getByTestId('article-card-1002'));
    await settle();
    expect(navigation.currentRoute).toBe('/productdetail');
    expect(screen.getByTestId('product-title')).toHaveTextContent(
      screen
        .getByTestId('article-card-1002-title', { includeHiddenElements: true })
        .props.children.trim(),
    );
    expect(checked('product-heart')).toBe(false);

    fireEvent.press(screen.getByTestId('product-heart'));
    expect(checked('product-heart')).toBe(true);
    await settle();
    expect(h.server.requestsTo('/v1/article/setFavoriteStatus').map((r) => r.bodyText)).toEqual([
      '{"id":1002}',
    ]);
    expect(checked('article-card-1002-heart')).toBe(true);

    fireEvent.press(screen.getByTestId('product-close'));
    await settle();
    expect(navigation.currentRoute).toBe('/feed');
    expect(checked('article-card-1002-heart')).toBe(true);
  });
});
