// Renders the app's artwork from its SVG sources in assets/src/ to the PNGs in assets/:
//   npx tsx scripts/make-assets.ts
// Chromium (playwright-core with Debian's /usr/bin/chromium, or CHROME_PATH) draws each source
// at its target size; transparent pictures are shot without a page background. The shots are
// then re-encoded here: flat artwork fits a palette of at most 256 colours (exact where it
// has no more, else a median cut), which keeps the files small. The texts in the sources use
// Debian's Liberation or DejaVu fonts, stretched to a fixed length, so other fonts change
// little.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, constants as zlibConstants } from 'node:zlib';

import { chromium } from 'playwright-core';

import { paeth, type Pixels, readPng } from './png';

/**
 * The size is both the viewport and the clip of the shot, so at a device scale factor of 1 the PNG
 * gets exactly width x height pixels.
 */
interface Asset {
  source: string;
  out: string;
  width: number;
  height: number;
  transparent: boolean;
}

const ROOT = join(__dirname, '..');
/**
 * icon.svg is listed twice on purpose of size: the favicon is drawn afresh at 48 pixels rather
 * than scaled down from the 1024 one.
 */
const ASSETS: readonly Asset[] = [
  { source: 'icon.svg', out: 'icon.png', width: 1024, height: 1024, transparent: false },
  {
    source: 'adaptive-icon.svg',
    out: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    transparent: true,
  },
  { source: 'icon.svg', out: 'favicon.png', width: 48, height: 48, transparent: false },
  { source: 'splash.svg', out: 'splash.png', width: 1024, height: 1024, transparent: true },
  { source: 'logo.svg', out: 'logo.png', width: 600, height: 170, transparent: true },
  {
    source: 'login-background.svg',
    out: 'login-background.png',
    width: 720,
    height: 1280,
    transparent: false,
  },
  {
    source: 'article-placeholder.svg',
    out: 'article-placeholder.png',
    width: 440,
    height: 580,
    transparent: false,
  },
  { source: 'reserved.svg', out: 'reserved.png', width: 240, height: 240, transparent: true },
  {
    source: 'notification-icon.svg',
    out: 'notification-icon.png',
    width: 96,
    height: 96,
    transparent: true,
  },
];

// ---- palette ----

type Rgba = [number, number, number, number];

/**
 * Packs one pixel into a single number that can serve as a map key; `i` is a byte offset, so
 * callers pass the pixel index times 4. Opaque red (255, 0, 0, 255) becomes 0xff0000ff.
 */
function keyOf(data: Uint8Array, i: number): number {
  // Fully transparent pixels are all the same colour.
  if (data[i + 3] === 0) return 0;
  // Shifting a red of 128 or more by 24 sets the sign bit; the final `>>> 0` turns the result back
  // into a non-negative number.
  return (
    (((data[i] ?? 0) << 24) |
      ((data[i + 1] ?? 0) << 16) |
      ((data[i + 2] ?? 0) << 8) |
      (data[i + 3] ?? 0)) >>>
    0
  );
}

