// The composers' picture strip as drawn: the add tile with its small menu (camera, library), then
// one tile per picture with its place from 1 and the touch symbol: the JPEG under a grey veil and
// a spinner while it uploads, marked when its upload failed, then the uploaded picture. A long
// press lifts a tile to drag it to another place; a tap re-edits it (or sends a failed one again).
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { colors, spacing, textSizes } from '../../../theme';
import { IconButton } from '../../partials/IconButton';
import { MaterialCommunityIcons } from '../../partials/icons';
import { RemotePicture } from '../../partials/RemotePicture';
import { dropPosition } from '../../product/PictureStrip';
import type { ForumPictureStrip, StripPicture } from './forumPictureStrip';

/**
 * The add tile's width is also the menu's left offset in the styles, so the menu opens right
 * beside the tile; changing it moves both.
 */
const ADD_WIDTH = 60;
const ADD_HEIGHT = 95;
/**
 * Counts twice: as the margin after each tile and as part of the step a drag is measured in. If
 * the two differed, a dropped tile would land beside the place it was let go over.
 */
const GAP = 10;
/** The decoded size of a picture still uploading. */
const LOCAL_EDGE = 95;

/** The strip's height and a tile's width: a sixth of the screen's height. */
function useTileEdge(): number {
  // A window 844 high gives 844 / 6 = 140.67, rounded to 141. The hook follows the window, so
  // turning the phone sizes the strip anew.
  return Math.round(useWindowDimensions().height / 6);
}

/**
 * One picture's tile, with two touch handlers on it: the pan gesture outside moves the tile after
 * a long press, the Pressable inside answers taps. The index is passed to the strip as it is, from
 * 0, while the shown place and the test ids use index + 1.
 */
const PictureTile = observer(function PictureTile({
  strip,
  entry,
  index,
  edge,
}: {
  strip: ForumPictureStrip;
  entry: StripPicture;
  index: number;
  edge: number;
}) {
  // Both are shared values, so a drag moves the tile without rendering it again at each step of
  // the finger.
  const offset = useSharedValue(0);
  const lifted = useSharedValue(0);
  // Built again only when a dependency changes; the index must be among them, because the
  // callbacks hand it to the strip and a reordered tile has a new one. The 400 ms hold leaves
  // quick sideways swipes to the ScrollView, and runOnJS(true) is needed because the callbacks
  // call the strip's ordinary methods.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activateAfterLongPress(400)
        .onStart(() => {
          lifted.value = 1;
          // No tile has the index -1, so this gives the pressed tile its gap back before the drag
          // is measured in steps of edge + GAP.
          strip.setPressed(-1);
        })
        .onChange((event) => {
          offset.value = event.translationX;
        })
        .onEnd((event) => {
          // Read at the drop and not when the gesture is built, as the number of pictures may have
          // changed since then.
          const count = strip.pictures.length;
          // The step is a tile with its gap: an edge of 141 makes 151 per place.
          const to = dropPosition(index, event.translationX, edge + GAP, count);
          // Both places next to the tile mean that it stays: for index 2, the answers 2 (before
          // itself) and 3 (right behind itself) change nothing, so the strip is not called.
          if (to !== index && to !== index + 1) strip.reorder(index, to);
        })
        .onFinalize(() => {
          // Runs after onEnd and also when the gesture is cancelled, so a tile can't stay shifted
          // or enlarged after an interrupted drag.
          offset.value = 0;
          lifted.value = 0;
        }),
    [strip, index, edge, offset, lifted],
  );
  // The shift stands before the scale so that the tile follows the finger one to one; the other
  // way round each step would be enlarged by 1.05 as well. The raised zIndex draws the lifted tile
  // over its neighbours.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }, { scale: lifted.value === 1 ? 1.05 : 1 }],
    zIndex: lifted.value === 1 ? 2 : 0,
  }));
  // While a tile is pressed it loses its right margin, so the tiles behind it move up by 10.
  const gap = strip.pressedIndex === index ? 0 : GAP;
  // Pressable leaves out onPress once onLongPress has fired, so holding a tile to drag it does not
  // also count as a tap on it.
  return (
    <GestureDetector gesture={drag}>
      <Animated.View style={[{ width: edge, height: edge, marginRight: gap }, moved]}>
        <Pressable
          testID={`strip-tile-${index + 1}`}
          accessibilityLabel={`Bild ${index + 1}`}
          style={styles.tile}
          onPressIn={() => strip.setPressed(index)}
          onLongPress={() => strip.setPressed(-1)}
          onPress={() => strip.tap(index)}
        >
          {entry.imageUrl === '' ? (
            <>
              <Image
                testID={`strip-local-${index + 1}`}
                source={{ uri: entry.image.uri, width: LOCAL_EDGE, height: LOCAL_EDGE }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
              <View style={styles.veil}>
                {entry.failed ? (
                  <MaterialCommunityIcons
                    testID={`strip-failed-${index + 1}`}
                    name="refresh"
                    size={32}
                    color={colors.white}
                  />
                ) : (
                  <ActivityIndicator testID={`strip-uploading-${index + 1}`} color={colors.white} />
                )}
              </View>
            </>
          ) : (
            <RemotePicture
              testID={`strip-picture-${index + 1}`}
              path={entry.imageUrl}
              placeholder="camera-outline"
              placeholderColor={colors.black}
              style={StyleSheet.absoluteFill}
            />
          )}
          <Text testID={`strip-place-${index + 1}`} style={styles.place}>
            {index + 1}
          </Text>
          <MaterialCommunityIcons
            style={styles.touch}
            name="gesture-tap"
            size={18}
            color={colors.white}
          />
        </Pressable>
      </Animated.View>
    </GestureDetector>
  );
});

