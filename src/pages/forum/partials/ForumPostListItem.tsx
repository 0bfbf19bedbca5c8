// One post of a thread: the author's picture in its ring beside the header (name, number of
// posts, date), the quoted member, the attached article with its pictures, the quote in its
// dotted box, the post's text and pictures, the votes, reply and report, and the edited note.
// The author and the moderators slide it aside to edit or delete the post.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { trParams, trText } from '../../../languages/texts';
import type { Article } from '../../../models/articleresponse';
import type { Post } from '../../../models/forumpostresponse';
import { colors, spacing } from '../../../theme';
import { type OpenPanes, SwipePane } from '../../messages/partials/rowPieces';
import { MaterialIcons } from '../../partials/icons';
import { LikeButton } from '../../partials/LikeButton';
import { RemotePicture } from '../../partials/RemotePicture';
import { type ForumPostState, isEdited } from '../forumPostState';
import { DottedFrame } from './DottedFrame';
import { PostHtml } from './PostHtml';

/**
 * Radius of the circle behind the author's picture. It is used doubled, so the ring is 40 across,
 * and BESIDE_TEXT counts the same 2 * RING: a new value moves the text width along with the ring.
 */
const RING = 20;
/**
 * Radius of the picture inside the ring, doubled to 36. Centred in the 40 of the ring it leaves a
 * rim of 2 in the accent colour; at RING or above the rim would vanish.
 */
const PICTURE = 18;
/**
 * Height of the name block, equal to the ring's 40 so that both end on the same line. It also
 * serves as the size of the vote buttons and as the square of reply and report.
 */
const HEADER = 40;
/**
 * Side of one square picture. The strip itself is STRIP + 2 * spacing.sm high, because its content
 * is padded above and below; without that addition the pictures would not fit its height.
 */
const STRIP = 100;
/**
 * Goes to the left of the second and later pictures, so three pictures take 3 * 100 + 2 * 5 = 310
 * plus the padding.
 */
const STRIP_GAP = 5;
const VOTE_ICON = 18;
/** The row's width besides its text: the side spaces, the ring and the gap after it. */
const BESIDE_TEXT = 2 * spacing.sm + 2 * RING + spacing.sm;
/** The quote's box besides its text: the space around the frame, the frame and the box's own. */
const BESIDE_QUOTE = 2 * spacing.sm + 2 + 2 * spacing.xs;

/** The part of a post the row's parts read, besides the post itself. */
interface PartProps {
  /**
   * Carries out the taps: the parts change nothing on the post themselves, they call this and read
   * the post afterwards.
   */
  state: ForumPostState;
  /**
   * The same object the state is given for a vote, which is why its interaction can be read again
   * once the vote has ended.
   */
  post: Post;
  /**
   * Prefix for the ids of the inner parts, for example "forum-post-7" gives "forum-post-7-like".
   */
  testID: string;
}

