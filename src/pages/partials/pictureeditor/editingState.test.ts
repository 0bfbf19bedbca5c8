// The editing state as one table: turns, flips, reset and the gestures, each checked by the
// export it leads to on the fake image editor (clip, mirror, turn, JPEG 90) and by the frame as
// shown, which must keep its ratio, stay inside the picture and within the zoom.
import { fakePhoto, FakePictureExport } from '../../../platform/fakes';
import {
  ARTICLE_PICTURE,
  type EditingState,
  editOf,
  flipped,
  initialEditing,
  moved,
  PROFILE_PICTURE,
  resized,
  rotated,
  shownSize,
  toShown,
  zoomOf,
  zoomed,
  fromShown,
} from './editingState';

/**
 * At 3:4 the photo is slightly narrower than the 22:29 frame, so its width limits the upright fit.
 * Turned sideways, its height does.
 */
const PHOTO = fakePhoto('photo', 3000, 4000);

type Step = (state: EditingState) => EditingState;
/**
 * Turning fits the frame anew, so a zoom or move made before it is lost.
 */
const right: Step = (s) => rotated(s, PHOTO, ARTICLE_PICTURE, true);
const left: Step = (s) => rotated(s, PHOTO, ARTICLE_PICTURE, false);
const flip: Step = (s) => flipped(s, PHOTO);
/**
 * The factor multiplies the current zoom. The focus is in pixels of the picture as shown, so the
 * default point is the centre only at no or a half turn; sideways the centre would be 2000, 1500.
 */
const zoom =
  (factor: number, x = 1500, y = 2000): Step =>
  (s) =>
    zoomed(s, PHOTO, ARTICLE_PICTURE, factor, { x, y });
/**
 * The distances count in the picture as shown and may overshoot, since moved holds the frame
 * inside.
 */
const move =
  (dx: number, dy: number): Step =>
  (s) =>
    moved(s, PHOTO, ARTICLE_PICTURE, dx, dy);
/**
 * Ignores the state it is given, so nothing from earlier steps can survive it.
 */
const reset: Step = () => initialEditing(PHOTO, ARTICLE_PICTURE);

/**
 * Steps run from left to right, each on the state the previous one returned. The export must be
 * awaited before its recorded actions are read.
 */
async function exportAfter(steps: Step[]): Promise<string[]> {
  const state = steps.reduce((s, step) => step(s), initialEditing(PHOTO, ARTICLE_PICTURE));
  const fake = new FakePictureExport();
  await fake.export(PHOTO, editOf(state));
  return fake.lastActions;
}

// The frame fitted to the upright photo: the full width, 3000 x 3955, centred.
const FITTED = 'crop 0,23,3000,3955';
// Fitted to the photo turned sideways (4000 x 3000 as shown): 2276 x 3000 shown, in the stored
// picture 3000 wide and 2276 high, centred.
const FITTED_SIDEWAYS = 'crop 0,862,3000,2276';

// Traced limits: zoom 2 halves 3000 to 1500, leaving x at 750. Two zooms of 5 would give a width
// of 120, but the least is 3000 / 8 = 375, centred at x 1312.5. The far move ends at x 0 and y
// 4000 - 1977 = 2023. Mirroring comes before turning, which is why a flip at a quarter turn sets
// the top-bottom flag.
test.each<[string, Step[], string[]]>([
  ['nothing done', [], [FITTED, 'jpeg 0.9']],
  ['one right turn', [right], [FITTED_SIDEWAYS, 'rotate 90', 'jpeg 0.9']],
  ['four right turns give no turn', [right, right, right, right], [FITTED, 'jpeg 0.9']],
  ['three right turns', [right, right, right], [FITTED_SIDEWAYS, 'rotate 270', 'jpeg 0.9']],
  ['one left turn equals three right', [left], [FITTED_SIDEWAYS, 'rotate 270', 'jpeg 0.9']],
  ['a flip mirrors left to right', [flip], [FITTED, 'flip horizontal', 'jpeg 0.9']],
  ['two flips cancel', [flip, flip], [FITTED, 'jpeg 0.9']],
  [
    'a flip at a quarter turn mirrors the stored picture top to bottom',
    [right, flip],
    [FITTED_SIDEWAYS, 'flip vertical', 'rotate 90', 'jpeg 0.9'],
  ],
  [
    'a flip at a half turn mirrors left to right',
    [right, right, flip],
    [FITTED, 'flip horizontal', 'rotate 180', 'jpeg 0.9'],
  ],
  [
    'reset after zoom, flips and turns is a plain crop of the fitted frame',
    [zoom(3), flip, right, flip, move(100, 100), reset],
    [FITTED, 'jpeg 0.9'],
  ],
  [
    'a zoom of 2 around the centre halves the frame',
    [zoom(2)],
    ['crop 750,1011,1500,1977', 'jpeg 0.9'],
  ],
  ['the zoom stops at 8', [zoom(5), zoom(5)], ['crop 1313,1753,375,494', 'jpeg 0.9']],
  ['zooming out stops at the fitted frame', [zoom(2), zoom(0.1)], [FITTED, 'jpeg 0.9']],
  ['a move stops at the edge', [zoom(2), move(-5000, 9000)], ['crop 0,2023,1500,1977', 'jpeg 0.9']],
])('%s', async (_name, steps, actions) => {
  // The whole list is compared in order, so a needless flip or rotate fails as well as a missing
  // one.
  expect(await exportAfter(steps)).toEqual(actions);
});

