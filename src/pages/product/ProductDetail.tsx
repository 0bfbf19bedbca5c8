// The article detail screen: the pictures, the seller, the info lines, share and buy, shipping
// and description, the category and colour searches, and the seller's and similar articles in
// two tabs. It shows whatever record the shared holder holds at each moment.
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useColorScheme,
  useWindowDimensions,
} from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { MaterialIcons } from '../partials/icons';
import { tr } from '../../languages/texts';
import type { Article, Picture } from '../../models/articleresponse';
import type { ArticleStatusEntry } from '../../models/articleStatus';
import { navigation, useRouteArguments, useRouteEntry } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { ArticleGrid } from '../partials/ArticleGrid';
import { Heart } from '../partials/Heart';
import { IconButton } from '../partials/IconButton';
import { LoopPager, type PageTurn } from '../partials/LoopPager';
import { ModalProgress } from '../partials/ModalProgress';
import { PageDots } from '../partials/PageDots';
import { RemotePicture } from '../partials/RemotePicture';
import { useScreenState } from '../partials/useScreenState';
import { FoldedText } from './FoldedText';
import { renderNow } from './renderNow';
import {
  getSizeConditionBrand,
  priceLine,
  ProductDetailState,
  TAB_MEMBER_ARTICLES,
  TAB_SIMILAR_ARTICLES,
} from './productDetailState';

const PICTURE_RATIO = 4 / 3;
/** The parts of the page in the order they are made; the top bar and the empty grid come before. */
const FIRST_SCREENFUL = 1;
const CAROUSEL = 2;
const REST = 3;

function Divider() {
  return <View style={styles.divider} />;
}

/** The close button, the logo, and the favourite heart where it is shown. */
const TopBar = observer(function TopBar({ state }: { state: ProductDetailState }) {
  return (
    <AppBar
      leading={
        <IconButton
          testID="product-close"
          label="Schließen"
          icon="close"
          size={26}
          onPress={() => state.close()}
        />
      }
      trailing={
        state.shown !== null && state.showsHeart ? (
          <View style={styles.barHeart}>
            <Heart
              testID="product-heart"
              size={28}
              onDark
              isLiked={state.isLiked}
              onTap={(isLiked) => state.tapHeart(isLiked)}
            />
          </View>
        ) : null
      }
    />
  );
});

/**
 * One page of the carousel: the picture, with a download sign while it loads or if it fails. The
 * carousel's copy of a picture at either end goes without the picture's test id.
 */
function CarouselPage({
  picture,
  copy = false,
  onPress,
}: {
  picture: Picture;
  copy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="imagebutton"
      testID={copy ? undefined : `product-picture-${picture.id}`}
    >
      <RemotePicture
        path={picture.picture}
        placeholder="file-download"
        placeholderSize={40}
        style={styles.fill}
      />
    </Pressable>
  );
}

/**
 * Which parts of the page are made, counted up to `last`. Opening an article makes the page over
 * several frames, each part its own task, rather than in one long task: the top bar, the empty
 * grid, then the first screenful, the carousel, and the page below. Each next part is asked
 * for a frame after the last was, which leaves that one's drawing a frame to run in alone.
 */
function usePartsShown(last: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame = 0;
    const ask = (part: number, inFrames: number) => {
      frame = requestAnimationFrame(() => {
        if (inFrames > 1) return ask(part, inFrames - 1);
        renderNow(() => setShown(part));
        if (part < last) ask(part + 1, 2);
      });
    };
    ask(1, 1);
    return () => cancelAnimationFrame(frame);
  }, [last]);
  return shown;
}

/**
 * The looping picture carousel with its dots; nothing for an article without pictures. Until it
 * is `live` it shows the picture on view alone: the carousel, with its gestures and the pages it
 * lays out on either side, comes in the frame after the first screenful's.
 */
