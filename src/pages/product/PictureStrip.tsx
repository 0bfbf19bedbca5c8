// The article form's picture strip: the add tile with its small menu (camera, library), one
// tile per picture with its position and a touch symbol, a light grey box while there is none.
// An uploading tile shows its own JPEG under a veil with the upload's percentage, a failed one
// its picture with a mark; a long press starts dragging a tile to another place.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors, spacing, textSizes } from '../../theme';
import { MaterialCommunityIcons } from '../partials/icons';
import type { PictureEntry, PictureStripState } from './pictureStripState';

const GAP = 6;
/** The add tile is narrow: this share of the strip's height. */
const ADD_TILE_SHARE = 0.4;
const LONG_PRESS_MS = 400;

/** The drop position of a tile at `index` dragged by `dx`, counted before it is taken out. */
export function dropPosition(index: number, dx: number, stride: number, count: number): number {
  const slot = Math.min(count - 1, Math.max(0, index + Math.round(dx / stride)));
  return slot > index ? slot + 1 : slot;
}

const Tile = observer(function Tile({
  strip,
  entry,
  index,
  side,
  onDrag,
}: {
  strip: PictureStripState;
  entry: PictureEntry;
  index: number;
  side: number;
  onDrag(index: number, dx: number | null, end: boolean): void;
}) {
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activateAfterLongPress(LONG_PRESS_MS)
        .onUpdate((event) => onDrag(index, event.translationX, false))
        .onEnd((event) => onDrag(index, event.translationX, true))
        .onFinalize(() => onDrag(index, null, true)),
    [index, onDrag],
  );
  const local = entry.showsLocal && entry.image !== null;
  const uri = local ? entry.image!.uri : entry.imageUrl;
  const gap = strip.pressedIndex === index ? 0 : GAP;
  return (
    <GestureDetector gesture={drag}>
      <Pressable
        testID={`picture-tile-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Bild ${index + 1}`}
        onPressIn={() => strip.setPressed(index)}
        onPressOut={() => strip.setPressed(-1)}
        onPress={() => {
          Keyboard.dismiss();
          void strip.tap(entry);
        }}
        style={[styles.tile, { width: side, height: side, marginRight: gap }]}
      >
        {uri !== '' ? (
          <Image
            testID={`picture-tile-${index}-picture`}
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            recyclingKey={String(entry.key)}
          />
        ) : null}
        {entry.uploading ? (
          <View style={styles.veil} testID={`picture-tile-${index}-uploading`}>
            <ActivityIndicator color={colors.white} />
            <Text style={styles.percent}>{`${entry.progress} %`}</Text>
          </View>
        ) : null}
        {entry.failure !== null && !entry.uploading ? (
          <View style={styles.failed} testID={`picture-tile-${index}-failed`}>
            <MaterialCommunityIcons name="alert-circle" size={28} color={colors.deleteAction} />
          </View>
        ) : null}
        <Text style={styles.position} testID={`picture-tile-${index}-position`}>
          {index + 1}
        </Text>
        <View style={styles.touch}>
          <MaterialCommunityIcons name="gesture-tap" size={18} color={colors.white} />
        </View>
      </Pressable>
    </GestureDetector>
  );
});

interface MenuAnchor {
  x: number;
  y: number;
  height: number;
  measured: boolean;
}

/** The add tile's menu, anchored beside the tile. */
function AddMenu({
  anchor,
  onChoose,
  onClose,
}: {
  anchor: MenuAnchor;
  onChoose(source: 'camera' | 'library'): void;
  onClose(): void;
}) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="picture-menu-outside" />
      <View
        testID="picture-menu"
        style={[
          styles.menu,
          { left: anchor.x, top: anchor.y + anchor.height / 2 - MENU_HEIGHT / 2 },
        ]}
      >
        <Pressable
          testID="picture-menu-camera"
          accessibilityRole="button"
          accessibilityLabel="Kamera"
          onPress={() => onChoose('camera')}
          style={styles.menuButton}
        >
          <MaterialCommunityIcons name="camera" size={26} color={colors.white} />
        </Pressable>
        <Pressable
          testID="picture-menu-library"
          accessibilityRole="button"
          accessibilityLabel="Fotoalbum"
          onPress={() => onChoose('library')}
          style={styles.menuButton}
        >
          <MaterialCommunityIcons name="image-multiple" size={26} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const MENU_HEIGHT = 52;

