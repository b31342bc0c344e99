// Pictures drawn as SVG from their file name, so the stand-in ships no image
// files. The same name always gives the same picture.

import type { Db } from './db';

/** FNV-1a: a small stable hash of a name. */
export function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hslToHex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/** Two related colours picked by the name. */
function palette(name: string): [string, string] {
  const hue = hashName(name) % 360;
  return [hslToHex(hue, 0.62, 0.48), hslToHex((hue + 40) % 360, 0.7, 0.3)];
}

const FONT = "font-family=\"Vazirmatn, 'Noto Sans Arabic', Tahoma, sans-serif\"";

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    body +
    '</svg>'
  );
}

function gradient(name: string): string {
  const [from, to] = palette(name);
  return (
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    '</linearGradient></defs>'
  );
}

/**
 * A font size at which `text` should fit `width`: `size`, or smaller for a
 * long text. Pictures are drawn in whatever font the device has, so the
 * estimate takes wide letters: half an em for a joined Persian letter, 0.62
 * for any other.
 */
export function fittedSize(text: string, size: number, width: number): number {
  const ems = [...text].reduce((sum, c) => sum + (/[\u0600-\u06ff]/.test(c) ? 0.5 : 0.62), 0);
  return ems === 0 ? size : Math.max(12, Math.min(size, Math.floor(width / ems)));
}

function caption(x: number, y: number, text: string, size: number, width: number, attributes = ''): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" font-size="${fittedSize(text, size, width)}" fill="#fff" ${attributes} ${FONT}>` +
    `${escapeXml(text)}</text>`
  );
}

/**
 * A slide (3:2): a gradient, a few circles and a two-line caption. The slider
 * crops its pictures to fill a box between about 1.3:1 (a tall phone) and
 * 2.7:1 (a short window), so the caption keeps to the middle that every such
 * crop shows: 1000 of the 1200 units across, the band from 200 to 600 down.
 */
export function sliderSvg(name: string, text: string): string {
  const h = hashName(name);
  const [first = '', second = ''] = text.split('\n');
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = (h >>> (i * 7)) % 1200;
      const cy = (h >>> (i * 5 + 3)) % 800;
      return `<circle cx="${cx}" cy="${cy}" r="${140 + i * 60}" fill="#fff" fill-opacity="0.08"/>`;
    })
    .join('');
  return svg(
    1200,
    800,
    gradient(name) +
      '<rect width="1200" height="800" fill="url(#g)"/>' +
      circles +
      caption(600, 400, first, 88, 960, 'font-weight="bold"') +
      caption(600, 520, second, 56, 960, 'fill-opacity="0.9"'),
  );
}

const SHAPES = [
  '<circle cx="48" cy="48" r="34"/>',
  '<rect x="16" y="16" width="64" height="64" rx="14"/>',
  '<polygon points="48,12 84,80 12,80"/>',
  '<polygon points="48,10 86,48 48,86 10,48"/>',
  '<polygon points="48,10 81,29 81,67 48,86 15,67 15,29"/>',
  '<polygon points="48,8 58,36 88,37 64,55 73,84 48,67 23,84 32,55 8,37 38,36"/>',
];

function categoryColour(name: string, color: string | null): string {
  return color && /^[0-9a-fA-F]{6}$/.test(color) ? `#${color}` : palette(name)[0];
}

/**
 * A category icon: one simple white shape outlined in the category's colour,
 * so it reads both on the coloured tile box and on a light one.
 */
export function categoryIconSvg(name: string, color: string | null): string {
  const shape = SHAPES[hashName(name) % SHAPES.length];
  const outline = categoryColour(name, color);
  return svg(96, 96, `<g fill="#ffffff" stroke="${outline}" stroke-width="5" stroke-linejoin="round">${shape}</g>`);
}

/**
 * A category tile picture: a row of the category's shape in its colour over a
 * tint, wide (5:1) as the tile is. The title stands beside it on the tile, so
 * the picture carries no text, and the row repeats across, so any crop of it
 * looks whole.
 */
export function categoryImageSvg(name: string, color: string | null): string {
  const fill = categoryColour(name, color);
  const shape = SHAPES[hashName(name) % SHAPES.length];
  const shapes = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => {
      const scale = i % 2 === 0 ? 0.9 : 0.6;
      const x = 40 + i * 110 + (48 - 48 * scale);
      const y = 80 - 48 * scale;
      return `<g fill="${fill}" fill-opacity="${i % 2 === 0 ? 0.55 : 0.3}" transform="translate(${x} ${y}) scale(${scale})">${shape}</g>`;
    })
    .join('');
  return svg(800, 160, `<rect width="800" height="160" fill="${fill}" fill-opacity="0.16"/>` + shapes);
}

/**
 * A wide tile picture (4:3): the category's shape large over a tint. The
 * tile's decorative shape covers the right part of the picture, so the shape
 * stands in the left half.
 */
