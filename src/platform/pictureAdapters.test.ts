// The phone's picture picker and export over their libraries: the permission before the pick,
// the editor's actions in their order on the encoded file, JPEG at 90, and downloads that carry
// no credentials and go only to web addresses.
import { createPictureExport } from './pictureExport.native';
import { createPicturePicker } from './picturePicker.native';
import { fakePhoto, FakePictureExport } from './fakes';
import type { PictureEdit } from './types';

/**
 * One log shared by all the mocks below, in call order. Tests compare the whole array, so an
 * extra, missing or misplaced library call fails them.
 */
const seen: string[] = [];
/**
 * Read by the picker mock at call time. `beforeEach` restores only `granted`; each pick row sets
 * `result` itself.
 */
const picker = {
  granted: true,
  result: { canceled: false, assets: [{ uri: 'file:///dcim/1.jpg', width: 3000, height: 4000 }] },
};

// The functions reach `seen` and `picker` only when they are called, so the factory itself can run
// earlier, while the imports load.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => {
    seen.push('ask camera');
    return { granted: picker.granted };
  },
  requestMediaLibraryPermissionsAsync: async () => {
    seen.push('ask library');
    return { granted: picker.granted };
  },
  launchCameraAsync: async (options: object) => {
    seen.push(`camera ${JSON.stringify(options)}`);
    return picker.result;
  },
  launchImageLibraryAsync: async (options: object) => {
    seen.push(`library ${JSON.stringify(options)}`);
    return picker.result;
  },
}));

jest.mock('expo-image-manipulator', () => {
  const context = (uri: string) => {
    // Each action logs itself and returns this same object. The phone export relies on that: it
    // ignores what `applyEdit` returns and renders the context it passed in.
    const chain = {
      crop: (r: Record<string, number>) => {
        seen.push(`crop ${r.originX},${r.originY},${r.width},${r.height}`);
        return chain;
      },
      flip: (axis: string) => {
        seen.push(`flip ${axis}`);
        return chain;
      },
      rotate: (degrees: number) => {
        seen.push(`rotate ${degrees}`);
        return chain;
      },
      resize: (size: Record<string, number>) => {
        seen.push(`resize ${size.width}x${size.height}`);
        return chain;
      },
      // The rendered size is fixed whatever actions ran; the download test expects these numbers
      // as the picture's size.
      renderAsync: async () => ({
        width: 1100,
        height: 1450,
        release: () => seen.push('release'),
        saveAsync: async (options: { format: string; compress: number }) => {
          seen.push(`save ${options.format} ${options.compress}`);
          return { uri: `file:///cache/out-of-${uri.split('/').pop()}`, width: 1, height: 1 };
        },
      }),
    };
    return chain;
  };
  return { ImageManipulator: { manipulate: context }, SaveFormat: { JPEG: 'jpeg' } };
});

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    static async downloadFileAsync(
      url: string,
      destination: { uri: string },
      options?: object,
    ): Promise<{ uri: string }> {
      // Missing options are logged as `{}`, so headers passed to the download would show up in the
      // entry.
      seen.push(`download ${url} ${JSON.stringify(options ?? {})}`);
      return destination;
    }
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocks keep writing to this same array.
  seen.length = 0;
  picker.granted = true;
});

/**
 * The picker's options as `JSON.stringify` writes them; reordering the keys of `OPTIONS` in the
 * picker breaks this match too.
 */
const FULL = '{"mediaTypes":["images"],"quality":1,"allowsEditing":false,"exif":false}';

// In the refused row only the question is logged: the library must not open without the
// permission. In the cancelled row it opens, yet the pick yields null.
test.each([
  ['camera', true, false, ['ask camera', `camera ${FULL}`], 'file:///dcim/1.jpg'],
  ['library', true, false, ['ask library', `library ${FULL}`], 'file:///dcim/1.jpg'],
  ['library', false, false, ['ask library'], null],
  ['camera', true, true, ['ask camera', `camera ${FULL}`], null],
] as const)(
  'a %s pick, permission %s, cancelled %s',
  async (source, granted, cancelled, asked, uri) => {
    picker.granted = granted;
    // A cancelled result has null `assets`, so the picker has to check `canceled` before it takes
    // the first asset.
    picker.result = cancelled
      ? ({ canceled: true, assets: null } as never)
      : { canceled: false, assets: [{ uri: 'file:///dcim/1.jpg', width: 3000, height: 4000 }] };
    const picked = await createPicturePicker().pick(source);
    expect(seen).toEqual(asked);
    expect(picked?.uri ?? null).toBe(uri);
    if (picked) expect([picked.width, picked.height]).toEqual([3000, 4000]);
  },
);

