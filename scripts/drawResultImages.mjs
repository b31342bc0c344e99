// Draws the result screen's two backgrounds (our own drawings): soft waves
// and scattered rounded stars on a light wash, warm for a failed test and
// fresh green for a passed one. Writes src/assets/images/bgfailed.webp and
// bggreat.webp with ffmpeg.
// Run once after changing a drawing: node scripts/drawResultImages.mjs
import path from 'node:path';
import { rasterise, svg } from './drawImages.mjs';

const W = 412;
const H = 915;

/** A five-pointed star centred on (x, y), outer radius r. */
function star(x, y, r, fill) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    points.push(`${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${(r / 5).toFixed(1)}" stroke-linejoin="round"/>`;
}

function background(top, bottom, wave, spark) {
  const stars = [
    [60, 120, 10],
    [350, 90, 14],
    [300, 260, 8],
    [40, 420, 9],
    [370, 520, 11],
    [90, 700, 12],
    [330, 800, 9],
  ]
    .map(([x, y, r]) => star(x, y, r, spark))
    .join('');
  return svg(
    W,
    H,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      `<path d="M0 640 C120 590 260 700 412 630 V915 H0Z" fill="${wave}" opacity="0.55"/>` +
      `<path d="M0 740 C140 700 250 800 412 740 V915 H0Z" fill="${wave}" opacity="0.8"/>` +
      `<path d="M0 200 C110 240 300 150 412 190 V0 H0Z" fill="${wave}" opacity="0.35"/>` +
      stars,
  );
}

rasterise(path.resolve('src/assets/images'), {
  'bgfailed.webp': background('#fff3ee', '#ffd9cc', '#ffab91', '#ffccbc'),
  'bggreat.webp': background('#f1fbf3', '#c8ecd0', '#81c784', '#fff59d'),
});
