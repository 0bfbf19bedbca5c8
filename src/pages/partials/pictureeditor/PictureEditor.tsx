// The picture editor's view: the editor area (full width at the frame's ratio, 5 points of
// margin), the picture as shown (mirrored, then turned) under the crop frame, dimmed outside it,
// with a handle at each corner. One finger moves the picture under the frame, two fingers zoom,
// a corner resizes the frame; when a corner is let go the frame fills the area again.
// The picture drawn is the copy made at screen size; the export works on the encoded picture.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors, spacing } from '../../../theme';
import { MaterialCommunityIcons, type CommunityIconName } from '../icons';
import { type Corner, shownSize } from './editingState';
import type { PictureEditorState } from './pictureEditorState';

/** The margin around the editor area. */
export const EDITOR_MARGIN = 5;
/**
 * Side of the square that holds a corner mark, and the thickness of its two visible borders, in
 * screen points.
 */
const HANDLE = 22;
const HANDLE_STROKE = 3;
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The mapping from pixels of the shown picture to points of the area: point = offset + pixel *
 * scale. The gestures use it backwards to turn finger positions into pixels.
 */
interface Layout {
  /** Screen points per pixel of the picture as shown. */
  scale: number;
  /** Where the shown picture's origin lies in the area. */
  offsetX: number;
  offsetY: number;
}

/** The area's size for the editor's ratio on a screen `width` wide. */
export function editorArea(width: number, ratio: number): { width: number; height: number } {
  // The lower bound of 1 keeps the size positive on a window narrower than the two margins. A
  // width of 390 with ratio 1 gives 380 by 380; with ratio 2 it gives 380 by 190.
  const areaWidth = Math.max(1, width - 2 * EDITOR_MARGIN);
  return { width: areaWidth, height: areaWidth / ratio };
}

function CornerHandle({
  corner,
  editor,
  layout,
  left,
  top,
}: {
  corner: Corner;
  editor: PictureEditorState;
  /**
   * Passed as the ref and not as its value, so the memoised gesture reads the scale of the latest
   * render without being built again in the middle of a drag.
   */
  layout: { current: Layout };
  left: number;
  top: number;
}) {
  // A drag runs through startResize, resize for each change, and endResize. `onFinalize` also
  // fires for a touch that ends without becoming a drag, so endResize can come without a
  // startResize before it.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onStart(() => editor.startResize())
        .onChange((event) => {
          // `changeX` is the movement since the last event in screen points; at a scale of 0.5, 10
          // points are 20 pixels.
          const { scale } = layout.current;
          editor.resize(corner, event.changeX / scale, event.changeY / scale);
        })
        .onFinalize(() => editor.endResize()),
    [corner, editor, layout],
  );
  // The side decides which borders are drawn and how the box is shifted, so that the stroke lies
  // just outside the frame. With the frame's left edge at 100 the box starts at 97 and the stroke
  // covers 97 to 100; with the right edge at 300 the box starts at 281 and the stroke covers 300
  // to 303.
  const isLeft = corner === 'topLeft' || corner === 'bottomLeft';
  const isTop = corner === 'topLeft' || corner === 'topRight';
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={`picture-editor-${corner}`}
        hitSlop={12}
        style={[
          styles.handle,
          {
            left: isLeft ? left - HANDLE_STROKE : left - HANDLE + HANDLE_STROKE,
            top: isTop ? top - HANDLE_STROKE : top - HANDLE + HANDLE_STROKE,
            borderLeftWidth: isLeft ? HANDLE_STROKE : 0,
            borderRightWidth: isLeft ? 0 : HANDLE_STROKE,
            borderTopWidth: isTop ? HANDLE_STROKE : 0,
            borderBottomWidth: isTop ? 0 : HANDLE_STROKE,
          },
        ]}
      />
    </GestureDetector>
  );
}

export interface PictureEditorProps {
  editor: PictureEditorState;
  /** Shown in the empty area while no picture is loaded. */
  emptyText?: string;
}