/**
 * The fractional origin exercises the rounding: 100.4 becomes 100 and 200.6 becomes 201 in the
 * expected crops.
 */
const edit = (over: Partial<PictureEdit>): PictureEdit => ({
  crop: { x: 100.4, y: 200.6, width: 2200, height: 2900 },
  mirrorLeftRight: false,
  mirrorTopBottom: false,
  quarterTurns: 0,
  ...over,
});

// The last row on a 3000 by 4000 picture: x -5 is raised to 0, y 3900 stays, the width is cut to
// 3000 - 0 = 3000 and the height to 4000 - 3900 = 100. Three quarter turns give 3 * 90 = 270
// degrees.
test.each<[string, Partial<PictureEdit>, string[]]>([
  ['a plain crop', {}, ['crop 100,201,2200,2900']],
  [
    'mirrored both ways and turned once',
    { mirrorLeftRight: true, mirrorTopBottom: true, quarterTurns: 1 },
    ['crop 100,201,2200,2900', 'flip horizontal', 'flip vertical', 'rotate 90'],
  ],
  ['three turns', { quarterTurns: 3 }, ['crop 100,201,2200,2900', 'rotate 270']],
  [
    'a frame past the edge is clipped',
    { crop: { x: -5, y: 3900, width: 9000, height: 900 } },
    ['crop 0,3900,3000,100'],
  ],
])('the phone export of %s: actions in order, then JPEG 90', async (_name, over, actions) => {
  const exported = await createPictureExport().export(fakePhoto('1'), edit(over));
  // `release` has to come last: the rendered image is still needed while it is being saved.
  expect(seen).toEqual([...actions, 'save jpeg 0.9', 'release']);
  expect(exported).toEqual({
    data: { uri: 'file:///cache/out-of-1.jpg' },
    uri: 'file:///cache/out-of-1.jpg',
  });
});

test('the fake export runs the same actions and names them in the bytes it yields', async () => {
  const fake = new FakePictureExport();
  const exported = await fake.export(
    fakePhoto('1'),
    edit({ mirrorLeftRight: true, quarterTurns: 2 }),
  );
  // Two quarter turns give 180 degrees, and the mirror that wasn't asked for leaves no entry.
  expect(fake.lastActions).toEqual([
    'crop 100,201,2200,2900',
    'flip horizontal',
    'rotate 180',
    'jpeg 0.9',
  ]);
  expect(exported.data).toBeInstanceOf(Blob);
  expect(await (exported.data as Blob).text()).toContain('rotate 180');
});

test('a download carries no headers and goes only to web addresses', async () => {
  const adapter = createPictureExport();
  const loaded = await adapter.download('https://www.zwirnetto.de/product_images/pictures/1.png');
  expect(seen[0]).toBe('download https://www.zwirnetto.de/product_images/pictures/1.png {}');
  expect(loaded).toMatchObject({ width: 1100, height: 1450 });
  expect(loaded.uri.startsWith('file:///cache/')).toBe(true);
  seen.length = 0;
  // Both addresses must be refused before the library is reached, which the empty log afterwards
  // proves.
  await expect(adapter.download('file:///data/secret.db')).rejects.toThrow();
  await expect(adapter.download('javascript:alert(1)')).rejects.toThrow();
  expect(seen).toEqual([]);
});

test('the preview is scaled to its longer edge; a small picture is shown as it is', async () => {
  const adapter = createPictureExport();
  expect(await adapter.preview(fakePhoto('1'), 1000)).toBe('file:///cache/out-of-1.jpg');
  // The longer edge is 4000, so the scale is 1000 / 4000 = 0.25 and 3000 by 4000 becomes 750 by
  // 1000.
  expect(seen).toEqual(['resize 750x1000', 'save jpeg 0.9', 'release']);
  seen.length = 0;
  // The longer edge, 400, is within 1000, so the picture's own address comes back and nothing is
  // rendered or saved.
  expect(await adapter.preview(fakePhoto('2', 400, 300), 1000)).toBe('file:///cache/2.jpg');
  expect(seen).toEqual([]);
});
