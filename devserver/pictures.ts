/**
 * The seeded records' pictures: small PNG files drawn here (a soft gradient
 * with a few discs), written into the uploads folder and served like uploads.
 * Stored addresses are "/uploads/<name>"; answers carry them with the origin
 * the client used (see `withOrigin`), as an upload's address does.
 */
import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

// Background from, background to, disc colour.
const PALETTES: [Rgb, Rgb, Rgb][] = [
  [[214, 234, 196], [120, 170, 110], [250, 250, 235]],
  [[255, 224, 178], [230, 140, 80], [255, 250, 240]],
  [[200, 226, 240], [70, 130, 180], [240, 248, 255]],
  [[236, 214, 236], [150, 90, 150], [255, 245, 250]],
  [[240, 230, 200], [160, 120, 70], [90, 60, 30]],
  [[210, 240, 230], [40, 150, 130], [250, 255, 250]],
  [[250, 215, 215], [200, 70, 70], [255, 240, 230]],
  [[225, 225, 225], [110, 110, 120], [250, 210, 90]],
  [[220, 235, 250], [120, 100, 200], [255, 255, 255]],
  [[245, 240, 210], [190, 170, 60], [80, 120, 60]],
  [[215, 230, 215], [70, 110, 80], [230, 200, 120]],
  [[250, 228, 205], [180, 100, 60], [60, 90, 120]],
];

export const SEED_PICTURE_COUNT = PALETTES.length;

/** The file name of seeded picture `n` (0-based), shaped like an upload's name. */
export function seedPictureName(n: number): string {
  return `${createHash('md5').update(`seed-picture-${n}`).digest('hex')}.png`;
}

/** The stored address of seeded picture `n`. */
export function seedPicture(n: number): string {
  return `/uploads/${seedPictureName(n % SEED_PICTURE_COUNT)}`;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function drawPng(n: number, width = 320, height = 240): Buffer {
  const [from, to, disc] = PALETTES[n];
  const discs = [0, 1, 2].map((i) => ({
    x: width * (0.25 + 0.25 * i) + ((n * 37 + i * 53) % 40) - 20,
    y: height * (0.35 + 0.15 * ((n + i) % 3)),
    r: 22 + ((n * 11 + i * 17) % 30),
  }));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let c: Rgb = [0, 1, 2].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as Rgb;
      for (const d of discs) {
        const dist = Math.hypot(x - d.x, y - d.y);
        if (dist < d.r) {
          const a = Math.min(1, (d.r - dist) / 2) * 0.85;
          c = [0, 1, 2].map((k) => Math.round(c[k] * (1 - a) + disc[k] * a)) as Rgb;
        }
      }
      raw.set(c, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes the seeded pictures that the folder lacks. */
export function writeSeedPictures(dir: string): void {
  for (let n = 0; n < SEED_PICTURE_COUNT; n++) {
    const file = join(dir, seedPictureName(n));
    if (!existsSync(file)) writeFileSync(file, drawPng(n));
  }
}

const STORED_ADDRESS = /^\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp|heic)$/;

/** A copy of an answer whose stored "/uploads/..." addresses carry `origin`. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (STORED_ADDRESS.test(value) ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}
