// The composers' picture strip as a table of upload orders: each answer lands on its own entry
// wherever it stands, failed uploads keep their tile and go again on a tap, only the newest
// upload of a re-edited picture counts and the picture it replaces is withdrawn, and the send's
// wait ends only with the last answer.
import { RecordingNavigator } from '../../../../testkit/recordingNavigator';
import { shortMessages } from '../../../helpers/shortMessages';
import { ErrorResp } from '../../../models/errorresponse';
import { ImageResp } from '../../../models/imageresponse';
import type { ExportedPicture } from '../../../platform';
import { ForumPictureStrip, type StripCalls, UPLOAD_FAILED_TEXT } from './forumPictureStrip';

/**
 * Every strip that `run` builds uses this upload id, so the table test can check that each upload,
 * retries and re-edits included, was sent under it.
 */
const UID = 'a'.repeat(32);

// The shown messages outlive a test. Without emptying them, a failure text from one case would
// turn up in the next test that compares `shown`.
afterEach(() => {
  shortMessages.clear();
  shortMessages.shown.length = 0;
});

interface Upload {
  name: string;
  uid: string;
  /**
   * This is the promise's own resolve function, so only the first call per upload has an effect.
   */
  settle(answer: ImageResp | ErrorResp): void;
}

/** Uploads that wait for the test; their answers are numbered by upload, from 1. */
class FakeUploads implements StripCalls {
  /**
   * Kept in the order the uploads started and never shortened, so upload n stays at index n - 1
   * even after it has answered.
   */
  readonly uploads: Upload[] = [];
  readonly withdrawn: string[] = [];

  uploadForumImage(
    _onProgress: unknown,
    image: ExportedPicture['data'],
    uid: string,
  ): Promise<ImageResp | ErrorResp> {
    // The promise body runs at once, so the upload is already recorded when `uploadForumImage`
    // returns and a step may answer it straight away.
    return new Promise((settle) => {
      this.uploads.push({ name: (image as { uri: string }).uri, uid, settle });
    });
  }

  deleteTempForumImage(imageId: string): Promise<true> {
    this.withdrawn.push(imageId);
    return Promise.resolve(true);
  }

  /** Answers upload `n` (from 1): stored as picture "n", refused, or stored without an address. */
  answer(n: number, how: 'ok' | 'fail' | 'nolink'): void {
    const upload = this.uploads[n - 1];
    // A step that answers an upload the strip never started stops the test here instead of passing
    // unnoticed.
    if (upload === undefined) throw new Error(`no upload ${n}`);
    if (how === 'fail') {
      // `answered` accepts only an `ImageResp` with an address, so this resolved error object
      // fails the tile just as a rejected call would.
      upload.settle(ErrorResp.fromJson({ statu: 0, message: 'Upload nicht erlaubt', data: '' }));
      return;
    }
    // It has to be a real `ImageResp`: a plain object with the same fields would fail the
    // `instanceof` check and mark the tile failed.
    upload.settle(
      Object.assign(new ImageResp(), {
        imageId: String(n),
        imageLink: how === 'ok' ? `https://bilder.example/forum_images/${n}.png` : '',
      }),
    );
  }
}

/**
 * The name stands in both places because the fake upload reads it from `data.uri` and `tiles`
 * reads it from `uri`.
 */
const jpeg = (name: string): ExportedPicture => ({ data: { uri: name }, uri: name });

/**
 * Tile positions count from 0, but uploads count from 1 across the whole strip. When the only
 * tile's upload 1 fails, a tap on tile 0 starts upload 2, so the retry is answered with 2.
 */
type Step =
  | ['add', string]
  | ['answer', number, 'ok' | 'fail' | 'nolink']
  | ['move', number, number]
  | ['reedit', number, string]
  | ['delete', number]
  | ['tap', number];