export const PictureStrip = observer(function PictureStrip({
  strip,
}: {
  strip: PictureStripState;
}) {
  const { height } = useWindowDimensions();
  const side = Math.round(height / 6);
  const scroll = useRef<ScrollView>(null);
  const addTile = useRef<View>(null);
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const [dragging, setDragging] = useState<{ index: number; dx: number } | null>(null);

  const scrollToEnd = strip.scrollToEnd;
  useEffect(() => {
    if (scrollToEnd > 0) scroll.current?.scrollToEnd({ animated: false });
  }, [scrollToEnd]);

  const count = strip.entries.length;
  const onDrag = useMemo(
    () => (index: number, dx: number | null, end: boolean) => {
      if (dx === null) {
        setDragging(null);
        return;
      }
      if (!end) {
        setDragging({ index, dx });
        return;
      }
      setDragging(null);
      strip.move(index, dropPosition(index, dx, side + GAP, count));
    },
    [strip, side, count],
  );

  const openMenu = () => {
    Keyboard.dismiss();
    // Open at once, shown once the tile's place on the screen is known.
    setMenu({ x: 0, y: 0, height: side, measured: false });
    addTile.current?.measureInWindow((x, y, width, tileHeight) =>
      setMenu((open) =>
        open === null ? null : { x: x + width + GAP, y, height: tileHeight, measured: true },
      ),
    );
  };

  return (
    <View style={[styles.strip, { height: side }]} testID="article-form-pictures">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEnabled={dragging === null}
        contentContainerStyle={styles.row}
      >
        <Pressable
          ref={addTile}
          testID="picture-add"
          accessibilityRole="button"
          accessibilityLabel="Bild hinzufügen"
          onPress={openMenu}
          style={[styles.add, { width: Math.round(side * ADD_TILE_SHARE), height: side }]}
        >
          <MaterialCommunityIcons name="plus" size={28} color={colors.white} />
        </Pressable>
        {count === 0 ? (
          <View
            testID="picture-placeholder"
            style={[styles.placeholder, { width: side, height: side }]}
          />
        ) : (
          strip.entries.map((entry, index) => (
            <View
              key={entry.key}
              style={
                dragging?.index === index
                  ? [styles.lifted, { transform: [{ translateX: dragging.dx }] }]
                  : undefined
              }
            >
              <Tile strip={strip} entry={entry} index={index} side={side} onDrag={onDrag} />
            </View>
          ))
        )}
      </ScrollView>
      {menu !== null ? (
        <AddMenu
          anchor={menu}
          onClose={() => setMenu(null)}
          onChoose={(source) => {
            Keyboard.dismiss();
            setMenu(null);
            void strip.add(source);
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { marginTop: spacing.md },
  row: { alignItems: 'center' },
  add: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: GAP,
  },
  placeholder: { backgroundColor: colors.lightGrey },
  tile: { backgroundColor: colors.lightGrey, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.uploadVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { color: colors.white, fontSize: textSizes.caption, marginTop: spacing.xs },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  position: {
    position: 'absolute',
    left: 4,
    top: 2,
    color: colors.white,
    fontWeight: '700',
    fontSize: textSizes.body,
    textShadowColor: colors.black,
    textShadowRadius: 3,
  },
  touch: { position: 'absolute', right: 4, bottom: 4 },
  lifted: { zIndex: 1, opacity: 0.85 },
  menu: {
    position: 'absolute',
    height: MENU_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.toast,
    borderRadius: 6,
    paddingHorizontal: spacing.xs,
  },
  menuButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
});
