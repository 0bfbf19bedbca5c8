// The article detail screen: the pictures, the seller, the info lines, share and buy, shipping
// and description, the category and colour searches, and the seller's and similar articles in
// two tabs. It shows whatever record the shared holder holds at each moment.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image as ExpoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useColorScheme,
  useWindowDimensions,
} from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureUrl } from '../../helpers/pictureUrl';
import { tr } from '../../languages/texts';
import type { Article, Picture } from '../../models/articleresponse';
import { useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { darkVerticalGradient } from '../navigation/barBackground';
import { ArticleCard } from '../partials/ArticleCard';
import { accentColor, dividerGrey, iconGrey } from '../partials/colors';
import { LikeButton } from '../partials/LikeButton';
import { ModalProgress } from '../partials/ModalProgress';
import { FoldedText } from './FoldedText';
import {
  getSizeConditionBrand,
  priceLine,
  ProductDetailState,
  TAB_MEMBER_ARTICLES,
  TAB_SIMILAR_ARTICLES,
} from './productDetailState';
import {
  APP_BAR_HEIGHT as BAR_HEIGHT,
  LOGO,
  LOGO_HEIGHT,
  LOGO_WIDTH,
} from '../partials/appBarLogo';

const PICTURE_RATIO = 4 / 3;
const HEART_ON = '#E91E63';
const HEART_OFF = '#FFFFFF';
const GRID_EDGE = 5;
const GRID_COLUMN_GAP = 5;
const GRID_ROW_GAP = 10;
const TILE_RATIO = 10 / 19;

function Divider() {
  return <View style={styles.divider} />;
}

/** The close button, the logo, and the favourite heart where it is shown. */
const TopBar = observer(function TopBar({ state }: { state: ProductDetailState }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[darkVerticalGradient, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable
          testID="product-close"
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          hitSlop={8}
          style={styles.barStart}
          onPress={() => state.close()}
        >
          <MaterialIcons name="close" size={26} color="#FFFFFF" />
        </Pressable>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Zwirnetto"
        />
        {state.shown !== null && state.showsHeart ? (
          <View style={styles.barEnd}>
            <LikeButton
              testID="product-heart"
              accessibilityLabel="Favorit"
              size={28}
              isLiked={state.isLiked}
              onTap={(isLiked) => state.tapHeart(isLiked)}
              face={(isLiked, size) => (
                <MaterialCommunityIcons
                  name={isLiked ? 'heart' : 'heart-outline'}
                  size={size}
                  color={isLiked ? HEART_ON : HEART_OFF}
                />
              )}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** One page of the carousel: the picture, with a download sign while it loads or if it fails. */
function CarouselPage({ picture, onPress }: { picture: Picture; onPress: () => void }) {
  const uri = pictureUrl(picture.picture);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="imagebutton"
      testID={`product-picture-${picture.id}`}
    >
      {loaded === uri ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <MaterialIcons name="file-download" size={40} color={iconGrey} />
        </View>
      )}
      <ExpoImage
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setLoaded(uri)}
        onError={() => setLoaded(null)}
      />
    </Pressable>
  );
}

/** The looping picture carousel with its dots; nothing for an article without pictures. */
const PictureCarousel = observer(function PictureCarousel({
  state,
}: {
  state: ProductDetailState;
}) {
  const { width } = useWindowDimensions();
  const dark = useColorScheme() === 'dark';
  const carousel = useRef<CarouselRef>(null);
  useEffect(() => {
    state.carouselMover = (index, animated) => carousel.current?.scrollTo({ index, animated });
    return () => {
      state.carouselMover = null;
    };
  }, [state]);

  const pictures = state.pictures;
  if (pictures.length === 0) return null;
  const height = width / PICTURE_RATIO;
  const dot = dark ? '#FFFFFF' : '#000000';
  return (
    <View style={{ width, height }} testID="product-carousel">
      <Carousel
        // A new record starts the carousel afresh at the (clamped) picture on view.
        key={`${state.article?.revision ?? 0}:${pictures.length}`}
        ref={carousel}
        data={pictures}
        loop
        autoplay={false}
        defaultIndex={state.currentPicture}
        style={{ width, height }}
        onSnapToItem={state.setCurrentPicture}
        renderItem={({ item }) => (
          <CarouselPage picture={item} onPress={() => void state.openViewer()} />
        )}
      />
      <View style={styles.dots} pointerEvents="box-none" testID="product-dots">
        {pictures.map((picture, index) => (
          <Pressable
            key={`${picture.id}-${index}`}
            testID={`product-dot-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Bild ${index + 1}`}
            aria-selected={index === state.currentPicture}
            hitSlop={4}
            onPress={() => state.tapDot(index)}
            style={[
              styles.dot,
              { backgroundColor: dot, opacity: index === state.currentPicture ? 0.9 : 0.4 },
            ]}
          />
        ))}
      </View>
    </View>
  );
});

/** The seller's avatar: the picture, with a camera sign while it loads or if it fails. */
function Avatar({ path }: { path: string }) {
  const uri = path === '' ? '' : pictureUrl(path);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.avatar}>
      {loaded === uri && uri !== '' ? null : (
        <MaterialCommunityIcons name="camera-outline" size={24} color={iconGrey} />
      )}
      {uri !== '' ? (
        <ExpoImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setLoaded(uri)}
          onError={() => setLoaded(null)}
        />
      ) : null}
    </View>
  );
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
      <MaterialIcons name="list" size={22} color="#000000" />
      <Text style={styles.linkLabel}>{label}</Text>
      <Text style={styles.linkValue} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color="#000000" />
    </Pressable>
  );
}

