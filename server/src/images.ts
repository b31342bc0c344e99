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

/** A 16:9 slide: a gradient, a few circles and a two-line caption. */
export function sliderSvg(name: string, caption: string): string {
  const h = hashName(name);
  const [first = '', second = ''] = caption.split('\n');
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = (h >>> (i * 7)) % 1280;
      const cy = (h >>> (i * 5 + 3)) % 720;
      return `<circle cx="${cx}" cy="${cy}" r="${140 + i * 60}" fill="#fff" fill-opacity="0.08"/>`;
    })
    .join('');
  return svg(
    1280,
    720,
    gradient(name) +
      '<rect width="1280" height="720" fill="url(#g)"/>' +
      circles +
      `<text x="640" y="340" text-anchor="middle" font-size="92" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(first)}</text>` +
      `<text x="640" y="460" text-anchor="middle" font-size="56" fill="#fff" fill-opacity="0.9" ${FONT}>${escapeXml(second)}</text>`,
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

/** A category tile picture: the shape large, over a tint, with the title. */
export function categoryImageSvg(name: string, color: string | null, title: string): string {
  const fill = categoryColour(name, color);
  const shape = SHAPES[hashName(name) % SHAPES.length];
  return svg(
    400,
    300,
    `<rect width="400" height="300" rx="24" fill="${fill}" fill-opacity="0.18"/>` +
      `<g fill="${fill}" transform="translate(128 40) scale(1.5)">${shape}</g>` +
      `<text x="200" y="270" text-anchor="middle" font-size="34" font-weight="bold" fill="${fill}" ${FONT}>${escapeXml(title)}</text>`,
  );
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The first number in a course title, in Persian digits. */
export function courseNumber(title: string): string | undefined {
  const match = /[0-9]+|[۰-۹]+/.exec(title);
  return match?.[0].replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** A course picture: a coloured card with the course number and the word before it. */
export function productSvg(name: string, title: string): string {
  const match = /[0-9]+|[۰-۹]+/.exec(title);
  const big = match ? courseNumber(match[0]) ?? match[0] : '★';
  // "درس 12: ..." is labelled "درس"; a title without a number is its own label.
  const label = match ? title.slice(0, match.index).trim() : title;
  return svg(
    480,
    360,
    gradient(name) +
      '<rect width="480" height="360" rx="32" fill="url(#g)"/>' +
      '<rect x="24" y="24" width="432" height="312" rx="22" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>' +
      `<text x="240" y="215" text-anchor="middle" font-size="${big.length > 2 ? 130 : 160}" font-weight="bold" fill="#fff" ${FONT}>${big}</text>` +
      `<text x="240" y="300" text-anchor="middle" font-size="30" fill="#fff" fill-opacity="0.9" ${FONT}>${escapeXml(label)}</text>`,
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
      `<text x="128" y="142" text-anchor="middle" font-size="${word.length > 8 ? 28 : 44}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(word)}</text>`,
  );
}

export type ImageFolder = 'sliders' | 'category' | 'product';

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
      const image = db.prepare('SELECT color, title FROM category WHERE image = ?').get(name) as
        | { color: string | null; title: string | null }
        | undefined;
      return image && categoryImageSvg(name, image.color, image.title ?? '');
    }
    case 'product': {
      const row = db.prepare('SELECT title FROM product WHERE image = ?').get(name) as { title: string | null } | undefined;
      return row && productSvg(name, row.title ?? '');
    }
  }
}
