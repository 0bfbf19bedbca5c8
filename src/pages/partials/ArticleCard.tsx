// The article tile of every article grid: the first picture with the reserved mark, the title,
// the prices, and in the corner the favourite heart on other members' articles or the promote
// button on the member's own. A tap opens the article's detail screen with the tile's holder.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import reservedMark from '../../../assets/reserved.png';
import type { Article } from '../../models/articleresponse';
import { colors, spacing, textSizes } from '../../theme';
import { articlePictureAddress, ArticleCardState } from './articleCardState';
import { Heart } from './Heart';
import { LikeButton } from './LikeButton';
import { RemotePicture } from './RemotePicture';

const ACTION_SIZE = 23;
const NO_ACTION_HEIGHT = 21;

export interface ArticleCardProps {
  /** The record the tile shows. */
  article: Article;
  /** The grid's observable list, shared with the detail screen. */
  dataList: Article[];
}

/**
 * A tile follows the record it is given: a list that reuses its cells hands a mounted tile
 * another article, and the tile starts afresh for it (a new holder, the promote button's state
 * anew), so nothing of the article before remains.
 */
export const ArticleCard = observer(function ArticleCard({
  article: record,
  dataList,
}: ArticleCardProps) {
  // Made in the render that first shows the record, so a reused cell draws its tile once.
  const state = useMemo(() => new ArticleCardState(dataList, record), [dataList, record]);
  useEffect(() => () => state.dispose(), [state]);

  const article = state.article.value;
  const own = state.isOwn;
  // The buttons keep what a tap turned on or off: they start afresh with the tile's state.
  const testID = `article-card-${article.id}`;

  let action;
  if (own && state.canPush) {
    action = (
      <LikeButton
        subject={state.generation}
        testID={`${testID}-push`}
        accessibilityLabel="Artikel nach oben schieben"
        size={ACTION_SIZE}
        isLiked={false}
        onTap={(isOn) => state.pushArticle(isOn)}
        face={(isOn, size) => (
          <MaterialCommunityIcons
            name="arrow-up-bold-circle"
            size={size}
            color={isOn ? colors.promote : colors.icon}
          />
        )}
      />
    );
  } else if (own) {
    action = <View style={styles.noAction} testID={`${testID}-no-action`} />;
  } else {
    action = (
      <Heart
        subject={state.generation}
        testID={`${testID}-heart`}
        size={ACTION_SIZE}
        isLiked={state.isLiked}
        onTap={(isLiked) => state.tapHeart(isLiked)}
      />
    );
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => {
        Keyboard.dismiss();
        state.openDetail();
      }}
    >
      <RemotePicture
        testID={`${testID}-picture`}
        path={articlePictureAddress(article)}
        placeholder="file-download"
        style={styles.pictureBox}
      >
        {article.statu === 1 ? (
          <Image
            testID={`${testID}-reserved`}
            source={reservedMark}
            style={styles.reserved}
            contentFit="contain"
          />
        ) : null}
      </RemotePicture>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-title`}>
        {article.title}
      </Text>
      <View style={styles.bottomRow}>
        <View style={styles.prices}>
          <Text style={styles.price} numberOfLines={1} testID={`${testID}-price`}>
            {`${article.price} €`}
          </Text>
          {article.shownOldPrice !== '' ? (
            <Text style={styles.oldPriceLine} numberOfLines={1} testID={`${testID}-old-price`}>
              <Text style={styles.oldPrice}>{article.oldPrice}</Text>
              <Text style={styles.oldPriceEuro}> €</Text>
            </Text>
          ) : (
            <Text style={styles.oldPriceLine} testID={`${testID}-old-price`}>
              {' '}
            </Text>
          )}
        </View>
        {action}
      </View>
    </Pressable>
  );
});

/** A line of the tile's title. */
const TITLE_LINE_HEIGHT = 17;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.background,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
    paddingBottom: spacing.xs,
  },
  pictureBox: {
    flex: 1,
    margin: spacing.xs,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  reserved: { position: 'absolute', left: 0, top: 0, width: '55%', aspectRatio: 1 },
  // One line, cut with an ellipsis where it is longer, in a block two lines high.
  title: {
    marginHorizontal: spacing.xs,
    lineHeight: TITLE_LINE_HEIGHT,
    height: 2 * TITLE_LINE_HEIGHT,
    fontSize: textSizes.small,
    fontWeight: '700',
    color: colors.text,
  },
  bottomRow: {
    marginTop: 4,
    marginHorizontal: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
  },
  prices: { flex: 1 },
  price: { fontSize: textSizes.row, fontWeight: '700', color: colors.text },
  oldPriceLine: { fontSize: textSizes.small, color: colors.secondaryText },
  oldPrice: { fontSize: textSizes.small, textDecorationLine: 'line-through' },
  oldPriceEuro: { fontSize: textSizes.tiny },
  noAction: { height: NO_ACTION_HEIGHT },
});