/** The tiles in order: the picture's name and what the tile shows. */
function tiles(strip: ForumPictureStrip): string[] {
  return strip.pictures.map((p) => {
    // A tile that is neither failed nor uploading has an address, and its id tells which upload's
    // answer it took.
    const shows = p.failed ? 'failed' : p.uploading ? 'veil' : `picture ${p.imageId}`;
    return `${p.image.uri}: ${shows}`;
  });
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so an answer has passed
 * through the strip's awaits and reached `answered` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(steps: Step[]) {
  const calls = new FakeUploads();
  const nav = new RecordingNavigator();
  const strip = new ForumPictureStrip(UID, calls, nav);
  for (const step of steps) {
    switch (step[0]) {
      case 'add':
        // The editor's result must be set before the call, because `add` opens the editor and
        // reads what it gives back.
        nav.nextResult = { image: jpeg(step[1]), deleted: false };
        await strip.add('library');
        break;
      case 'answer':
        calls.answer(step[1], step[2]);
        break;
      case 'move':
        strip.reorder(step[1], step[2]);
        break;
      case 'reedit':
        nav.nextResult = { image: jpeg(step[2]), deleted: false };
        // This waits for the editor only. The upload it starts stays open until an answer step,
        // which lets a case re-edit a picture whose first upload still runs.
        await strip.showEditor(strip.pictures[step[1]]!);
        break;
      case 'delete':
        // No picture together with the delete flag leads `showEditor` to remove the tile; without
        // the flag nothing would change.
        nav.nextResult = { image: null, deleted: true };
        await strip.showEditor(strip.pictures[step[1]]!);
        break;
      case 'tap':
        strip.tap(step[1]);
        break;
    }
    await flush();
  }
  return { strip, calls, nav };
}

// Each row gives a name, the steps, the tiles expected at the end and the ids withdrawn, in order.
// In the row re-edited during its upload, answer 2 is stored first; answer 1 then carries an
// outdated number, so picture 1 is withdrawn and the tile keeps picture 2.
test.each<[string, Step[], string[], string[]]>([
  [
    'answers out of order land on their own tiles',
    [
      ['add', 'A'],
      ['add', 'B'],
      ['add', 'C'],
      ['answer', 3, 'ok'],
      ['answer', 1, 'ok'],
    ],
    ['A: picture 1', 'B: veil', 'C: picture 3'],
    [],
  ],
  [
    'a failed upload keeps its tile, marked; the one after it gets its own answer',
    [
      ['add', 'A'],
      ['add', 'B'],
      ['answer', 1, 'fail'],
      ['answer', 2, 'ok'],
    ],
    ['A: failed', 'B: picture 2'],
    [],
  ],
  [
    'an answer without an address counts as failed',
    [
      ['add', 'A'],
      ['answer', 1, 'nolink'],
    ],
    ['A: failed'],
    [],
  ],
  [
    'a tap on a failed tile uploads it again',
    [
      ['add', 'A'],
      ['answer', 1, 'fail'],
      ['tap', 0],
      ['answer', 2, 'ok'],
    ],
    ['A: picture 2'],
    [],
  ],
  [
    'a tile moved behind the others while it uploads still gets its answer',
    [
      ['add', 'A'],
      ['add', 'B'],
      ['add', 'C'],
      ['move', 0, 3],
      ['answer', 1, 'ok'],
    ],
    ['B: veil', 'C: veil', 'A: picture 1'],
    [],
  ],
  [
    'a tile moved to the front while it uploads still gets its answer',
    [
      ['add', 'A'],
      ['add', 'B'],
      ['add', 'C'],
      ['move', 2, 0],
      ['answer', 3, 'ok'],
      ['answer', 2, 'ok'],
    ],
    ['C: picture 3', 'A: veil', 'B: picture 2'],
    [],
  ],
  [
    're-edited: the new crop replaces the stored one, which is withdrawn once the new is stored',
    [
      ['add', 'A'],
      ['answer', 1, 'ok'],
      ['reedit', 0, 'A2'],
      ['answer', 2, 'ok'],
    ],
    ['A2: picture 2'],
    ['1'],
  ],
  [
    're-edited while its upload runs: the old answer, arriving last, is withdrawn and not shown',
    [
      ['add', 'A'],
      ['reedit', 0, 'A2'],
      ['answer', 2, 'ok'],
      ['answer', 1, 'ok'],
    ],
    ['A2: picture 2'],
    ['1'],
  ],
  [
    're-edited, the new upload failing: the stored one stays until the retry is stored',
    [
      ['add', 'A'],
      ['answer', 1, 'ok'],
      ['reedit', 0, 'A2'],
      ['answer', 2, 'fail'],
    ],
    ['A2: failed'],
    [],
  ],
  [
    'deleted through the editor: the tile goes, the others keep their order',
    [
      ['add', 'A'],
      ['add', 'B'],
      ['add', 'C'],
      ['answer', 2, 'ok'],
      ['delete', 1],
      ['answer', 1, 'ok'],
    ],
    ['A: picture 1', 'C: veil'],
    [],
  ],
])('%s', async (_name, steps, expected, withdrawn) => {
  const { strip, calls } = await run(steps);
  expect(tiles(strip)).toEqual(expected);
  expect(calls.withdrawn).toEqual(withdrawn);
  // Comparing sets also fails when no upload was started, since an empty set does not equal one
  // holding the id.
  expect(new Set(calls.uploads.map((u) => u.uid))).toEqual(new Set([UID]));
});

