// The profile view of the own profile page and the member page: one list whose header is the
// profile (the picture header, the info rows, the description, the follower and following
// strips and the articles heading) and whose cells are the member's article tiles, so that only
// a few screens of tiles are mounted however many articles the member lists.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { base64 } from '../../../helpers/base64';
import { tr } from '../../../languages/texts';
import type { Follows, UserModel } from '../../../models/usermodel';
import { MemberHtml } from '../../../platform/memberHtml';
import { colors, spacing, textSizes } from '../../../theme';
import { ArticleGrid, END_SPACER } from '../../partials/ArticleGrid';
import { MaterialCommunityIcons } from '../../partials/icons';
import { IconButton } from '../../partials/IconButton';
import { loadMoreRunning } from '../../partials/miscellaneous';
import { ModalProgress } from '../../partials/ModalProgress';
import { RemotePicture } from '../../partials/RemotePicture';
import {
  entryPicture,
  infoRows,
  pictureOf,
  STAR_COUNT,
  starShare,
  titleLines,
  type Viewer,
} from '../profileView';
import type { ProfileViewState } from '../profileViewState';

export const AVATAR_SIZE = 95;
const RING = 3;
const STAR_SIZE = 20;
const STARS_WIDTH = STAR_SIZE * STAR_COUNT;
const STAR_GROW_MS = 1000;
const ENTRY_WIDTH = 80;
const ENTRY_PICTURE = 70;
const CAMERA_BUTTON = 23;
/** The upload frame's corners, and the width of its progress line. */
const FRAME_RADIUS = 42.5;
const PROGRESS_LINE = 15;
const PROGRESS_TRACK = 2;
/** The header's gaussian blur. */
const BLUR = 9;

export interface UploadDisplay {
  /** The picture being uploaded; while set, the avatar shows it with the progress. */
  pendingPictureBytes: Uint8Array | null;
  /** 0 to 100. */
  uploadProgress: number;
  uploadProgressText: string;
}

/** The part of the frame's line drawn on each side, lower right first, for a share done. */
export function frameSides(
  share: number,
): [bottom: number, left: number, top: number, right: number] {
  const done = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0)) * 4;
  const side = (i: number) => Math.min(1, Math.max(0, done - i));
  return [side(0), side(1), side(2), side(3)];
}

/** The progress line around the uploading picture: a grey track and the accent line over it. */
function UploadFrame({ share }: { share: number }) {
  const [bottom, left, top, right] = frameSides(share);
  const line = PROGRESS_LINE / 2;
  return (
    <View style={[StyleSheet.absoluteFill, styles.frame]} testID="avatar-upload-frame">
      <View
        style={[styles.bar, { bottom: 0, right: 0, height: line, width: `${bottom * 100}%` }]}
      />
      <View style={[styles.bar, { left: 0, bottom: 0, width: line, height: `${left * 100}%` }]} />
      <View style={[styles.bar, { top: 0, left: 0, height: line, width: `${top * 100}%` }]} />
      <View style={[styles.bar, { right: 0, top: 0, width: line, height: `${right * 100}%` }]} />
    </View>
  );
}

export interface AvatarProps {
  /** The member's picture address (empty: the placeholder picture). */
  picture: string | null;
  /** The own page's upload display; absent on a member page. */
  upload?: UploadDisplay;
  /** A tap on the avatar or its camera button (the own page's picture change). */
  onChangePicture?: () => void;
}

