// Draws the course screens' pictures (our own drawings) as SVG and turns
// them into small PNG files under src/assets/images/ with ffmpeg.
// Run once after changing a drawing: node scripts/drawCourseImages.mjs
import path from 'node:path';
import { rasterise, svg } from './drawImages.mjs';

const drawings = {
  // The course screen's bookmark when the course is a favourite: the same outline, filled.
  'Bookmark_Icon_on.png': svg(
    80,
    96,
    '<path fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round" d="M18 10H62V86L40 68L18 86Z"/>',
  ),
};

rasterise(path.resolve('src/assets/images'), drawings);