/** Everything above the grid of the selected tab. */
const DetailHeader = observer(function DetailHeader({ state }: { state: ProductDetailState }) {
  const article = state.shown;
  if (article === null) return null;
  const owner = state.viewer === 'owner';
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
      <PictureCarousel state={state} />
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
        <MaterialIcons name="arrow-forward-ios" size={16} color="#000000" />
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
        icon={<MaterialIcons name="share" size={20} color="#FFFFFF" />}
        label={tr('share')}
        onPress={() => void state.share()}
      />
      {state.showsBuy ? (
        <FullButton
          testID="product-buy"
          icon={<MaterialIcons name="shopping-cart" size={20} color="#FFFFFF" />}
          label={tr('buy')}
          onPress={() => state.buy()}
        />
      ) : null}
      {/* The owner's edit button comes with the status actions. */}
      {owner ? <View testID="product-owner-edit" /> : null}
      <Divider />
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
      {owner ? (
        <View style={styles.block} testID="product-owner-status">
          <Text style={styles.heading}>{tr('what_will_you_do')}</Text>
        </View>
      ) : null}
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

const ListEnd = observer(function ListEnd({ state }: { state: ProductDetailState }) {
  const loading = state.memberArticlesLoading || state.similarArticlesLoading;
  return (
    <View>
      {loading ? (
        <View style={styles.spinnerStrip} testID="product-list-loading">
          <ActivityIndicator size="large" color={accentColor} style={styles.halfSize} />
        </View>
      ) : null}
      <View style={styles.endBlank} />
    </View>
  );
});

const DetailList = observer(function DetailList({ state }: { state: ProductDetailState }) {
  const { width } = useWindowDimensions();
  const tileWidth = (width - 2 * GRID_EDGE - GRID_COLUMN_GAP) / 2;
  const tileHeight = tileWidth / TILE_RATIO;
  const list = state.selectedList;
  const data = list.slice();
  const renderItem = ({ item, index }: ListRenderItemInfo<Article>) => (
    <View
      style={[
        { height: tileHeight + GRID_ROW_GAP },
        index % 2 === 0 ? styles.leftCell : styles.rightCell,
      ]}
    >
      <ArticleCard key={item.id} dataList={list} index={index} />
    </View>
  );
  return (
    <FlashList
      testID="product-list"
      data={data}
      numColumns={2}
      keyExtractor={(article) => `${state.selectedTab}:${article.id}`}
      renderItem={renderItem}
      contentContainerStyle={styles.gridContent}
      ListHeaderComponent={<DetailHeader state={state} />}
      ListHeaderComponentStyle={styles.headerOutdent}
      ListEmptyComponent={<EmptyNote state={state} />}
      ListFooterComponent={<ListEnd state={state} />}
    />
  );
});

export const ProductDetail = observer(function ProductDetail() {
  const args = useRouteArguments(ROUTES.productDetail);
  const [state] = useState(() => new ProductDetailState(args));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.screen} testID="product-detail">
        <TopBar state={state} />
        {state.shown !== null ? <DetailList state={state} /> : <View style={styles.fill} />}
      </View>
    </ModalProgress>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  barRow: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barStart: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  barEnd: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  seller: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sellerText: { flex: 1, marginHorizontal: 12 },
  sellerName: { fontSize: 16, fontWeight: '600', color: '#000000' },
  sellerStatus: { fontSize: 13, color: '#616161' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerGrey, marginVertical: 4 },
  info: { paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#000000', marginBottom: 6 },
  price: { fontSize: 16, fontWeight: '600', color: '#000000', marginBottom: 4 },
  infoLine: { fontSize: 14, color: '#424242', marginBottom: 4 },
  button: {
    marginHorizontal: 12,
    marginVertical: 5,
    height: 44,
    borderRadius: 5,
    backgroundColor: accentColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { marginLeft: 8, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: '#000000', marginBottom: 6 },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  linkLabel: { marginLeft: 10, fontSize: 15, color: '#000000' },
  linkValue: { flex: 1, marginHorizontal: 10, textAlign: 'right', fontSize: 14, color: '#616161' },
  tabs: { flexDirection: 'row', marginTop: 8, marginBottom: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabText: { fontSize: 15, color: '#000000' },
  tabTextSelected: {
    fontWeight: '700',
    textDecorationLine: 'underline',
    textDecorationColor: accentColor,
  },
  emptyNote: { marginTop: 40, textAlign: 'center', fontSize: 15, color: '#424242' },
  spinnerStrip: { height: 40, marginTop: 30, alignItems: 'center', justifyContent: 'center' },
  halfSize: { transform: [{ scale: 0.5 }] },
  endBlank: { height: 200 },
  gridContent: { paddingHorizontal: GRID_EDGE },
  // The header spans the whole width, past the grid's side spaces.
  headerOutdent: { marginHorizontal: -GRID_EDGE },
  leftCell: { paddingRight: GRID_COLUMN_GAP / 2, paddingBottom: GRID_ROW_GAP },
  rightCell: { paddingLeft: GRID_COLUMN_GAP / 2, paddingBottom: GRID_ROW_GAP },
});