function unpack(key: number): Rgba {
  return [(key >>> 24) & 0xff, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
}

/**
 * One distinct colour and the number of pixels that have it; the count is its weight when boxes
 * are chosen, cut and averaged.
 */
interface Entry {
  color: Rgba;
  count: number;
}

/** Median cut over the colour histogram down to `size` colours. */
function medianCut(entries: Entry[], size: number): Rgba[] {
  // Starts with all colours in one box; each pass replaces one box by two non-empty halves, so the
  // loop ends at `size` boxes or when nothing can be split.
  const boxes: Entry[][] = [entries];
  while (boxes.length < size) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      let count = 0;
      for (const e of box) count += e.count;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          lo = Math.min(lo, e.color[ch] ?? 0);
          hi = Math.max(hi, e.color[ch] ?? 0);
        }
        // The colour spread counts in full, the pixel count only by its root: a range of 100 over
        // 400 pixels scores 2000, a range of 200 over 25 pixels scores 1000.
        const score = (hi - lo) * Math.sqrt(count);
        if (score > bestScore) {
          bestScore = score;
          best = index;
          bestChannel = ch;
        }
      }
    });
    // Each remaining box holds a single colour, so the palette stays shorter than `size`.
    if (best < 0) break;
    const box = boxes[best] ?? [];
    box.sort((p, q) => (p.color[bestChannel] ?? 0) - (q.color[bestChannel] ?? 0));
    let total = 0;
    for (const e of box) total += e.count;
    let seen = 0;
    let cut = 1;
    // Cuts at the weighted median, and stopping before the last entry leaves something for the
    // right half. Counts 5, 1, 1, 1 cut after the first entry; counts 1, 1, 1, 5 never reach half
    // and cut after the third.
    for (let i = 0; i < box.length - 1; i++) {
      seen += box[i]?.count ?? 0;
      cut = i + 1;
      if (seen * 2 >= total) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  // A box's colour is the mean weighted by pixels: a channel of 10 in three pixels and 50 in one
  // gives 80 / 4 = 20.
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let count = 0;
    for (const e of box) {
      for (let ch = 0; ch < 4; ch++) sum[ch] = (sum[ch] ?? 0) + (e.color[ch] ?? 0) * e.count;
      count += e.count;
    }
    return sum.map((s) => Math.round(s / count)) as Rgba;
  });
}

/**
 * Smallest squared distance wins, and a tie keeps the lower index. Alpha counts double: a
 * difference of 10 adds 200 there but 100 in a colour channel.
 */
function nearest(palette: readonly Rgba[], color: Rgba): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, index) => {
    let d = 0;
    for (let ch = 0; ch < 4; ch++) {
      const diff = (p[ch] ?? 0) - (color[ch] ?? 0);
      d += diff * diff * (ch === 3 ? 2 : 1);
    }
    if (d < bestDistance) {
      bestDistance = d;
      best = index;
    }
  });
  return best;
}

/**
 * `indexes` holds one byte per pixel, row by row, which is why a palette may not exceed 256
 * entries.
 */
interface Indexed {
  palette: Rgba[];
  indexes: Uint8Array;
  exact: boolean;
}

function toPalette(pixels: Pixels): Indexed {
  const histogram = new Map<number, number>();
  const n = pixels.width * pixels.height;
  for (let i = 0; i < n; i++) {
    const key = keyOf(pixels.data, i * 4);
    histogram.set(key, (histogram.get(key) ?? 0) + 1);
  }
  const entries = [...histogram].map(([key, count]) => ({ color: unpack(key), count }));
  const exact = entries.length <= 256;
  let palette = exact ? entries.map((e) => e.color) : medianCut(entries, 256);
  // Entries with transparency first, so the transparency chunk stays short.
  palette = [...palette].sort((p, q) => (p[3] ?? 0) - (q[3] ?? 0));
  // Must follow the sort, because the indexes are positions in the sorted palette. The search runs
  // once per distinct colour instead of once per pixel; with an exact palette it finds the colour
  // itself at distance 0.
  const lookup = new Map<number, number>();
  for (const [key] of histogram) lookup.set(key, nearest(palette, unpack(key)));
  const indexes = new Uint8Array(n);
  for (let i = 0; i < n; i++) indexes[i] = lookup.get(keyOf(pixels.data, i * 4)) ?? 0;
  return { palette, indexes, exact };
}

// ---- PNG writing ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs each byte value through eight steps of the reflected CRC-32 polynomial. For n = 128,
  // seven shifts leave 1 and the eighth step gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. XOR yields a signed
 * number, so `>>> 0` is needed before writeUInt32BE, which rejects negatives.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body but not the length. An
 * empty body, as in IEND, still makes 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** The smallest zlib stream over a few filter and compression choices. */