/** A horizontal strip of 100 × 100 pictures on black; a tap opens picture i. */
function PictureStrip({
  addresses,
  onOpen,
  testID,
}: {
  /**
   * Order matters: the position in this list is what onOpen reports, so it must match the list the
   * caller opens pictures from.
   */
  addresses: readonly string[];
  /**
   * Gets the position counted from 0, while the spoken label counts from 1: the second picture is
   * read as "Bild 2" and opens with 1.
   */
  onOpen(index: number): void;
  testID: string;
}) {
  // The key joins position and address because the same address may occur twice; the address alone
  // would then give two children one key.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID={testID}
    >
      {addresses.map((address, i) => (
        <Pressable
          key={`${i}-${address}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`Bild ${i + 1}`}
          onPress={() => onOpen(i)}
          style={[styles.stripPicture, i > 0 ? styles.stripGap : null]}
          testID={`${testID}-${i}`}
        >
          <RemotePicture path={address} placeholder="camera-outline" style={styles.fill} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Needs an article that is not null, which the row checks before drawing it. The post is left out
 * of the props since all that is shown and opened here comes from the article.
 */
function ArticleBlock({ state, article, testID }: Omit<PartProps, 'post'> & { article: Article }) {
  // Both prices are texts, and an empty one drops its whole line instead of leaving a label with
  // nothing behind it.
  const price = article.shownPrice;
  const shipping = article.shippingPrice;
  // The pressable ends before the picture strip. As siblings, a tap on the texts opens the article
  // and a tap on a picture opens that picture, without one reaching the other's handler.
  return (
    <>
      <Pressable
        accessibilityRole="link"
        onPress={() => state.openArticle(article)}
        style={styles.article}
        testID={`${testID}-article`}
      >
        <Text style={styles.articleTitle}>{article.title}</Text>
        <Text style={styles.articleLine}>
          {`Verhandlungsoption : ${article.tradingType((key) => trText(key))}`}
        </Text>
        {price === '' ? null : (
          <Text style={styles.articleLine}>{trParams('price_string', { price })}</Text>
        )}
        {shipping === '' ? null : (
          <Text style={styles.articleLine}>{`Versandkosten : ${shipping}`}</Text>
        )}
      </Pressable>
      <PictureStrip
        addresses={article.pictures.map((p) => p.picture)}
        onOpen={(i) => state.openArticlePicture(article, i)}
        testID={`${testID}-article-pictures`}
      />
    </>
  );
}

/**
 * Both thumbs are derived from the one interaction value, so they can't be lit together: 1 lights
 * the like, 0 the dislike, and any other value neither. This is a plain component without an
 * observer of its own; it is drawn again because the row around it is, after the row's revision
 * changes.
 */
function VoteControls({ state, post, testID }: PartProps) {
  // Compared with the number itself, not by truthiness, because 0 is a vote here and null is not.
  const like = post.interaction === 1;
  const dislike = post.interaction === 0;
  return (
    <>
      <LikeButton
        size={HEADER}
        isLiked={like}
        accessibilityLabel="Gefällt mir"
        testID={`${testID}-like`}
        onTap={async () => {
          // The order counts: the interaction is read after the vote has been awaited. Read
          // earlier, it would hand the button the state from before the tap.
          await state.vote(post, 1);
          return post.interaction === 1;
        }}
        face={(on) => (
          <View style={styles.vote}>
            <MaterialIcons
              name={on ? 'thumb-up' : 'thumb-up-off-alt'}
              size={VOTE_ICON}
              color={on ? colors.heart : colors.icon}
            />
            <Text style={styles.count}>{String(post.likes ?? 0)}</Text>
          </View>
        )}
      />
      <View style={styles.voteGap} />
      <LikeButton
        size={HEADER}
        isLiked={dislike}
        accessibilityLabel="Gefällt mir nicht"
        testID={`${testID}-dislike`}
        onTap={async () => {
          // The value sent is the one compared afterwards, so a vote that did not end at 0 makes
          // the button report false.
          await state.vote(post, 0);
          return post.interaction === 0;
        }}
        face={(on) => (
          <View style={styles.vote}>
            <MaterialIcons
              name={on ? 'thumb-down' : 'thumb-down-off-alt'}
              size={VOTE_ICON}
              color={on ? colors.forumIndigo : colors.icon}
            />
            <Text style={styles.count}>{String(post.unlikes ?? 0)}</Text>
          </View>
        )}
      />
    </>
  );
}

/**
 * The list hands over the post itself rather than an index, so a row keeps its post when others
 * are added or removed.
 */
export interface ForumPostListItemProps {
  state: ForumPostState;
  post: Post;
  /**
   * Passed on to the swipe pane, so it has no effect on a row without actions.
   */
  panes: OpenPanes;
}

/**
 * Draws the post in two steps: the inner content is built first, then placed either in a plain
 * view or in a swipe pane, depending on the actions the state grants. The taps go to the state,
 * which gets the post as the row holds it.
 */
export const ForumPostListItem = observer(function ForumPostListItem({
  state,
  post,
  panes,
}: ForumPostListItemProps) {
  // Read so that a vote on this post draws the row again.
  state.revisionOf(post);
  // PostHtml needs a number, not a flex rule, so the width is worked out here: a window 390 wide
  // leaves 350 minus three times spacing.sm. The hook draws the row again when the window changes,
  // so the text follows a rotation.
  const textWidth = useWindowDimensions().width - BESIDE_TEXT;
  const testID = `forum-post-${post.id ?? ''}`;
  // An absent quote becomes the empty text, which is tested twice below: for the line naming the
  // quoted member and for the box. Both therefore appear or stay away together.
  const quote = post.quote ?? '';
  // Shared by the picture and the header. The result is dropped with void, as the row has nothing
  // to do once the member's page has been asked for.
  const openAuthor = () => void state.goToMember(post.memberid);
  // Handed on as it is, without a new arrow function: PostHtml is memoised, and a function made on
  // every draw would make it lay out its HTML each time. It is called detached from the state, so
  // openLink must not depend on how it is called for its "this".
  const onLink = state.openLink;
  // Decides the note and the space above it together: with a note the gap is spacing.md, without
  // one spacing.xs closes the row.
  const edited = isEdited(post);
  // Asked on every draw. An empty list selects the plain view further down; otherwise the list
  // goes to the pane, and the chosen action comes back through paneAction with this post.
  const actions = state.slidablesOf(post);
  // Kept in a constant so that both kinds of row show the same content and a change to it is made
  // once.
  const content = (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={post.username ?? ''}
        onPress={openAuthor}
        style={styles.ring}
        testID={`${testID}-picture`}
      >
        {(post.picture ?? '') === '' ? null : (
          <RemotePicture
            path={post.picture ?? ''}
            placeholder="camera-outline"
            style={styles.picture}
          />
        )}
      </Pressable>
      <View style={styles.body}>
        <Pressable onPress={openAuthor} style={styles.header} testID={`${testID}-author`}>
          <Text style={styles.username} numberOfLines={1}>
            {post.username ?? ''}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            {`${post.postcount ?? 0} Beiträge | ${post.addedDate ?? ''}`}
          </Text>
        </Pressable>
        {quote === '' ? null : (
          <Text style={styles.quoteLine} testID={`${testID}-quote-line`}>
            <Text
              style={styles.quoteName}
              onPress={() => void state.goToMember(post.quotememberid)}
              testID={`${testID}-quote-member`}
            >
              {post.quoteusername ?? ''}
            </Text>
            <Text style={styles.quoteBy}>{' Beitrag von :'}</Text>
          </Text>
        )}
        {post.article === null ? null : (
          <ArticleBlock state={state} article={post.article} testID={testID} />
        )}
        {quote === '' ? null : (
          <View style={styles.quoteSpace}>
            <DottedFrame testID={`${testID}-quote`}>
              <View style={styles.quoteBox}>
                <PostHtml
                  html={quote}
                  width={textWidth - BESIDE_QUOTE}
                  onLink={onLink}
                  testID={`${testID}-quote-text`}
                />
              </View>
            </DottedFrame>
          </View>
        )}
        <PostHtml
          html={post.text ?? ''}
          width={textWidth}
          onLink={onLink}
          testID={`${testID}-text`}
        />
        {post.postpictures.length === 0 ? null : (
          <PictureStrip
            addresses={post.postpictures.map((p) => p.picture ?? '')}
            onOpen={(i) => state.openPostPicture(post, i)}
            testID={`${testID}-pictures`}
          />
        )}
        <View style={styles.actions}>
          <VoteControls state={state} post={post} testID={testID} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Antworten"
            onPress={() => void state.writePost(post)}
            style={styles.action}
            testID={`${testID}-reply`}
          >
            <MaterialIcons name="chat-bubble-outline" size={VOTE_ICON} color={colors.icon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Melden"
            onPress={() => state.report(post)}
            style={styles.action}
            testID={`${testID}-report`}
          >
            <MaterialIcons name="warning-amber" size={VOTE_ICON} color={colors.icon} />
          </Pressable>
        </View>
        <View style={edited ? styles.editedSpace : styles.plainSpace} />
        {edited ? (
          <Text style={styles.edited} testID={`${testID}-edited`}>
            {`Dieser Beitrag wurde von ${post.username ?? ''} am ${post.editedDate ?? ''} bearbeitet`}
          </Text>
        ) : null}
      </View>
    </>
  );
  // A row without actions does not slide: it needs none of the pane's gesture machinery.
  return (
    <View style={styles.frame}>
      {actions.length === 0 ? (
        <View style={styles.row} testID={testID}>
          {content}
        </View>
      ) : (
        <SwipePane
          actions={actions}
          onAction={(action) => state.paneAction(action, post)}
          panes={panes}
          testID={testID}
          rowStyle={styles.row}
        >
          {content}
        </SwipePane>
      )}
    </View>
  );
});

/**
 * Some of these values are counted in the width constants at the top. BESIDE_TEXT repeats the
 * row's side padding, the ring's width and the body's left margin; BESIDE_QUOTE repeats the
 * padding of quoteSpace and quoteBox. Change them together, or the HTML is laid out wider or
 * narrower than its place.
 */
const styles = StyleSheet.create({
  frame: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    backgroundColor: colors.background,
  },
  fill: { flex: 1 },
  ring: {
    width: 2 * RING,
    height: 2 * RING,
    borderRadius: RING,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 2 * PICTURE,
    height: 2 * PICTURE,
    borderRadius: PICTURE,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  body: { flex: 1, marginLeft: spacing.sm },
  header: { height: HEADER, justifyContent: 'center' },
  username: { color: colors.accent, fontSize: 13 },
  small: { color: colors.icon, fontSize: 10 },
  quoteLine: { marginTop: spacing.xs },
  quoteName: { color: colors.accent, fontSize: 8 },
  quoteBy: { color: colors.icon, fontSize: 8 },
  article: { marginTop: spacing.xs, gap: spacing.xs },
  articleTitle: { color: colors.accent, fontSize: 11, textDecorationLine: 'underline' },
  articleLine: { color: colors.text, fontSize: 11 },
  strip: { height: STRIP + 2 * spacing.sm, flexGrow: 0 },
  stripContent: { padding: spacing.sm },
  stripPicture: { width: STRIP, height: STRIP, backgroundColor: colors.black },
  stripGap: { marginLeft: STRIP_GAP },
  quoteSpace: { padding: spacing.sm },
  quoteBox: {
    backgroundColor: colors.lightGrey,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    padding: spacing.xs,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  vote: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  count: { color: colors.icon, fontSize: 10 },
  voteGap: { width: spacing.md },
  action: { width: HEADER, height: HEADER, alignItems: 'center', justifyContent: 'center' },
  plainSpace: { height: spacing.xs },
  editedSpace: { height: spacing.md },
  edited: { color: colors.icon, fontSize: 8, paddingBottom: spacing.xs },
});
