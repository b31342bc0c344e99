// Draws the course screens' pictures (our own drawings) as SVG and turns
// them into small PNG files under src/assets/images/ with ffmpeg.
// Run once after changing a drawing: node scripts/drawCourseImages.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const OUT = path.resolve('src/assets/images');

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const drawings = {
  // The course screen's bookmark when the course is a favourite: the same outline, filled.
  'Bookmark_Icon_on.png': svg(
    80,
    96,
    '<path fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round" d="M18 10H62V86L40 68L18 86Z"/>',
  ),
};

const work = mkdtempSync(path.join(tmpdir(), 'course-images-'));
try {
  for (const [name, text] of Object.entries(drawings)) {
    const source = path.join(work, name.replace(/\.\w+$/, '.svg'));
    writeFileSync(source, text);
    const target = path.join(OUT, name);
    const result = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', source, '-pix_fmt', 'rgba', '-frames:v', '1', target], {
      stdio: 'inherit',
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
    console.log(`${name}: ${statSync(target).size} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
