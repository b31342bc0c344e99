// Draws the home screen's pictures (our own drawings) as SVG and turns them
// into small PNG and WebP files under src/assets/images/ with ffmpeg.
// Run once after changing a drawing: node scripts/drawHomeImages.mjs [names…]
// (with names, only those files are drawn again).
import path from 'node:path';
import { rasterise, svg } from './drawImages.mjs';

const white = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"';

const drawings = {
  // Top bar: three bars.
  'menuIcon.png': svg(96, 96, `<g ${white} stroke-width="9"><path d="M16 26H80M16 48H80M16 70H80"/></g>`),
  // Top bar: a magnifying glass.
  'Search_Icon.png': svg(96, 96, `<g ${white} stroke-width="9"><circle cx="42" cy="42" r="24"/><path d="M60 60L80 80"/></g>`),
  // Top bar: a bookmark.
  'Bookmark_Icon.png': svg(80, 96, `<g ${white} stroke-width="8"><path d="M18 10H62V86L40 68L18 86Z"/></g>`),
  // Wide tiles: the shapes laid over the tile picture's inner edge (drawn as masks).
  'Vector110.png': svg(240, 180, '<path fill="#fff" d="M150 0C105 40 190 120 138 180H240V0Z"/>'),
  'Vector111.png': svg(240, 180, '<path fill="#fff" d="M176 0Q96 90 176 180H240V0Z"/>'),
  // Wide tile icons.
  'bookIcon.png': svg(
    96,
    96,
    `<path fill="#3f51b5" d="M8 22Q28 14 46 24V84Q28 74 8 82Z"/><path fill="#5c6bc0" d="M88 22Q68 14 50 24V84Q68 74 88 82Z"/>` +
      `<g stroke="#fff" stroke-width="3" stroke-linecap="round"><path d="M16 34Q27 30 38 36M16 46Q27 42 38 48M58 36Q69 30 80 34M58 48Q69 42 80 46"/></g>`,
  ),
  'loghat.png': svg(
    96,
    96,
    `<rect x="20" y="10" width="62" height="74" rx="10" fill="#ffb74d" transform="rotate(10 51 47)"/>` +
      `<rect x="12" y="14" width="62" height="74" rx="10" fill="#ef6c00"/>` +
      `<path fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="M28 70L43 30L58 70M33 57H53"/>`,
  ),
  '2991595.png': svg(
    96,
    96,
    `<path fill="none" stroke="#00897b" stroke-width="9" stroke-linecap="round" d="M16 60V50A32 32 0 0 1 80 50V60"/>` +
      `<rect x="8" y="54" width="20" height="32" rx="8" fill="#26a69a"/><rect x="68" y="54" width="20" height="32" rx="8" fill="#26a69a"/>`,
  ),
  'estlahat.png': svg(
    96,
    96,
    `<rect x="6" y="28" width="84" height="48" rx="24" fill="#8e24aa"/>` +
      `<g fill="#fff"><rect x="22" y="47" width="24" height="8" rx="3"/><rect x="30" y="39" width="8" height="24" rx="3"/>` +
      `<circle cx="64" cy="44" r="5"/><circle cx="74" cy="56" r="5"/></g>`,
  ),
  // Rows of open tiles: the forward arrow (points left, as the screens run right to left).
  'arrowForward.png': svg(48, 48, `<path fill="none" stroke="#616161" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" d="M30 10L16 24L30 38"/>`),
  // Wide tile pictures. The tile's decorative shape covers about the right
  // 45 % of each, so every drawing keeps to the left half (x below 180).
  '1.webp': svg(
    360,
    270,
    `<rect width="360" height="270" fill="#c5cae9"/><circle cx="40" cy="40" r="50" fill="#e8eaf6"/>` +
      `<rect x="20" y="186" width="160" height="36" rx="6" fill="#3949ab"/><rect x="32" y="150" width="140" height="36" rx="6" fill="#e53935"/>` +
      `<rect x="24" y="114" width="150" height="36" rx="6" fill="#43a047"/><rect x="42" y="78" width="120" height="36" rx="6" fill="#fbc02d"/>` +
      `<g fill="#fff" opacity=".7"><rect x="36" y="200" width="84" height="8" rx="4"/><rect x="48" y="164" width="70" height="8" rx="4"/>` +
      `<rect x="40" y="128" width="96" height="8" rx="4"/><rect x="58" y="92" width="60" height="8" rx="4"/></g>`,
  ),
  '2.webp': svg(
    360,
    270,
    `<rect width="360" height="270" fill="#ffe0b2"/>` +
      `<rect x="78" y="62" width="104" height="136" rx="14" fill="#ffb74d" transform="rotate(12 130 130)"/>` +
      `<rect x="24" y="62" width="104" height="136" rx="14" fill="#fff"/>` +
      `<path fill="none" stroke="#ef6c00" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" d="M48 172L76 96L104 172M57 148H95"/>`,
  ),
  '3.webp': svg(
    360,
    270,
    `<rect width="360" height="270" fill="#b2dfdb"/>` +
      `<path fill="#fff" d="M20 200Q58 184 96 200V136Q58 120 20 136Z"/><path fill="#e0f2f1" d="M172 200Q134 184 98 200V136Q134 120 172 136Z"/>` +
      `<path fill="none" stroke="#00796b" stroke-width="12" stroke-linecap="round" d="M42 124V110A54 54 0 0 1 150 110V124"/>` +
      `<rect x="26" y="112" width="28" height="46" rx="11" fill="#009688"/><rect x="138" y="112" width="28" height="46" rx="11" fill="#009688"/>`,
  ),
  '4.webp': svg(
    360,
    270,
    `<rect width="360" height="270" fill="#e1bee7"/>` +
      `<rect x="22" y="96" width="80" height="80" rx="14" fill="#fff" transform="rotate(-12 62 136)"/>` +
      `<rect x="96" y="86" width="80" height="80" rx="14" fill="#8e24aa" transform="rotate(10 136 126)"/>` +
      `<g fill="#8e24aa"><circle cx="44" cy="118" r="8"/><circle cx="80" cy="152" r="8"/><circle cx="62" cy="135" r="8"/></g>` +
      `<g fill="#fff"><circle cx="118" cy="108" r="8"/><circle cx="154" cy="144" r="8"/><circle cx="118" cy="144" r="8"/><circle cx="154" cy="108" r="8"/></g>`,
  ),
};

rasterise(path.resolve('src/assets/images'), drawings, process.argv.slice(2));
