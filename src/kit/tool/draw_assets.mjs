// Draws the app's own placeholder pictures as small PNG files, with no
// dependency beyond Node's zlib. Run: node src/kit/tool/draw_assets.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own folder, three levels up to the directory that holds src, so the
 * working directory it is run from does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/images');

/**
 * Remainders of the 256 byte values for the CRC-32 that PNG uses, lowest bit first. The final >>>
 * 0 keeps each entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires. The last >>> 0 matters
 * because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: the length counts the data alone, while the checksum covers the type and
 * the data together.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// Pictures are drawn at 3x their design size (sharp on a 3x screen) and
// anti-aliased: each pixel takes the share of 4 x 4 samples inside a shape.
const SCALE = 3;
const SAMPLES = 4;

class Canvas {
  /** A canvas of `w` x `h` design units; shapes are given in design units. */
  constructor(w, h) {
    this.w = w * SCALE;
    this.h = h * SCALE;
    this.px = new Uint8Array(this.w * this.h * 4);
    /** When set, shapes are drawn only where it holds (design units). */
    this.clip = null;
  }
  /**
   * Takes device pixels, not design units. The bounds test is needed because an x past the right
   * edge would otherwise land on the next row.
   */
  set(x, y, [r, g, b, a = 255]) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    // Source-over blend so shapes can be layered.
    const sa = a / 255;
    const da = this.px[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    // Colours are stored unpremultiplied, hence the division by the resulting alpha:
    // half-transparent white on an empty pixel stays 255 rather than darkening. A fully
    // transparent result gives 0 instead of dividing by zero.
    const mix = (s, d) => (oa ? Math.round((s * sa + d * da * (1 - sa)) / oa) : 0);
    this.px[i] = mix(r, this.px[i]);
    this.px[i + 1] = mix(g, this.px[i + 1]);
    this.px[i + 2] = mix(b, this.px[i + 2]);
    this.px[i + 3] = Math.round(oa * 255);
  }
  /**
   * Scans the whole canvas for one shape and scales its alpha by the share of samples that hit.
   * With 8 of 16 inside, an opaque colour is blended at alpha 128. `test` receives design units,
   * so shapes need not know SCALE.
   */
  each(test, c) {
    const [r, g, b, a = 255] = c;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let inside = 0;
        for (let j = 0; j < SAMPLES; j++) {
          for (let i = 0; i < SAMPLES; i++) {
            // The half step puts samples at the centres of their cells: pixel 0 is probed at
            // 0.125, 0.375, 0.625 and 0.875 before scaling down.
            const sx = (x + (i + 0.5) / SAMPLES) / SCALE;
            const sy = (y + (j + 0.5) / SAMPLES) / SCALE;
            if (test(sx, sy) && (!this.clip || this.clip(sx, sy))) inside++;
          }
        }
        if (inside > 0) this.set(x, y, [r, g, b, Math.round((a * inside) / (SAMPLES * SAMPLES))]);
      }
    }
  }
  /** Whether (x, y) lies in the rectangle with corner radius r (design units). */
  static inRect(x, y, x0, y0, x1, y1, r = 0) {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Clamps the point to the rectangle shrunk by r, then asks whether it is within r of that. For
    // a 96-unit square with r 22, (1, 1) clamps to (22, 22), and 882 exceeds 484, so the corner is
    // cut. With r 0 nothing moves and corners stay square. Keep r at most half the shorter side.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }
  rect(x0, y0, x1, y1, c, r = 0) {
    this.each((x, y) => Canvas.inRect(x, y, x0, y0, x1, y1, r), c);
  }
  circle(cx, cy, r, c) {
    this.each((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c);
  }
  /**
   * r is the outer edge and the band grows inward: r 20 with width 8 covers distances 12 to 20.
   */
  ring(cx, cy, r, width, c) {
    this.each((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - width;
    }, c);
  }
  line(x0, y0, x1, y1, width, c) {
    this.each((x, y) => {
      const dx = x1 - x0;
      const dy = y1 - y0;
      // Position of the nearest point on the segment, from 0 at the start to 1 at the end.
      // Clamping it gives round ends, which lets strokes sharing an end point join without a gap.
      // The two ends must differ, or this is 0 / 0 and nothing is drawn.
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= width / 2;
    }, c);
  }
  png() {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Each PNG row begins with a filter byte, 0 for unfiltered, so a row takes w * 4 + 1 bytes.
      raw[y * (this.w * 4 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // 8 bits per channel, then colour type 6 (RGBA), matching the four bytes per pixel in px. The
    // last three bytes stay 0: standard compression and filtering, no interlace.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Expects six hex digits without a leading "#"; alpha runs from 0 to 255.
 */
const hex = (h, a = 255) => [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), a];
const WHITE = hex('ffffff');
const GREY = hex('cccccc');
const BLUE = hex('1989fa');
const GREEN = hex('07c160');

/**
 * Sizes are in design units, so the default 96 x 96 gives a 288 x 288 pixel file. An existing file
 * of that name is overwritten.
 */
function save(path, draw, w = 96, h = 96) {
  const c = new Canvas(w, h);
  draw(c, w, h);
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, c.png());
}

// A book icon: rounded square in the book's colour with a white page mark.
const bookColours = ['ff976a', '07c160', '1989fa', 'ee0a24', '7232dd', 'ffb400', '00b8d4', '5c7cfa'];
// The position in the list picks the file name, channel/1-1.png to channel/8-1.png, so reordering
// the colours recolours existing icons.
bookColours.forEach((col, i) =>
  save(`channel/${i + 1}-1.png`, (c, w) => {
    c.rect(4, 4, w - 4, w - 4, hex(col), 20);
    c.rect(30, 24, 66, 72, WHITE, 4);
    c.rect(38, 36, 58, 40, hex(col));
    c.rect(38, 48, 58, 52, hex(col));
  }),
);

save('avatar.png', (c, w) => {
  c.rect(0, 0, w, w, hex('dde3ea'));
  c.circle(48, 38, 18, WHITE);
  // Centred below the 96-unit canvas, so just the top of the circle shows, as shoulders.
  c.circle(48, 100, 36, WHITE);
});
save('logo.png', (c, w) => {
  c.rect(0, 0, w, w, BLUE, 22);
  c.rect(28, 22, 68, 74, WHITE, 6);
  c.rect(36, 34, 60, 38, BLUE);
  c.rect(36, 46, 60, 50, BLUE);
  c.rect(36, 58, 52, 62, BLUE);
});
save('alert/success.png', (c) => {
  c.circle(48, 48, 44, GREEN);
  c.line(28, 50, 42, 64, 9, WHITE);
  c.line(42, 64, 70, 34, 9, WHITE);
});
save(
  'alert/upgrade2.png',
  (c, w, h) => {
    // Rounded at the top only: its foot meets the white panel below edge to edge.
    const card = (x, y) => Canvas.inRect(x, y, 0, 0, w, h, 24) || Canvas.inRect(x, y, 0, h / 2, w, h);
    c.each(card, BLUE);
    // The light circles stay inside the card, or its corners would show them.
    c.clip = card;
    c.circle(240, 30, 70, hex('ffffff', 40));
    c.circle(40, 150, 50, hex('ffffff', 30));
    // The clip stays on the canvas until cleared and would otherwise also limit the arrow strokes
    // that follow.
    c.clip = null;
    c.line(150, 130, 150, 50, 16, WHITE);
    c.line(150, 46, 120, 80, 16, WHITE);
    c.line(150, 46, 180, 80, 16, WHITE);
  },
  300,
  180,
);
save('data/demo.png', (c, w, h) => {
  c.rect(0, 0, w, h, hex('eef3f8'));
  c.circle(32, 32, 10, hex('ffb400'));
  c.line(10, 80, 40, 50, 8, hex('9fb6cc'));
  c.line(40, 50, 60, 70, 8, hex('9fb6cc'));
  c.line(60, 70, 86, 44, 8, hex('9fb6cc'));
});
// `line` returns undefined, so || goes on to the second stroke; if it ever returned something
// truthy, half the chevron would vanish.
save('data/more.png', (c) => c.line(30, 38, 48, 58, 8, hex('999999')) || c.line(48, 58, 66, 38, 8, hex('999999')), 96, 96);
save('data/less.png', (c) => c.line(30, 58, 48, 38, 8, hex('999999')) || c.line(48, 38, 66, 58, 8, hex('999999')), 96, 96);

/**
 * Laid out in fractions of the canvas so it follows other sizes. The translucent grey goes over
 * the white card and lightens to a pale tint.
 */
function emptyArt(c, w, h) {
  c.circle(w / 2, h * 0.55, w * 0.36, hex('f2f5f8'));
  c.rect(w * 0.3, h * 0.3, w * 0.7, h * 0.72, WHITE, 8);
  c.rect(w * 0.3, h * 0.3, w * 0.7, h * 0.72, hex('d5dde5', 120), 8);
  c.rect(w * 0.38, h * 0.42, w * 0.62, h * 0.46, hex('c0cad4'));
  c.rect(w * 0.38, h * 0.54, w * 0.56, h * 0.58, hex('c0cad4'));
}
save('error/empty_image_default.png', emptyArt, 240, 200);
save('error/no-data.png', emptyArt, 240, 200);
save('error/no-data2.png', (c, w, h) => {
  emptyArt(c, w, h);
  c.ring(w * 0.64, h * 0.66, 22, 6, hex('9fb6cc'));
  // The handle starts 15 units right and down of the centre, about 21 away, which is inside the
  // ring's 16 to 22 band, so the two connect.
  c.line(w * 0.64 + 15, h * 0.66 + 15, w * 0.64 + 30, h * 0.66 + 30, 7, hex('9fb6cc'));
}, 240, 200);

save('icon/icon_more.png', (c) => [24, 48, 72].forEach((x) => c.circle(x, 48, 7, hex('999999'))));
save('icon/icon_more_op.png', (c) => [24, 48, 72].forEach((x) => c.circle(x, 48, 7, BLUE)));
save('icon/pay_alipay.png', (c, w) => {
  c.rect(0, 0, w, w, hex('1677ff'), 20);
  c.rect(24, 30, 72, 36, WHITE);
  c.rect(45, 20, 51, 76, WHITE);
  c.line(28, 74, 70, 50, 6, WHITE);
});
/**
 * Draws no background of its own. The eyes are GREEN to look like holes, so callers paint a GREEN
 * ground first.
 */
function wxMark(c) {
  c.circle(40, 44, 22, WHITE);
  c.circle(60, 58, 18, WHITE);
  c.circle(33, 40, 3, GREEN);
  c.circle(47, 40, 3, GREEN);
  c.circle(55, 56, 2.5, GREEN);
  c.circle(66, 56, 2.5, GREEN);
}
save('icon/pay_wechat.png', (c, w) => {
  c.rect(0, 0, w, w, GREEN, 20);
  wxMark(c);
});
save('icon/wx.png', (c) => {
  c.circle(48, 48, 46, GREEN);
  wxMark(c);
});
save('icon/wx-circle.png', (c) => {
  c.circle(48, 48, 46, hex('2fa84f'));
  c.ring(48, 48, 28, 6, WHITE);
  c.circle(48, 48, 10, WHITE);
});
save('icon/wx-fav.png', (c) => {
  c.circle(48, 48, 46, hex('ffb400'));
  c.rect(30, 24, 66, 72, WHITE, 4);
  // Strokes in the badge's own colour read as cuts through the white page, so they must come after
  // it and change with the badge.
  c.line(30, 72, 48, 58, 6, hex('ffb400'));
  c.line(66, 72, 48, 58, 6, hex('ffb400'));
});
save('process/bind.png', (c) => {
  c.ring(36, 48, 20, 8, BLUE);
  c.ring(60, 48, 20, 8, GREEN);
});
save('process/close.png', (c) => {
  c.circle(48, 48, 40, hex('000000', 110));
  c.line(34, 34, 62, 62, 7, WHITE);
  c.line(62, 34, 34, 62, 7, WHITE);
});
save('process/img_close.png', (c) => {
  c.circle(48, 48, 40, hex('ee0a24'));
  c.line(34, 34, 62, 62, 8, WHITE);
  c.line(62, 34, 34, 62, 8, WHITE);
});
save('process/default_error.png', (c, w, h) => {
  c.rect(0, 0, w, h, hex('f2f3f5'));
  c.rect(w * 0.3, h * 0.28, w * 0.7, h * 0.72, GREY, 6);
  c.line(w * 0.3, h * 0.28, w * 0.7, h * 0.72, 5, hex('f2f3f5'));
}, 160, 120);
save('process/upload-img.png', (c, w, h) => {
  c.rect(0, 0, w, h, hex('f7f8fa'));
  c.line(w / 2, h * 0.3, w / 2, h * 0.7, 6, hex('969799'));
  // The half-length uses h, not w, so both arms of the plus are 48 units long on this 160 x 120
  // canvas.
  c.line(w / 2 - h * 0.2, h / 2, w / 2 + h * 0.2, h / 2, 6, hex('969799'));
}, 160, 120);
save('process/icon_article_occupied.png', (c, w, h) => {
  c.rect(0, 0, w, h, hex('eef0f3'));
  c.circle(w * 0.32, h * 0.35, h * 0.1, hex('d0d5db'));
  // The three strokes share their end points, forming one unbroken ridge line.
  c.line(w * 0.15, h * 0.8, w * 0.45, h * 0.5, 8, hex('d0d5db'));
  c.line(w * 0.45, h * 0.5, w * 0.6, h * 0.65, 8, hex('d0d5db'));
  c.line(w * 0.6, h * 0.65, w * 0.85, h * 0.4, 8, hex('d0d5db'));
}, 160, 120);
