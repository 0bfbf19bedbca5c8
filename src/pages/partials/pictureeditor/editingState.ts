// The picture editor's editing state as plain values: the crop frame in the picture's own pixels
// (after its orientation, before mirroring and turning), the two mirror flags and the clockwise
// quarter turns. The view works in the picture as shown (mirrored, then turned); these functions
// carry a frame between the two and keep it at its ratio, inside the picture and within the zoom.
import type { PictureEdit, PixelRect } from '../../../platform';

/** What sets one editor apart from another: the frame's ratio, its inset and the largest zoom. */
export interface EditorParameters {
  /** Width to height of the frame as shown. */
  ratio: number;
  /** Space between the frame and the editor's edges, in screen points. */
  inset: number;
  maxZoom: number;
}

/** Article and forum pictures: 22:29, inset 20. */
export const ARTICLE_PICTURE: EditorParameters = { ratio: 22 / 29, inset: 20, maxZoom: 8 };
export const FORUM_PICTURE: EditorParameters = ARTICLE_PICTURE;
/** The profile picture: square, inset 2. */
export const PROFILE_PICTURE: EditorParameters = { ratio: 1, inset: 2, maxZoom: 8 };

export interface Size {
  width: number;
  height: number;
}

export interface EditingState {
  frame: PixelRect;
  mirrorLeftRight: boolean;
  mirrorTopBottom: boolean;
  /** 0 to 3. */
  quarterTurns: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const turnsOf = (turns: number) => ((Math.round(turns) % 4) + 4) % 4;

/** The picture's size as shown: a quarter or three-quarter turn swaps its sides. */
export function shownSize(picture: Size, quarterTurns: number): Size {
  return turnsOf(quarterTurns) % 2 === 0
    ? { width: picture.width, height: picture.height }
    : { width: picture.height, height: picture.width };
}

/** The largest rectangle of `ratio` inside `area`, centred. */
export function fitted(area: Size, ratio: number): PixelRect {
  const width = Math.min(area.width, area.height * ratio);
  const height = width / ratio;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** One clockwise quarter turn of a rectangle inside a picture of `size`. */
function turnRight(rect: PixelRect, size: Size): PixelRect {
  return {
    x: size.height - rect.y - rect.height,
    y: rect.x,
    width: rect.height,
    height: rect.width,
  };
}

/** One anticlockwise quarter turn of a rectangle, into a picture of `size` once turned. */
function turnLeft(rect: PixelRect, size: Size): PixelRect {
  return {
    x: rect.y,
    y: size.height - rect.x - rect.width,
    width: rect.height,
    height: rect.width,
  };
}

function mirrored(rect: PixelRect, size: Size, leftRight: boolean, topBottom: boolean): PixelRect {
  return {
    x: leftRight ? size.width - rect.x - rect.width : rect.x,
    y: topBottom ? size.height - rect.y - rect.height : rect.y,
    width: rect.width,
    height: rect.height,
  };
}

/** A rectangle of the stored picture where it lies in the picture as shown. */
export function toShown(rect: PixelRect, picture: Size, state: EditingState): PixelRect {
  let shown = mirrored(rect, picture, state.mirrorLeftRight, state.mirrorTopBottom);
  let size = picture;
  for (let turn = 0; turn < turnsOf(state.quarterTurns); turn++) {
    shown = turnRight(shown, size);
    size = { width: size.height, height: size.width };
  }
  return shown;
}

/** A rectangle of the picture as shown where it lies in the stored picture. */
export function fromShown(rect: PixelRect, picture: Size, state: EditingState): PixelRect {
  const turns = turnsOf(state.quarterTurns);
  let size = shownSize(picture, turns);
  let stored = rect;
  for (let turn = 0; turn < turns; turn++) {
    size = { width: size.height, height: size.width };
    stored = turnLeft(stored, size);
  }
  return mirrored(stored, picture, state.mirrorLeftRight, state.mirrorTopBottom);
}

/** The start: the frame fitted to the picture, no zoom, no mirror, no turn. */
export function initialEditing(picture: Size, parameters: EditorParameters): EditingState {
  return {
    frame: fitted(picture, parameters.ratio),
    mirrorLeftRight: false,
    mirrorTopBottom: false,
    quarterTurns: 0,
  };
}

/** A quarter turn right or left; the frame is fitted anew to the turned picture. */
export function rotated(
  state: EditingState,
  picture: Size,
  parameters: EditorParameters,
  right: boolean,
): EditingState {
  const quarterTurns = turnsOf(state.quarterTurns + (right ? 1 : -1));
  const next = { ...state, quarterTurns };
  const frame = fromShown(
    fitted(shownSize(picture, quarterTurns), parameters.ratio),
    picture,
    next,
  );
  return { ...next, frame };
}

/**
 * Mirrors the picture left to right as shown: the left-right flag at no or a half turn, the
 * top-bottom flag at a quarter or three-quarter turn. The frame stays where it is shown.
 */
export function flipped(state: EditingState, picture: Size): EditingState {
  const shownFrame = toShown(state.frame, picture, state);
  const sideways = turnsOf(state.quarterTurns) % 2 === 1;
  const next = {
    ...state,
    mirrorLeftRight: sideways ? state.mirrorLeftRight : !state.mirrorLeftRight,
    mirrorTopBottom: sideways ? !state.mirrorTopBottom : state.mirrorTopBottom,
  };
  return { ...next, frame: fromShown(shownFrame, picture, next) };
}

/** How far the frame is zoomed in: the fitted frame's width over the frame's. */
export function zoomOf(state: EditingState, picture: Size, parameters: EditorParameters): number {
  const full = fitted(shownSize(picture, state.quarterTurns), parameters.ratio);
  return full.width / toShown(state.frame, picture, state).width;
}

/** A shown frame held inside the shown picture, at its ratio, between no zoom and the largest. */
function held(
  frame: PixelRect,
  shown: Size,
  parameters: EditorParameters,
  anchor: { x: number; y: number } | null,
): PixelRect {
  const full = fitted(shown, parameters.ratio);
  const width = Math.min(full.width, Math.max(full.width / parameters.maxZoom, frame.width));
  const height = width / parameters.ratio;
  // A frame whose size was held keeps its anchor (a fixed corner) where it can.
  let x = anchor && anchor.x > frame.x ? anchor.x - width : frame.x;
  let y = anchor && anchor.y > frame.y ? anchor.y - height : frame.y;
  x = Math.min(Math.max(0, x), shown.width - width);
  y = Math.min(Math.max(0, y), shown.height - height);
  return { x, y, width, height };
}

function withShownFrame(
  state: EditingState,
  picture: Size,
  parameters: EditorParameters,
  change: (shownFrame: PixelRect) => { frame: PixelRect; anchor: { x: number; y: number } | null },
): EditingState {
  const shown = shownSize(picture, state.quarterTurns);
  const changed = change(toShown(state.frame, picture, state));
  const frame = held(changed.frame, shown, parameters, changed.anchor);
  return { ...state, frame: fromShown(frame, picture, state) };
}

/** Moves the frame over the picture by (dx, dy) pixels of the picture as shown. */
export function moved(
  state: EditingState,
  picture: Size,
  parameters: EditorParameters,
  dx: number,
  dy: number,
): EditingState {
  return withShownFrame(state, picture, parameters, (frame) => ({
    frame: { ...frame, x: frame.x + dx, y: frame.y + dy },
    anchor: null,
  }));
}

/** Zooms by `factor` (above 1 closer) around `focus`, a point of the picture as shown. */
export function zoomed(
  state: EditingState,
  picture: Size,
  parameters: EditorParameters,
  factor: number,
  focus: { x: number; y: number },
): EditingState {
  if (!(factor > 0)) return state;
  return withShownFrame(state, picture, parameters, (frame) => {
    const width = frame.width / factor;
    const height = frame.height / factor;
    const x = focus.x - ((focus.x - frame.x) * width) / frame.width;
    const y = focus.y - ((focus.y - frame.y) * height) / frame.height;
    const tentative = { x, y, width, height };
    // At a limit of the zoom the frame keeps its centre rather than drifting.
    const limit = held(tentative, shownSize(picture, state.quarterTurns), parameters, null);
    if (limit.width === width) return { frame: tentative, anchor: null };
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    return {
      frame: {
        x: cx - limit.width / 2,
        y: cy - limit.height / 2,
        width: limit.width,
        height: limit.height,
      },
      anchor: null,
    };
  });
}

/**
 * Drags `corner` of the frame by (dx, dy) pixels of the picture as shown; the opposite corner
 * stays and the frame keeps its ratio, following the larger of the two movements.
 */
export function resized(
  state: EditingState,
  picture: Size,
  parameters: EditorParameters,
  corner: Corner,
  dx: number,
  dy: number,
): EditingState {
  const shown = shownSize(picture, state.quarterTurns);
  return withShownFrame(state, picture, parameters, (frame) => {
    const left = corner === 'topLeft' || corner === 'bottomLeft';
    const top = corner === 'topLeft' || corner === 'topRight';
    const fixed = {
      x: left ? frame.x + frame.width : frame.x,
      y: top ? frame.y + frame.height : frame.y,
    };
    const growX = left ? -dx : dx;
    const growY = (top ? -dy : dy) * parameters.ratio;
    // The frame grows no further than the picture reaches from the fixed corner.
    const room = Math.min(
      left ? fixed.x : shown.width - fixed.x,
      (top ? fixed.y : shown.height - fixed.y) * parameters.ratio,
    );
    const width = Math.min(
      room,
      frame.width + (Math.abs(growX) >= Math.abs(growY) ? growX : growY),
    );
    const height = width / parameters.ratio;
    return {
      frame: {
        x: left ? fixed.x - width : fixed.x,
        y: top ? fixed.y - height : fixed.y,
        width,
        height,
      },
      anchor: fixed,
    };
  });
}

/** What the export is asked to do. */
export function editOf(state: EditingState): PictureEdit {
  return {
    crop: { ...state.frame },
    mirrorLeftRight: state.mirrorLeftRight,
    mirrorTopBottom: state.mirrorTopBottom,
    quarterTurns: turnsOf(state.quarterTurns),
  };
}