test('a failed upload tells the member once; a retry that works tells nothing more', async () => {
  await run([
    ['add', 'A'],
    ['answer', 1, 'fail'],
    ['tap', 0],
    ['answer', 2, 'ok'],
  ]);
  expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([
    ['Fehler', UPLOAD_FAILED_TEXT],
  ]);
});

test('the editor opens on a stored tile with its address and id, on an uploading one without', async () => {
  const { strip, nav } = await run([
    ['add', 'A'],
    ['add', 'B'],
    ['answer', 1, 'ok'],
  ]);
  // The editor now closes without a result, so both calls only record the arguments they opened it
  // with.
  nav.nextResult = undefined;
  await strip.showEditor(strip.pictures[0]!);
  await strip.showEditor(strip.pictures[1]!);
  // The first two entries come from the `add` steps in `run`; the last two are the re-edits under
  // test.
  expect(nav.opened.map(([name, args]) => [name, args])).toEqual([
    ['/forumnewimage', { url: '', target: 'library' }],
    ['/forumnewimage', { url: '', target: 'library' }],
    [
      '/forumnewimage',
      { url: 'https://bilder.example/forum_images/1.png', imageId: '1', target: '' },
    ],
    ['/forumnewimage', { url: '', target: '' }],
  ]);
  // Back from the editor changes nothing.
  expect(tiles(strip)).toEqual(['A: picture 1', 'B: veil']);
});

// Both results end `add` at its check for a missing picture, before a tile is made or an upload
// starts.
test.each([
  ['nothing', undefined],
  ['no picture', { image: null, deleted: false }],
])('the editor closing with %s adds no tile', async (_name, result) => {
  const calls = new FakeUploads();
  const nav = new RecordingNavigator();
  const strip = new ForumPictureStrip(UID, calls, nav);
  nav.nextResult = result;
  await strip.add('camera');
  expect(strip.pictures).toHaveLength(0);
  expect(calls.uploads).toEqual([]);
});

test('the wait for the uploads ends only with the last answer, a retry started meanwhile included', async () => {
  const { strip, calls } = await run([
    ['add', 'A'],
    ['add', 'B'],
    ['answer', 1, 'fail'],
  ]);
  let settled = false;
  // Called while only upload 2 runs, so the first round of the wait covers that one alone. The tap
  // then starts upload 3, which the loop finds still running once 2 has answered.
  void strip.settled().then(() => (settled = true));
  strip.tap(0);
  await flush();
  calls.answer(2, 'ok');
  await flush();
  expect(settled).toBe(false);
  calls.answer(3, 'ok');
  await flush();
  expect(settled).toBe(true);
  expect(tiles(strip)).toEqual(['A: picture 3', 'B: picture 2']);
});

test('answers after the screen closed change nothing', async () => {
  const { strip, calls } = await run([
    ['add', 'A'],
    ['reedit', 0, 'A2'],
  ]);
  // Upload 1 is outdated and upload 2 is the newest, so the answers would take different paths in
  // `answered`; the disposed check comes before both.
  strip.dispose();
  calls.answer(1, 'ok');
  calls.answer(2, 'fail');
  await flush();
  expect(tiles(strip)).toEqual(['A2: veil']);
  expect(shortMessages.shown).toEqual([]);
});

// The target counts gaps with the tile still in its old place. From 0 to 2, A goes in front of C
// and gives B, A, C; from 1 to 2 is the gap right behind B itself, so nothing moves.
test.each([
  [0, 2, ['B', 'A', 'C']],
  [0, 3, ['B', 'C', 'A']],
  [2, 0, ['C', 'A', 'B']],
  [1, 1, ['A', 'B', 'C']],
  [1, 2, ['A', 'B', 'C']],
])('a tile dropped from %i at %i gives %j', async (from, to, order) => {
  const { strip } = await run([
    ['add', 'A'],
    ['add', 'B'],
    ['add', 'C'],
  ]);
  strip.reorder(from, to);
  expect(strip.pictures.map((p) => p.image.uri)).toEqual(order);
});