export function wideImageSvg(name: string, color: string | null): string {
  const fill = categoryColour(name, color);
  const shape = SHAPES[hashName(name) % SHAPES.length];
  return svg(
    360,
    270,
    `<rect width="360" height="270" fill="${fill}" fill-opacity="0.18"/>` +
      `<circle cx="40" cy="230" r="70" fill="${fill}" fill-opacity="0.12"/>` +
      `<g fill="${fill}" transform="translate(30 63) scale(1.5)">${shape}</g>`,
  );
}

/**
 * A course picture (4:3): a coloured card with the course number and the
 * word before it ("درس 12: ..." is labelled "درس"; a title without a number
 * is its own label). Tiles crop it to fill boxes from about 1:1 to 2.4:1, so
 * the number and the label keep to the middle (x 60 to 420, y 80 to 280).
 */
export function productSvg(name: string, title: string): string {
  // The first number, in the digits the title writes it in.
  const match = /[0-9]+|[۰-۹]+/.exec(title);
  const big = match ? match[0] : '★';
  const label = match ? title.slice(0, match.index).trim() : title;
  const h = hashName(name);
  return svg(
    480,
    360,
    gradient(name) +
      '<rect width="480" height="360" fill="url(#g)"/>' +
      `<circle cx="${60 + (h % 80)}" cy="60" r="120" fill="#fff" fill-opacity="0.08"/>` +
      `<circle cx="${420 - ((h >>> 8) % 80)}" cy="320" r="90" fill="#fff" fill-opacity="0.08"/>` +
      caption(240, 195, big, 120, 340, 'font-weight="bold"') +
      caption(240, 250, label, 32, 340, 'fill-opacity="0.9"'),
  );
}

/** A vocabulary picture: the word of the file name on a coloured square. */
export function vocabularySvg(name: string): string {
  const word = name.replace(/\.[A-Za-z0-9]+$/, '').replace(/[_-]+/g, ' ');
  return svg(
    256,
    256,
    gradient(name) +
      '<rect width="256" height="256" rx="28" fill="url(#g)"/>' +
      caption(128, 142, word, 44, 224, 'font-weight="bold"'),
  );
}

/**
 * A question's picture (3:2): the question's shape in its colour and what the
 * picture shows, in dark letters, on a transparent ground, so the colour the
 * question gives (or the screen's own) shows around them.
 */
export function questionSvg(name: string, label: string): string {
  const [fill, dark] = palette(name);
  const shape = SHAPES[hashName(name) % SHAPES.length];
  return svg(
    480,
    320,
    `<g fill="${fill}" fill-opacity="0.35" transform="translate(48 40) scale(2.5)">${shape}</g>` +
      `<g fill="${dark}" fill-opacity="0.25" transform="translate(300 150) scale(1.4)">${shape}</g>` +
      `<text x="240" y="190" text-anchor="middle" font-size="${fittedSize(label, 72, 400)}" font-weight="bold" fill="#263238" ${FONT}>` +
      `${escapeXml(label)}</text>`,
  );
}

export type ImageFolder = 'sliders' | 'category' | 'product' | 'test' | 'gameWord' | 'book';

/**
 * The picture `name` of a catalogue folder, drawn from the row that names it;
 * undefined when no row does.
 */
export function catalogueImage(db: Db, folder: ImageFolder, name: string): string | undefined {
  switch (folder) {
    case 'sliders': {
      const row = db.prepare('SELECT caption, title FROM slider WHERE image = ?').get(name) as
        | { caption: string | null; title: string | null }
        | undefined;
      return row && sliderSvg(name, row.caption ?? row.title ?? '');
    }
    case 'category': {
      const icon = db.prepare('SELECT color FROM category WHERE icon = ?').get(name) as { color: string | null } | undefined;
      if (icon) return categoryIconSvg(name, icon.color);
      const image = db.prepare('SELECT color, kind FROM category WHERE image = ?').get(name) as
        | { color: string | null; kind: 'category' | 'category2' }
        | undefined;
      if (!image) return undefined;
      return image.kind === 'category' ? categoryImageSvg(name, image.color) : wideImageSvg(name, image.color);
    }
    case 'product': {
      const row = db.prepare('SELECT title FROM product WHERE image = ?').get(name) as { title: string | null } | undefined;
      return row && productSvg(name, row.title ?? '');
    }
    case 'book': {
      // A book's cover: drawn like a course picture, from the book's title.
      const row = db.prepare('SELECT title FROM book WHERE image = ?').get(name) as { title: string | null } | undefined;
      return row && productSvg(name, row.title ?? '');
    }
    case 'test':
    case 'gameWord': {
      // "test/" holds the exercises' pictures, "gameWord/" those of both games.
      const row = db
        .prepare(
          `SELECT picture_label FROM test_question
           WHERE image = ? AND (product_id IS NULL) = ? LIMIT 1`,
        )
        .get(name, folder === 'gameWord' ? 1 : 0) as { picture_label: string | null } | undefined;
      return row && questionSvg(name, row.picture_label ?? '');
    }
  }
}