test.each([
  ['article, portrait photo', ARTICLE_PICTURE, 3000, 4000],
  ['article, landscape photo', ARTICLE_PICTURE, 4000, 3000],
  ['profile, landscape photo', PROFILE_PICTURE, 4000, 3000],
])(
  'for an %s every operation keeps the shown frame at its ratio, inside and within the zoom',
  (_name, parameters, width, height) => {
    const picture = { width, height };
    // The steps build on each other, and several overshoot on purpose: the zoom of 50 runs into
    // the largest zoom, the drags by 5000 and 9000 into the picture's edges.
    const steps: Step[] = [
      (s) => zoomed(s, picture, parameters, 3, { x: 10, y: 10 }),
      (s) => rotated(s, picture, parameters, true),
      (s) => zoomed(s, picture, parameters, 4, { x: 900, y: 300 }),
      (s) => flipped(s, picture),
      (s) => moved(s, picture, parameters, 777, -333),
      (s) => resized(s, picture, parameters, 'topLeft', -5000, -5000),
      (s) => resized(s, picture, parameters, 'bottomRight', -200, -10),
      (s) => zoomed(s, picture, parameters, 50, { x: 0, y: 0 }),
      (s) => rotated(s, picture, parameters, false),
      (s) => resized(s, picture, parameters, 'bottomLeft', 40, 9000),
    ];
    let state = initialEditing(picture, parameters);
    // Checking after each step catches a broken frame that a later step would repair.
    for (const step of steps) {
      state = step(state);
      const shown = toShown(state.frame, picture, state);
      // Read from the new state, because a quarter turn swaps the sides the frame must stay
      // within.
      const size = shownSize(picture, state.quarterTurns);
      // The ratio holds for the frame as shown; sideways, the stored frame has the inverse ratio.
      expect(shown.width / shown.height).toBeCloseTo(parameters.ratio, 6);
      // The small tolerances here and below absorb floating-point error from the divisions by the
      // ratio.
      expect(shown.x).toBeGreaterThanOrEqual(-1e-6);
      expect(shown.y).toBeGreaterThanOrEqual(-1e-6);
      expect(shown.x + shown.width).toBeLessThanOrEqual(size.width + 1e-6);
      expect(shown.y + shown.height).toBeLessThanOrEqual(size.height + 1e-6);
      const zoomNow = zoomOf(state, picture, parameters);
      expect(zoomNow).toBeGreaterThanOrEqual(1 - 1e-9);
      expect(zoomNow).toBeLessThanOrEqual(parameters.maxZoom + 1e-9);
      // Carrying the shown frame back must undo toShown, whatever the mirrors and turns.
      expect(fromShown(shown, picture, state).x).toBeCloseTo(state.frame.x, 6);
    }
  },
);

test('a corner drag keeps the opposite corner where it was', () => {
  const start = zoom(2)(initialEditing(PHOTO, ARTICLE_PICTURE));
  const before = toShown(start.frame, PHOTO, start);
  // The sideways movement is the larger, so the width goes from 1500 to 1300 and the height
  // follows by the ratio. That is well above the least width of 375, so no limit interferes.
  const after = resized(start, PHOTO, ARTICLE_PICTURE, 'topLeft', 200, 0);
  const shown = toShown(after.frame, PHOTO, after);
  expect(shown.width).toBeCloseTo(before.width - 200, 6);
  // The right and bottom edges together are the fixed corner; the left edge moves from 750 to 950.
  expect(shown.x + shown.width).toBeCloseTo(before.x + before.width, 6);
  expect(shown.y + shown.height).toBeCloseTo(before.y + before.height, 6);
});