/** The editor area with its picture and crop frame, in the middle of the space it is given. */
export const PictureEditor = observer(function PictureEditor({
  editor,
  emptyText,
}: PictureEditorProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { ratio, inset } = editor.parameters;
  const area = editorArea(windowWidth, ratio);
  // Written on each render that draws a picture and read by the gestures in between. The starting
  // scale of 1 keeps their divisions valid before the first picture.
  const layout = useRef<Layout>({ scale: 1, offsetX: 0, offsetY: 0 });

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .onChange((event) => {
        // While a drag base is set, the layout is pinned to it and a corner is in use; moving the
        // picture as well would pull it away under that finger.
        if (editor.dragBase !== null) return;
        const { scale } = layout.current;
        // Negated because the editor moves the frame over the picture: a finger going right drags
        // the picture right, which puts the frame further left on it.
        editor.move(-event.changeX / scale, -event.changeY / scale);
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onChange((event) => {
        // Turns the point between the fingers from area points into picture pixels. With an offset
        // of -50 and a scale of 0.5, a focal x of 150 is pixel 400. `scaleChange` is the factor
        // since the last event, so the steps multiply up to the whole zoom.
        const { scale, offsetX, offsetY } = layout.current;
        editor.zoom(event.scaleChange, {
          x: (event.focalX - offsetX) / scale,
          y: (event.focalY - offsetY) / scale,
        });
      });
    // Lets both recognisers run side by side, so neither has to fail before the other can start.
    return Gesture.Simultaneous(pan, pinch);
  }, [editor]);

  const picture = editor.picture;
  const editing = editor.editing;
  const frame = editor.shownFrame();
  let content: ReactNode;
  // The null checks also narrow the types for the branch below. Without a picture `layout` is not
  // updated.
  if (!editor.loaded || picture === null || editing === null || frame === null) {
    content =
      editor.load === 'loading' ? (
        <ActivityIndicator color={colors.accent} />
      ) : emptyText ? (
        <Text style={styles.emptyText}>{emptyText}</Text>
      ) : null;
  } else {
    // While a corner is dragged the layout follows the drag base, not the changing frame.
    // Otherwise scale and offsets would shift with each movement and the picture would slide under
    // the finger.
    const base = editor.dragBase ?? frame;
    // The smaller of the two ratios fits the whole base inside the inset. An area of 380 by 380
    // with an inset of 20 and a base of 1000 by 500 gives min(0.34, 0.68) = 0.34.
    const scale = Math.min(
      (area.width - 2 * inset) / base.width,
      (area.height - 2 * inset) / base.height,
    );
    // Centres the base in the area. In the same example with base.x = 200 this is 20 - 68 = -48,
    // so the base's left edge is drawn at -48 + 68 = 20.
    const offsetX = (area.width - base.width * scale) / 2 - base.x * scale;
    const offsetY = (area.height - base.height * scale) / 2 - base.y * scale;
    layout.current = { scale, offsetX, offsetY };
    // The image is laid out with its unturned sides and rotated about its own centre, so that
    // centre has to come from the turned size. A 400 by 200 picture turned once, at scale 1 and
    // offset 0, has its centre at (100, 200) and is placed at left -100, top 100; after the turn
    // it covers 0 to 200 by 0 to 400.
    const shown = shownSize(picture, editing.quarterTurns);
    const imageWidth = picture.width * scale;
    const imageHeight = picture.height * scale;
    const centreX = offsetX + (shown.width * scale) / 2;
    const centreY = offsetY + (shown.height * scale) / 2;
    // Taken from the current frame, not the base, so during a resize the frame and its handles
    // follow the finger while the picture stands still.
    const left = offsetX + frame.x * scale;
    const top = offsetY + frame.y * scale;
    const right = left + frame.width * scale;
    const bottom = top + frame.height * scale;
    // The transforms apply from last to first: the mirroring acts on the unturned picture, then
    // the turn; another order would give a different picture after an odd number of quarter turns.
    // The side shades span only the frame's height, so they do not overlap the upper and lower
    // ones and darken twice. `Math.max` avoids negative sizes when the frame reaches past the
    // area.
    content = (
      <>
        <Image
          testID="picture-editor-picture"
          source={{ uri: editor.previewUri ?? picture.uri }}
          contentFit="fill"
          style={{
            position: 'absolute',
            left: centreX - imageWidth / 2,
            top: centreY - imageHeight / 2,
            width: imageWidth,
            height: imageHeight,
            transform: [
              { rotate: `${editing.quarterTurns * 90}deg` },
              { scaleX: editing.mirrorLeftRight ? -1 : 1 },
              { scaleY: editing.mirrorTopBottom ? -1 : 1 },
            ],
          }}
        />
        <View style={[styles.shade, { left: 0, top: 0, right: 0, height: Math.max(0, top) }]} />
        <View style={[styles.shade, { left: 0, top: bottom, right: 0, bottom: 0 }]} />
        <View
          style={[styles.shade, { left: 0, top, width: Math.max(0, left), height: bottom - top }]}
        />
        <View style={[styles.shade, { left: right, top, right: 0, height: bottom - top }]} />
        <View
          testID="picture-editor-frame"
          style={[styles.frame, { left, top, width: right - left, height: bottom - top }]}
        />
        {CORNERS.map((corner) => (
          <CornerHandle
            key={corner}
            corner={corner}
            editor={editor}
            layout={layout}
            left={corner === 'topLeft' || corner === 'bottomLeft' ? left : right}
            top={corner === 'topLeft' || corner === 'topRight' ? top : bottom}
          />
        ))}
      </>
    );
  }
  return (
    <View style={styles.body}>
      <GestureDetector gesture={gesture}>
        <View
          testID="picture-editor"
          style={[styles.area, { width: area.width, height: area.height }]}
        >
          {content}
        </View>
      </GestureDetector>
    </View>
  );
});

export interface EditorFunction {
  icon: CommunityIconName;
  /**
   * Also the React key of the item, so labels must differ within one bar.
   */
  label: string;
  onPress(): void;
  testID?: string;
}

/** The bar under the editor: one item with icon and label per function. */
export function EditorFunctions({ functions }: { functions: EditorFunction[] }) {
  return (
    <View style={styles.functions}>
      {functions.map((item) => (
        <Pressable
          key={item.label}
          testID={item.testID}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          onPress={item.onPress}
          style={styles.function}
        >
          <MaterialCommunityIcons name={item.icon} size={24} color={colors.onBar} />
          <Text style={styles.functionLabel}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The area's `overflow: 'hidden'` is needed because the picture is laid out at its full scaled
 * size and reaches past the area when the frame covers only part of it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.black },
  area: {
    margin: EDITOR_MARGIN,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.black,
  },
  emptyText: { color: colors.barInactive, textAlign: 'center', padding: spacing.lg },
  shade: { position: 'absolute', backgroundColor: colors.editorShade },
  frame: { position: 'absolute', borderWidth: 1, borderColor: colors.white },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderColor: colors.white },
  functions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.barBottom,
    paddingVertical: spacing.sm,
  },
  function: { alignItems: 'center', minWidth: 64, paddingVertical: spacing.xs },
  functionLabel: { color: colors.onBar, fontSize: 12, marginTop: 2 },
});