/** The round picture in its white ring; on the own page with its camera button and upload. */
export const Avatar = observer(function Avatar({ picture, upload, onChangePicture }: AvatarProps) {
  const pending = upload?.pendingPictureBytes ?? null;
  const face =
    pending !== null ? (
      <View style={styles.avatarPicture} testID="avatar-pending">
        <Image
          source={{ uri: `data:image/jpeg;base64,${base64(pending)}` }}
          style={StyleSheet.absoluteFill}
          cachePolicy="none"
        />
        <View style={[StyleSheet.absoluteFill, styles.uploadLayer]}>
          <UploadFrame share={(upload?.uploadProgress ?? 0) / 100} />
          <Text style={styles.uploadText} testID="avatar-upload-text">
            {upload?.uploadProgressText ?? ''}
          </Text>
        </View>
      </View>
    ) : (
      <RemotePicture
        testID="avatar-picture"
        path={pictureOf(picture)}
        placeholder="camera-outline"
        style={styles.avatarPicture}
      />
    );
  return (
    <View style={styles.avatarBox}>
      <Pressable
        testID="profile-avatar"
        disabled={onChangePicture === undefined}
        accessibilityRole={onChangePicture === undefined ? 'image' : 'button'}
        onPress={onChangePicture}
        style={styles.ring}
      >
        {face}
      </Pressable>
      {onChangePicture !== undefined ? (
        <Pressable
          testID="profile-avatar-camera"
          accessibilityRole="button"
          accessibilityLabel="Profilbild ändern"
          onPress={onChangePicture}
          style={styles.cameraButton}
        >
          <MaterialCommunityIcons name="camera-plus" size={15} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** Five stars, filled in proportion to the rating, growing in. */
export function RatingStars({ rating }: { rating: number | null }) {
  const share = starShare(rating);
  const width = useSharedValue(0);
  useEffect(() => {
    width.value = withTiming(share * STARS_WIDTH, { duration: STAR_GROW_MS });
  }, [share, width]);
  const fill = useAnimatedStyle(() => ({ width: width.value }));
  const row = (name: 'star' | 'star-outline', color: string) =>
    Array.from({ length: STAR_COUNT }, (_, i) => (
      <MaterialCommunityIcons key={i} name={name} size={STAR_SIZE} color={color} />
    ));
  return (
    <View
      testID="rating-stars"
      accessibilityRole="image"
      accessibilityValue={{ min: 0, max: STAR_COUNT, now: share * STAR_COUNT }}
      style={styles.stars}
    >
      <View style={styles.starRow}>{row('star-outline', colors.star)}</View>
      <Animated.View style={[styles.starFill, fill]}>
        <View style={styles.starRow}>{row('star', colors.star)}</View>
      </Animated.View>
    </View>
  );
}

function Header({
  member,
  viewer,
  avatar,
}: {
  member: UserModel;
  viewer: Viewer;
  avatar: ReactNode;
}) {
  const { title, subtitle } = titleLines(member, viewer);
  return (
    <View style={styles.header} testID="profile-header">
      <RemotePicture
        path={pictureOf(member.picture)}
        placeholder="camera-outline"
        blurRadius={BLUR}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      {avatar}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="profile-title">
        {title}
      </Text>
      {subtitle !== null ? (
        <Text style={styles.subtitle} numberOfLines={1} testID="profile-subtitle">
          {subtitle}
        </Text>
      ) : null}
      <RatingStars rating={member.rating} />
    </View>
  );
}

function InfoRows({ member, viewer }: { member: UserModel; viewer: Viewer }) {
  return (
    <View style={styles.rows}>
      {infoRows(member, viewer).map((row) => (
        <View key={row.key} style={styles.infoRow} testID={`profile-row-${row.key}`}>
          <MaterialCommunityIcons name={row.icon} size={20} color={colors.secondaryText} />
          <Text style={[styles.label, row.larger ? styles.larger : null]} numberOfLines={1}>
            {row.label}
          </Text>
          <Text
            style={[styles.value, row.larger ? styles.larger : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`profile-row-${row.key}-value`}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

function Strip({
  kind,
  entries,
  onTap,
}: {
  kind: 'follower' | 'following';
  entries: readonly Follows[];
  onTap(id: number | null): void;
}) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.strip} testID={`profile-strip-${kind}`}>
      <Text style={styles.heading}>{tr(kind)}</Text>
      <View style={styles.hairline} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {entries.map((entry, index) => (
          <Pressable
            key={`${entry.id ?? 'x'}-${index}`}
            testID={`profile-${kind}-${entry.id ?? 'none'}`}
            accessibilityRole="button"
            onPress={() => onTap(entry.id)}
            style={styles.entry}
          >
            <RemotePicture
              path={entryPicture(entry)}
              placeholder="camera-outline"
              style={styles.entryPicture}
            />
            <Text style={styles.entryName} numberOfLines={1}>
              {entry.username ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface ProfileViewSlots {
  /** The avatar: the own page's with the picture change, the member page's plain. */
  avatar?: ReactNode;
  /** Between the info rows and the description (the member page's follow button). */
  afterRows?: ReactNode;
  /** Between the description and the strips (the own page's deletion row). */
  beforeStrips?: ReactNode;
  /** An empty description is shown as a block (the own page) or left out (the member page). */
  showsEmptyDescription: boolean;
}

const ProfileSections = observer(function ProfileSections({
  state,
  slots,
}: {
  state: ProfileViewState;
  slots: ProfileViewSlots;
}) {
  const { width } = useWindowDimensions();
  const member = state.shown;
  // The record can go while the page is open (the session ended): nothing is drawn of it.
  if (member === null) return null;
  const viewer = state.viewer;
  const description = member.description;
  const showsDescription =
    description !== null && (description !== '' || slots.showsEmptyDescription);
  return (
    <View>
      <Header
        member={member}
        viewer={viewer}
        avatar={slots.avatar ?? <Avatar picture={member.picture} />}
      />
      <InfoRows member={member} viewer={viewer} />
      {slots.afterRows}
      {showsDescription ? (
        <View style={styles.description} testID="profile-description">
          <MemberHtml
            html={description}
            contentWidth={width - 2 * spacing.screenEdge}
            baseStyle={htmlBase}
          />
        </View>
      ) : null}
      {slots.beforeStrips}
      <Strip kind="follower" entries={member.follower} onTap={(id) => void state.goToMember(id)} />
      <Strip
        kind="following"
        entries={member.following}
        onTap={(id) => void state.goToMember(id)}
      />
      {state.dataList.length > 0 ? (
        <View style={styles.articlesHeading} testID="profile-articles-heading">
          <Text style={[styles.heading, styles.fill]}>{tr('clothes')}</Text>
          <IconButton
            testID="profile-search-articles"
            label="Artikel durchsuchen"
            icon="filter-variant"
            color={colors.text}
            onPress={() => state.searchArticles()}
          />
        </View>
      ) : null}
    </View>
  );
});

const LoadingMore = observer(function LoadingMore({ state }: { state: ProfileViewState }) {
  return state.isLoadMoreRunning ? loadMoreRunning() : null;
});

/**
 * The blank under everything: `endSpace` below the grid's own end blank, which only a grid with
 * articles has; a page that closes with the grid's blank in any case asks for it without them.
 */
const ClosingSpace = observer(function ClosingSpace({
  state,
  endSpace,
  keepsGridSpace,
  testID,
}: {
  state: ProfileViewState;
  endSpace: number;
  keepsGridSpace: boolean;
  testID: string;
}) {
  const missing = keepsGridSpace && state.dataList.length === 0 ? END_SPACER : 0;
  return <View style={{ height: endSpace + missing }} testID={testID} />;
});

export interface ProfileListProps {
  state: ProfileViewState;
  slots: ProfileViewSlots;
  /** Space under everything, below the grid's own end space. */
  endSpace: number;
  /** The list closes with the grid's end space even when it has no articles (the own page). */
  keepsGridSpace?: boolean;
  testID: string;
}

/** The whole page body: the profile as the list's header, the article tiles as its cells. */
export const ProfileList = observer(function ProfileList({
  state,
  slots,
  endSpace,
  keepsGridSpace = false,
  testID,
}: ProfileListProps) {
  return (
    <ArticleGrid
      testID={testID}
      dataList={state.dataList}
      onScroll={state.onScroll}
      scrollEventThrottle={16}
      bounces
      ListHeaderComponent={<ProfileSections state={state} slots={slots} />}
      footer={
        <View>
          <LoadingMore state={state} />
          <ClosingSpace
            state={state}
            endSpace={endSpace}
            keepsGridSpace={keepsGridSpace}
            testID={`${testID}-end`}
          />
        </View>
      }
    />
  );
});

export interface ProfilePageProps extends Omit<ProfileListProps, 'testID'> {
  appBar: ReactNode;
  /** The screen's test id; its list's is this with "-list". */
  testID: string;
}

/** A whole profile screen under its busy overlay: the app bar over the profile list. */
export const ProfilePage = observer(function ProfilePage({
  appBar,
  testID,
  ...list
}: ProfilePageProps) {
  return (
    <ModalProgress inAsyncCall={list.state.busy}>
      <View style={styles.screen} testID={testID}>
        {appBar}
        <View style={styles.fill}>
          <ProfileList {...list} testID={`${testID}-list`} />
        </View>
      </View>
    </ModalProgress>
  );
});

const htmlBase = { fontSize: 12, textAlign: 'left', color: colors.text } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: spacing.xl, overflow: 'hidden' },
  shade: { backgroundColor: colors.profileShade },
  avatarBox: { width: AVATAR_SIZE + 2 * RING, height: AVATAR_SIZE + 2 * RING },
  ring: {
    width: AVATAR_SIZE + 2 * RING,
    height: AVATAR_SIZE + 2 * RING,
    borderRadius: (AVATAR_SIZE + 2 * RING) / 2,
    backgroundColor: colors.white,
    padding: RING,
  },
  avatarPicture: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  cameraButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA_BUTTON,
    height: CAMERA_BUTTON,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadLayer: {
    backgroundColor: colors.uploadLayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadText: { color: colors.black, fontWeight: '700' },
  frame: {
    borderRadius: FRAME_RADIUS,
    borderWidth: PROGRESS_TRACK,
    borderColor: colors.track,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', backgroundColor: colors.accent },
  title: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    color: colors.white,
    fontSize: textSizes.display,
    fontWeight: '700',
  },
  subtitle: { color: colors.white, fontSize: textSizes.body },
  stars: { marginTop: spacing.sm, width: STARS_WIDTH, height: STAR_SIZE },
  starRow: { flexDirection: 'row', width: STARS_WIDTH },
  starFill: { position: 'absolute', left: 0, top: 0, height: STAR_SIZE, overflow: 'hidden' },
  rows: { paddingHorizontal: spacing.screenEdge, paddingTop: spacing.md },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginLeft: spacing.sm, color: colors.secondaryText, fontSize: textSizes.body },
  value: {
    flex: 1,
    marginLeft: spacing.sm,
    textAlign: 'right',
    fontWeight: '700',
    fontSize: textSizes.body,
    color: colors.text,
  },
  larger: { fontSize: textSizes.row },
  description: { paddingHorizontal: spacing.screenEdge, paddingVertical: spacing.md },
  strip: { paddingHorizontal: spacing.screenEdge, paddingTop: spacing.md },
  heading: { fontSize: textSizes.heading, fontWeight: '700', color: colors.text },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.xs,
  },
  entry: { width: ENTRY_WIDTH, alignItems: 'center', paddingVertical: spacing.xs },
  entryPicture: {
    width: ENTRY_PICTURE,
    height: ENTRY_PICTURE,
    borderRadius: ENTRY_PICTURE / 2,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  entryName: {
    marginTop: 4,
    fontSize: textSizes.caption,
    color: colors.text,
    maxWidth: ENTRY_WIDTH,
  },
  articlesHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.screenEdge,
    paddingTop: spacing.md,
  },
});