const PictureCarousel = observer(function PictureCarousel({
  state,
  live,
}: {
  state: ProductDetailState;
  live: boolean;
}) {
  const { width } = useWindowDimensions();
  const dark = useColorScheme() === 'dark';
  const onMover = useCallback(
    (turn: PageTurn | null) => {
      state.carouselMover = turn;
    },
    [state],
  );

  const pictures = state.pictures;
  if (pictures.length === 0) return null;
  const height = width / PICTURE_RATIO;
  const onView = pictures[Math.min(state.currentPicture, pictures.length - 1)]!;
  return (
    <View style={{ width, height }} testID="product-carousel">
      {live ? (
        <LoopPager
          // A new record starts the carousel afresh at the (clamped) picture on view.
          key={`${state.article?.revision ?? 0}:${pictures.length}`}
          onMover={onMover}
          testID="product-pictures"
          data={pictures}
          width={width}
          height={height}
          startIndex={state.currentPicture}
          onPageChange={state.setCurrentPicture}
          renderPage={(item, _index, copy) => (
            <CarouselPage picture={item} copy={copy} onPress={() => void state.openViewer()} />
          )}
        />
      ) : (
        <CarouselPage picture={onView} onPress={() => void state.openViewer()} />
      )}
      <PageDots
        testIDPrefix="product"
        count={pictures.length}
        current={state.currentPicture}
        onTap={(index) => state.tapDot(index)}
        color={dark ? colors.white : colors.black}
        style={styles.dots}
      />
    </View>
  );
});

/** The seller's avatar: the picture, with a camera sign while it loads or if it fails. */
function Avatar({ path }: { path: string }) {
  return <RemotePicture path={path} placeholder="camera-outline" style={styles.avatar} />;
}

function FullButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {icon}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function LinkRow({
  testID,
  label,
  value,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.linkRow} onPress={onPress}>
      <MaterialIcons name="list" size={22} color={colors.text} />
      <Text style={styles.linkLabel}>{label}</Text>
      <Text style={styles.linkValue} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={colors.text} />
    </Pressable>
  );
}