function compress(rows: Uint8Array, stride: number, height: number, bpp: number): Buffer {
  const candidates: Buffer[] = [];
  for (const adaptive of [false, true]) {
    // Each row takes one extra leading byte for its filter number. The first round leaves filter 0
    // everywhere; the second picks a filter per row.
    const out = Buffer.alloc(height * (stride + 1));
    for (let y = 0; y < height; y++) {
      const line = rows.subarray(y * stride, (y + 1) * stride);
      const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
      let bestFilter = 0;
      let best: Uint8Array = line;
      if (adaptive) {
        let bestSum = Infinity;
        for (let f = 0; f < 5; f++) {
          const filtered = new Uint8Array(stride);
          let sum = 0;
          for (let x = 0; x < stride; x++) {
            // The neighbours left, above and upper left, taken from unfiltered rows; those outside
            // the picture count as 0, as a decoder assumes.
            const a = x >= bpp ? (line[x - bpp] ?? 0) : 0;
            const b = prev[x] ?? 0;
            const c = x >= bpp ? (prev[x - bpp] ?? 0) : 0;
            const predicted =
              f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
            const v = ((line[x] ?? 0) - predicted) & 0xff;
            filtered[x] = v;
            // Reads the byte as a signed difference, so small steps down are cheap too: 3
            // predicted as 5 is stored as 254 and adds 2. The filter with the lowest sum wins, the
            // lower number on a tie.
            sum += v < 128 ? v : 256 - v;
          }
          if (sum < bestSum) {
            bestSum = sum;
            bestFilter = f;
            best = filtered;
          }
        }
      }
      out[y * (stride + 1)] = bestFilter;
      out.set(best, y * (stride + 1) + 1);
    }
    for (const strategy of [zlibConstants.Z_DEFAULT_STRATEGY, zlibConstants.Z_FILTERED]) {
      candidates.push(deflateSync(out, { level: 9, memLevel: 9, strategy }));
    }
  }
  return candidates.reduce((p, q) => (q.length < p.length ? q : p));
}

/**
 * `parts` go between IHDR and IDAT in the given order, so a PLTE chunk has to come before its
 * tRNS.
 */
function writePng(width: number, height: number, colorType: number, parts: Buffer[], idat: Buffer) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per sample; the three header bytes after the colour type stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = colorType;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    ...parts,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function encode(pixels: Pixels): { png: Buffer; exact: boolean } {
  const { width, height } = pixels;
  const indexed = toPalette(pixels);
  const plte = Buffer.from(indexed.palette.flatMap((c) => [c[0], c[1], c[2]]));
  // tRNS values match palette entries by position, and entries past its end are opaque. This
  // filter works only because toPalette sorts by alpha: 0, 128, 255, 255 shortens to two bytes.
  const alphas = indexed.palette.map((c) => c[3]).filter((a) => a < 255);
  const parts = [chunk('PLTE', plte)];
  if (alphas.length > 0) parts.push(chunk('tRNS', Buffer.from(alphas)));
  // Colour type 3 means palette indexes; with one byte per pixel the stride equals the width and
  // `bpp` is 1.
  const png = writePng(width, height, 3, parts, compress(indexed.indexes, width, height, 1));
  return { png, exact: indexed.exact };
}

function findChromium(): string {
  return process.env.CHROME_PATH ?? '/usr/bin/chromium';
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const asset of ASSETS) {
      const svg = readFileSync(join(ROOT, 'assets', 'src', asset.source), 'utf8');
      await page.setViewportSize({ width: asset.width, height: asset.height });
      // The SVG is placed inline with no margins, so it begins at the corner where the clip starts
      // and fills the viewport.
      await page.setContent(
        '<!doctype html><html><head><style>' +
          'html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
          `svg{display:block;width:${asset.width}px;height:${asset.height}px}` +
          `</style></head><body>${svg}</body></html>`,
      );
      const shot = await page.screenshot({
        omitBackground: asset.transparent,
        clip: { x: 0, y: 0, width: asset.width, height: asset.height },
      });
      const { png, exact } = encode(readPng(shot));
      const target = join(ROOT, 'assets', asset.out);
      writeFileSync(target, png);
      process.stdout.write(
        `${asset.out}: ${asset.width}x${asset.height}, ${statSync(target).size} bytes ` +
          `(browser ${shot.length}), ${exact ? 'exact' : '256-colour'} palette\n`,
      );
    }
  } finally {
    // Runs after a failed asset as well, before the error reaches the handler below; pictures
    // already written stay in place.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`make-assets: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
