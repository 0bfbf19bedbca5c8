import type { FastifyInstance } from 'fastify';

import { drawPicture, type Rgb } from '../png';
import type { ServerContext } from '../context';
import { sendJson } from './reply';

const PALETTE: Rgb[] = [
  [27, 188, 155],
  [231, 76, 60],
  [52, 152, 219],
  [241, 196, 15],
  [155, 89, 182],
  [230, 126, 34],
  [52, 73, 94],
  [236, 240, 241],
];

const cache = new Map<string, Buffer>();

function pictureFor(name: string, thumb: boolean): Buffer {
  const key = `${thumb ? 't' : 'f'}:${name}`;
  let png = cache.get(key);
  if (!png) {
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const base = PALETTE[hash % PALETTE.length] ?? PALETTE[0]!;
    const accent = PALETTE[(hash >>> 3) % PALETTE.length] ?? PALETTE[1]!;
    png = thumb
      ? drawPicture(220, 290, base, accent, hash)
      : drawPicture(440, 580, base, accent, hash);
    cache.set(key, png);
  }
  return png;
}

/** An uploaded picture as it arrived: its bytes and their type. */
interface StoredUpload {
  bytes: Buffer;
  type: string;
}

/**
 * The type an upload is served with: the app sends every picture as octet-stream, so the bytes
 * decide (JPEG, PNG); other image types as sent; anything else stays octet-stream.
 */
function pictureType(bytes: Buffer, sent: string): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  return sent.startsWith('image/') ? sent : 'application/octet-stream';
}

export function registerPictureRoutes(app: FastifyInstance, context: ServerContext): void {
  // Uploaded pictures by path, served at their "imageLink" (and the thumbnail's) as they came,
  // so a test sees what the app cropped.
  const uploaded = new Map<string, StoredUpload>();

  // Pictures of the sample data, drawn on first request; uploads as they came. Served with CORS
  // so that the web build's picture editor can read them into a canvas.
  for (const prefix of [
    '/pictures/',
    '/member_images/',
    '/product_images/',
    '/forum_images/',
    '/message_images/',
  ]) {
    app.get(`${prefix}*`, async (request, reply) => {
      const name = request.url.split('?')[0] ?? '';
      const stored = uploaded.get(name);
      if (stored)
        return reply.type(stored.type).header('Cache-Control', 'no-store').send(stored.bytes);
      const thumb = name.includes('thumb');
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(pictureFor(name, thumb));
    });
  }

  // The web site's placeholder for members without a picture ("empty_image").
  app.get('/assets/img/emptyimage.png', async (_request, reply) =>
    reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(pictureFor('/assets/img/emptyimage.png', true)),
  );

  // The web site's picture upload: fields in order, the picture in "img".
  app.post('/uploadImageServer', async (request, reply) => {
    const record = (request as typeof request & { record?: { parts?: unknown[] } }).record;
    const parts: {
      name: string;
      value?: string;
      fileName?: string;
      contentType?: string;
      size?: number;
    }[] = [];
    const fields = new Map<string, string>();
    let size = 0;
    let picture: StoredUpload | null = null;
    if (request.isMultipart()) {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          size = bytes.length;
          picture = { bytes, type: pictureType(bytes, part.mimetype) };
          parts.push({
            name: part.fieldname,
            fileName: part.filename,
            contentType: part.mimetype,
            size,
          });
        } else {
          const value = String(part.value);
          fields.set(part.fieldname, value);
          parts.push({ name: part.fieldname, value });
        }
      }
    }
    if (record) record.parts = parts;
    const member = context.memberOf(request);
    if (!member || String(member.record.id) !== fields.get('memberid') || size === 0) {
      return sendJson(reply, 403, { statu: 0, message: 'Upload nicht erlaubt', data: '' });
    }
    const folder = fields.get('imagePath') ?? 'uploads/';
    const id = String(Date.now() % 1_000_000_000) + String(Math.floor(Math.random() * 1000));
    const name = `${id}.png`;
    const base = context.origin();
    if (picture) {
      uploaded.set(`/${folder}${name}`, picture);
      uploaded.set(`/${folder}thumb_${name}`, picture);
    }
    return sendJson(reply, 200, {
      uploaded: true,
      thumb_created: true,
      originalWidth: 1100,
      originalHeight: 1450,
      imageWidth: 440,
      imageHeight: 580,
      thumbHeight: 290,
      thumbWidth: 220,
      imageNameWithExtension: name,
      imageLink: `${base}/${folder}${name}`,
      imageThumbNameWithExtension: `thumb_${name}`,
      imageThumbLink: `${base}/${folder}thumb_${name}`,
      iferrordescription: '',
      iferrordescriptionthumb: '',
      imageId: id,
    });
  });
}