export const ForumPictureStripView = observer(function ForumPictureStripView({
  strip,
}: {
  strip: ForumPictureStrip;
}) {
  const edge = useTileEdge();
  const scroll = useRef<ScrollView>(null);
  const [menu, setMenu] = useState(false);
  // Read while rendering, so that the observer draws again when it changes. Being a number, it
  // lets each new request run the effect below, which a flag left at true would not.
  const requests = strip.scrollRequests;
  useEffect(() => {
    // Nothing scrolls on the first drawing while the count is still 0.
    if (requests > 0) scroll.current?.scrollToEnd({ animated: true });
  }, [requests]);
  // The menu closes before the strip starts to add, so it is not left open while the camera or the
  // library is in front.
  const open = (target: 'camera' | 'library') => {
    setMenu(false);
    void strip.add(target);
  };
  // The menu lies outside the ScrollView and so keeps its place when the pictures are scrolled.
  // Tiles are keyed by entry.key and not by index: after a reorder each keeps its own component
  // and shared values.
  return (
    <View style={[styles.strip, { height: edge }]} testID="picture-strip">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Pressable
          testID="strip-add"
          accessibilityLabel="Bild hinzufügen"
          style={styles.add}
          onPress={() => setMenu((shown) => !shown)}
        >
          <MaterialCommunityIcons name="plus" size={32} color={colors.white} />
        </Pressable>
        {strip.pictures.length === 0 ? (
          <View style={[styles.empty, { width: edge, height: edge }]} />
        ) : (
          strip.pictures.map((entry, index) => (
            <PictureTile key={entry.key} strip={strip} entry={entry} index={index} edge={edge} />
          ))
        )}
      </ScrollView>
      {menu ? (
        <View style={styles.menu} testID="strip-menu">
          <IconButton
            testID="strip-camera"
            icon="camera"
            label="Kamera"
            color={colors.black}
            onPress={() => open('camera')}
          />
          <IconButton
            testID="strip-library"
            icon="image-multiple"
            label="Fotoalbum"
            color={colors.black}
            onPress={() => open('library')}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The add tile has a fixed height while the strip's follows the screen, hence the centred row. The
 * veil is drawn after the local picture and before the place number and the touch symbol, which
 * therefore stay readable on it.
 */
const styles = StyleSheet.create({
  strip: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  row: { alignItems: 'center', paddingRight: GAP },
  add: {
    width: ADD_WIDTH,
    height: ADD_HEIGHT,
    marginRight: GAP,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { backgroundColor: colors.lightGrey },
  tile: { flex: 1, overflow: 'hidden', backgroundColor: colors.lightGrey },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.uploadVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: {
    position: 'absolute',
    top: spacing.xs,
    left: spacing.xs,
    color: colors.white,
    fontSize: textSizes.body,
    fontWeight: 'bold',
    textShadowColor: colors.black,
    textShadowRadius: 2,
  },
  touch: { position: 'absolute', right: spacing.xs, bottom: spacing.xs },
  menu: {
    position: 'absolute',
    left: ADD_WIDTH,
    top: 0,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 4,
    zIndex: 3,
  },
});