/** A row of the owner's status section: the radio mark, the status's name, an arrow. */
const StatusRow = observer(function StatusRow({
  state,
  entry,
}: {
  state: ProductDetailState;
  entry: ArticleStatusEntry;
}) {
  const on = state.selectedStatus === entry.code;
  return (
    <Pressable
      testID={`product-status-${entry.code}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={({ pressed }) => [styles.statusRow, pressed ? styles.pressedRow : null]}
      onPress={() => void state.chooseStatus(entry.code)}
    >
      <MaterialIcons
        name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={on ? colors.accent : colors.icon}
      />
      <Text style={styles.statusText}>{tr(entry.textKey)}</Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={colors.text} />
    </Pressable>
  );
});

/** The owner's status section: the heading and the rows the article's status offers. */
const StatusSection = observer(function StatusSection({ state }: { state: ProductDetailState }) {
  return (
    <View style={styles.block} testID="product-owner-status">
      <Text style={styles.heading}>{tr('what_will_you_do')}</Text>
      {state.statusOptions.map((entry) => (
        <StatusRow key={entry.code} state={state} entry={entry} />
      ))}
    </View>
  );
});

/** Everything above the grid of the selected tab. */
const DetailHeader = observer(function DetailHeader({
  state,
  parts,
}: {
  state: ProductDetailState;
  parts: number;
}) {
  const article = state.shown;
  if (article === null || parts < FIRST_SCREENFUL) return null;
  const tabLabel = (tab: number, key: 'articles_of_member' | 'similar_articles') => {
    const selected = state.selectedTab === tab;
    return (
      <Pressable
        testID={`product-tab-${tab}`}
        accessibilityRole="tab"
        aria-selected={selected}
        style={styles.tab}
        onPress={() => state.selectTab(tab)}
      >
        <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{tr(key)}</Text>
      </Pressable>
    );
  };
  return (
    <View>
      <PictureCarousel state={state} live={parts >= CAROUSEL} />
      <Pressable
        testID="product-seller"
        accessibilityRole="button"
        style={styles.seller}
        onPress={() => void state.goToMember(article.memberid)}
      >
        <Avatar path={article.memberImage} />
        <View style={styles.sellerText}>
          <Text style={styles.sellerName} numberOfLines={1} testID="product-seller-name">
            {article.username}
          </Text>
          <Text style={styles.sellerStatus} numberOfLines={1}>
            {article.currentonlinestatus}
          </Text>
        </View>
        <MaterialIcons name="arrow-forward-ios" size={16} color={colors.text} />
      </Pressable>
      <Divider />
      <View style={styles.info}>
        <Text style={styles.title} testID="product-title">
          {article.title}
        </Text>
        <Text style={styles.price} testID="product-price">
          {priceLine(article)}
        </Text>
        <Text style={styles.infoLine} testID="product-trading-types">
          {state.tradingType}
        </Text>
        <Text style={styles.infoLine} testID="product-attributes">
          {getSizeConditionBrand(article)}
        </Text>
      </View>
      <FullButton
        testID="product-share"
        icon={<MaterialIcons name="share" size={20} color={colors.white} />}
        label={tr('share')}
        onPress={() => void state.share()}
      />
      {state.showsBuy ? (
        <FullButton
          testID="product-buy"
          icon={<MaterialIcons name="shopping-cart" size={20} color={colors.white} />}
          label={tr('buy')}
          onPress={() => state.buy()}
        />
      ) : null}
      {state.showsEditButton ? (
        <FullButton
          testID="product-owner-edit"
          icon={<MaterialIcons name="edit" size={20} color={colors.white} />}
          label={tr('edit_article')}
          onPress={() => state.editArticle()}
        />
      ) : null}
      <Divider />
      {parts >= REST ? <DetailRest state={state} article={article} tabLabel={tabLabel} /> : null}
    </View>
  );
});

/** The page below the first screenful: shipping, description, status, searches and the tabs. */
const DetailRest = observer(function DetailRest({
  state,
  article,
  tabLabel,
}: {
  state: ProductDetailState;
  article: Article;
  tabLabel: (tab: number, key: 'articles_of_member' | 'similar_articles') => ReactNode;
}) {
  return (
    <View>
      {article.shippingPrice !== '' ? (
        <View style={styles.block} testID="product-shipping">
          <Text style={styles.heading}>{tr('shipping_price')}</Text>
          <FoldedText text={article.shippingPrice} testID="product-shipping-text" />
        </View>
      ) : null}
      <Divider />
      <View style={styles.block}>
        <Text style={styles.heading}>{tr('description')}</Text>
        <FoldedText text={article.description} testID="product-description" />
      </View>
      {state.showsStatusSection ? <StatusSection state={state} /> : null}
      <Divider />
      <LinkRow
        testID="product-categories"
        label={tr('categories')}
        value={article.lastCategoryName}
        onPress={() => state.searchCategory()}
      />
      <LinkRow
        testID="product-colors"
        label={tr('colors')}
        value={article.colorNames}
        onPress={() => state.searchColour()}
      />
      <View style={styles.tabs}>
        {tabLabel(TAB_MEMBER_ARTICLES, 'articles_of_member')}
        {tabLabel(TAB_SIMILAR_ARTICLES, 'similar_articles')}
      </View>
    </View>
  );
});

const EmptyNote = observer(function EmptyNote({ state }: { state: ProductDetailState }) {
  if (state.selectedListLoading) return null;
  return (
    <Text style={styles.emptyNote} testID="product-list-empty">
      {tr('noItemFoundTitle')}
    </Text>
  );
});

/** The spinner under the grid while the selected tab's articles load. */
const ListLoading = observer(function ListLoading({ state }: { state: ProductDetailState }) {
  if (!state.memberArticlesLoading && !state.similarArticlesLoading) return null;
  return (
    <View style={styles.spinnerStrip} testID="product-list-loading">
      <ActivityIndicator size="large" color={colors.accent} style={styles.halfSize} />
    </View>
  );
});

const DetailList = observer(function DetailList({
  state,
  parts,
}: {
  state: ProductDetailState;
  parts: number;
}) {
  return (
    <ArticleGrid
      testID="product-list"
      dataList={state.selectedList}
      keyOf={(article) => `${state.selectedTab}:${article.id}`}
      ListHeaderComponent={<DetailHeader state={state} parts={parts} />}
      ListEmptyComponent={parts >= FIRST_SCREENFUL ? <EmptyNote state={state} /> : null}
      footer={<ListLoading state={state} />}
    />
  );
});

export const ProductDetail = observer(function ProductDetail() {
  const args = useRouteArguments(ROUTES.productDetail);
  const entry = useRouteEntry();
  const state = useScreenState(
    () => new ProductDetailState(args, navigation, find(Connection), find(AuthController), entry),
  );
  const parts = usePartsShown(REST);
  // The press that opens the screen draws the top bar alone. The grid lays the page out as it
  // mounts, so it follows in a render of its own as soon as the app is free, or with the first
  // screenful at the latest.
  const gridMade = useDeferredValue(true, false) || parts >= FIRST_SCREENFUL;
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.screen} testID="product-detail">
        <TopBar state={state} />
        {state.shown !== null && gridMade ? (
          <DetailList state={state} parts={parts} />
        ) : (
          <View style={styles.fill} />
        )}
      </View>
    </ModalProgress>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  statusText: { flex: 1, marginLeft: spacing.sm, fontSize: textSizes.row, color: colors.rowText },
  pressedRow: { backgroundColor: colors.lightGrey },
  fill: { flex: 1 },
  barHeart: { marginHorizontal: spacing.sm },
  dots: { bottom: 8 },
  seller: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    paddingVertical: spacing.sm,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.lightGrey },
  sellerText: { flex: 1, marginHorizontal: spacing.screenEdge },
  sellerName: { fontSize: textSizes.title, fontWeight: '600', color: colors.text },
  sellerStatus: { fontSize: textSizes.small, color: colors.secondaryText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 4 },
  info: { paddingHorizontal: spacing.screenEdge, paddingVertical: spacing.sm },
  title: { fontSize: textSizes.heading, fontWeight: '700', color: colors.text, marginBottom: 6 },
  price: { fontSize: textSizes.title, fontWeight: '600', color: colors.text, marginBottom: 4 },
  infoLine: { fontSize: textSizes.body, color: colors.mutedText, marginBottom: 4 },
  button: {
    marginHorizontal: spacing.screenEdge,
    marginVertical: spacing.xs,
    height: 44,
    borderRadius: 5,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    marginLeft: spacing.sm,
    color: colors.white,
    fontSize: textSizes.title,
    fontWeight: '600',
  },
  pressed: { opacity: 0.7 },
  block: { paddingHorizontal: spacing.screenEdge, paddingVertical: spacing.sm },
  heading: { fontSize: textSizes.title, fontWeight: '700', color: colors.text, marginBottom: 6 },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    height: 48,
  },
  linkLabel: { marginLeft: spacing.md, fontSize: textSizes.row, color: colors.text },
  linkValue: {
    flex: 1,
    marginHorizontal: spacing.md,
    textAlign: 'right',
    fontSize: textSizes.body,
    color: colors.secondaryText,
  },
  tabs: { flexDirection: 'row', marginTop: spacing.sm, marginBottom: spacing.md },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md },
  tabText: { fontSize: textSizes.row, color: colors.text },
  tabTextSelected: {
    fontWeight: '700',
    textDecorationLine: 'underline',
    textDecorationColor: colors.accent,
  },
  emptyNote: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: textSizes.row,
    color: colors.mutedText,
  },
  spinnerStrip: { height: 40, marginTop: 30, alignItems: 'center', justifyContent: 'center' },
  halfSize: { transform: [{ scale: 0.5 }] },
});
