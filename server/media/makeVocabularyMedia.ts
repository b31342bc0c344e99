// Makes the essential words' sounds with Debian's espeak-ng and ffmpeg: each
// word spoken, and each example sentence, as small mono MP3s (8 kHz, 8 kbit/s,
// about 1 kB a word) under server/media/vocabulary/<letter>/<word>/. The
// outputs are committed; run again only after changing the words:
//   npx tsx server/media/makeVocabularyMedia.ts

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { vocabularyWords } from '../src/vocabularySeed';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'vocabulary');

function run(cmd: string, args: string[]): void {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${cmd} failed (${result.status})`);
}

function speak(text: string, file: string, wav: string): void {
  run('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', wav, text]);
  run('ffmpeg', [
    '-loglevel', 'error', '-y', '-i', wav,
    '-ac', '1', '-ar', '8000', '-c:a', 'libmp3lame', '-b:a', '8k', '-id3v2_version', '0', '-map_metadata', '-1',
    file,
  ]);
}

fs.rmSync(DIR, { recursive: true, force: true });
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vocabulary-'));
try {
  const wav = path.join(tmp, 'speech.wav');
  for (const word of vocabularyWords()) {
    const folder = path.join(DIR, word.category, word.title);
    fs.mkdirSync(folder, { recursive: true });
    speak(word.title, path.join(folder, word.audio), wav);
    for (const example of word.sub) speak(example.title, path.join(folder, example.audio), wav);
  }
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
