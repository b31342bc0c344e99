// Makes the stand-in's lesson videos and course recordings with Debian's
// ffmpeg and espeak-ng. The outputs are committed; run again only after
// changing them: npx tsx server/media/makeMedia.ts
//
// Videos: 8 s, 320×180, H.264 (yuv420p, main profile) with an AAC tone,
// moov atom first so playback and seeking start before the whole file is in.
// Recordings: each reading course's English text spoken, as mono MP3; the
// exercises' question and right-answer sounds the same way, a handful that
// many questions share.
// `npx tsx server/media/makeMedia.ts sounds` makes the exercises' sounds only.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { courseSeeds } from '../src/seed';
import { LESSON_VIDEOS } from '../src/courseSeed';
import { QUESTION_SOUNDS, RIGHT_ANSWER_SOUNDS } from '../src/testSeed';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function run(cmd: string, args: string[]): void {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${cmd} failed (${result.status})`);
}

// One look per video, so a test can tell them apart.
const SOURCES = ['testsrc2=size=320x180:rate=24', 'smptebars=size=320x180:rate=24', 'rgbtestsrc=size=320x180:rate=24'];
const TONES = [440, 523.25, 659.25];

function makeVideos(): void {
  const dir = path.join(HERE, 'video');
  fs.mkdirSync(dir, { recursive: true });
  LESSON_VIDEOS.forEach((name, i) => {
    const label = `Lesson video ${i + 1}`;
    const text =
      `drawtext=fontfile=${FONT}:text='${label}':fontcolor=white:fontsize=20:box=1:boxcolor=black@0.6:x=(w-tw)/2:y=20,` +
      `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=18:box=1:boxcolor=black@0.6:x=(w-tw)/2:y=h-40`;
    run('ffmpeg', [
      '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `${SOURCES[i % SOURCES.length]}:duration=8`,
      '-f', 'lavfi', '-i', `sine=frequency=${TONES[i % TONES.length]}:duration=8`,
      '-vf', text,
      '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-b:v', '80k', '-maxrate', '100k', '-bufsize', '200k',
      '-g', '24',
      '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-ar', '22050',
      '-movflags', '+faststart', '-shortest',
      path.join(dir, name),
    ]);
  });
}

/** Speaks each text (file name → English text) into `audio/<folder>/` as mono MP3. */
function speak(folder: string, texts: Record<string, string>): void {
  const dir = path.join(HERE, 'audio', folder);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'media-'));
  try {
    for (const [name, text] of Object.entries(texts)) {
      const wav = path.join(tmp, 'speech.wav');
      run('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', wav, text]);
      run('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '32k', path.join(dir, name)]);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function makeRecordings(): void {
  const texts: Record<string, string> = {};
  for (const course of courseSeeds()) {
    if (course.audio && course.content) texts[course.audio] = (JSON.parse(course.content) as { en: string }).en;
  }
  speak('reading_and_listening', texts);
}

function makeTestSounds(): void {
  speak('Test_Question', QUESTION_SOUNDS);
  speak('rightAnswer', RIGHT_ANSWER_SOUNDS);
}

if (process.argv[2] !== 'sounds') {
  makeVideos();
  makeRecordings();
}
makeTestSounds();
