// Draws the course tiles' pictures as small PNG files (our own drawings):
// node scripts/drawTileImages.mjs writes them to src/assets/images/.
// Shapes are described as coverage functions and rasterised with 4×4
// supersampling. The tiles tint pictures through their alpha (a CSS mask),
// so only the alpha of those matters; the badge keeps a dark-blue colour of
// its own for lists that give no colour.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const OUT = path.resolve('src/assets/images');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG from `pixel(x, y)` → [r, g, b, a] (0..255), x and y at the pixel's centre. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Fraction of the pixel at (x, y) for which `inside(px, py)` holds. */
function coverage(x, y, inside) {
  let n = 0;
  for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (inside(x - 0.5 + (i + 0.5) / 4, y - 0.5 + (j + 0.5) / 4)) n++;
  return n / 16;
}

/** Layers painted bottom first: [inside, [r, g, b], alpha]. */
function paint(layers) {
  return (x, y) => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (const [inside, colour, alpha = 1] of layers) {
      const c = coverage(x, y, inside) * alpha;
      if (c === 0) continue;
      const outA = c + a * (1 - c);
      r = (colour[0] * c + r * a * (1 - c)) / outA;
      g = (colour[1] * c + g * a * (1 - c)) / outA;
      b = (colour[2] * c + b * a * (1 - c)) / outA;
      a = outA;
    }
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  };
}

const WHITE = [255, 255, 255];

/** Distance from (px, py) to the segment (ax, ay)–(bx, by). */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const stroke = (points, width) => (x, y) =>
  points.slice(1).some((p, i) => segDist(x, y, points[i][0], points[i][1], p[0], p[1]) <= width / 2);

const DARK_BLUE = [38, 81, 123];

// The number badge: a scalloped rosette with a lighter inner ring.
function badge() {
  const s = 192;
  const c = s / 2;
  const rosette = (x, y) => {
    const a = Math.atan2(y - c, x - c);
    return Math.hypot(x - c, y - c) <= 86 + 7 * Math.cos(12 * a);
  };
  const ringOuter = circle(c, c, 70);
  const ringInner = circle(c, c, 64);
  const ring = (x, y) => ringOuter(x, y) && !ringInner(x, y);
  return png(s, s, (x, y) => {
    const [r, g, b, a] = paint([[rosette, DARK_BLUE]])(x, y);
    const k = coverage(x, y, ring);
    return [r, g, b, Math.round(a * (1 - 0.35 * k))];
  });
}

function resultIcon(colour, mark) {
  const s = 96;
  return png(s, s, paint([[circle(48, 48, 45), colour], [mark, WHITE]]));
}

const check = stroke([[27, 50], [42, 64], [70, 34]], 10);
const cross = (x, y) => stroke([[31, 31], [65, 65]], 10)(x, y) || stroke([[65, 31], [31, 65]], 10)(x, y);

// The banner's decorative bands (35 : 45), white, tinted by the banner: the
// band sits at the right edge with a curved left edge and two soft circles.
function band(leftEdge, dots) {
  const w = 140;
  const h = 180;
  const body = (x, y) => x >= leftEdge(y);
  const layers = [[body, WHITE]];
  return png(w, h, (x, y) => {
    const [r, g, b, a] = paint(layers)(x, y);
    const soft = dots.reduce((m, [cx, cy, rad]) => Math.max(m, coverage(x, y, circle(cx, cy, rad))), 0);
    return [r, g, b, Math.round(a * (1 - 0.25 * soft))];
  });
}

const files = {
  '5z.png': badge(),
  'sacsessIcon.png': resultIcon([39, 174, 96], check),
  'errorIcon.png': resultIcon([235, 87, 87], cross),
  // Odd rows: a wave along the left edge.
  '25666895.png': band((y) => 26 + 16 * Math.sin((2 * Math.PI * y) / 180), [[110, 36, 20], [86, 150, 14]]),
  // Even rows: a sweeping curve, wide at the bottom.
  '256668952.png': band((y) => 56 - 48 * Math.pow(y / 180, 1.6), [[104, 132, 22], [120, 30, 12]]),
};

for (const [name, data] of Object.entries(files)) {
  writeFileSync(path.join(OUT, name), data);
  console.log(name, data.length, 'bytes');
}
