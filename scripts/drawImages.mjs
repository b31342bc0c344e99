// What the picture scripts share: turning an SVG drawing into a PNG or WebP
// file with ffmpeg (Debian's, which reads SVG through librsvg).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/**
 * Writes each drawing (file name → SVG text) into `folder` as the picture its
 * name ends in (.png or .webp) and prints its size. With `only` given, just
 * those names are drawn.
 */
export function rasterise(folder, drawings, only = []) {
  const work = mkdtempSync(path.join(tmpdir(), 'draw-images-'));
  try {
    for (const [name, text] of Object.entries(drawings)) {
      if (only.length > 0 && !only.includes(name)) continue;
      const source = path.join(work, name.replace(/\.\w+$/, '.svg'));
      writeFileSync(source, text);
      const target = path.join(folder, name);
      const codec = name.endsWith('.webp') ? ['-c:v', 'libwebp', '-quality', '80'] : ['-pix_fmt', 'rgba'];
      const result = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', source, ...codec, '-frames:v', '1', target], {
        stdio: 'inherit',
      });
      if (result.status !== 0) process.exit(result.status ?? 1);
      console.log(`${name}: ${statSync(target).size} bytes`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
