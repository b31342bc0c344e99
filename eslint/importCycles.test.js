// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cycleReport } from './importCycles.js';

/** A throw-away src/ holding `files` (path → text). */
function tree(files) {
  // mkdtempSync adds a random suffix, so each call gets its own directory and the cases can't see
  // each other's files.
  const root = mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [file, text] of Object.entries(files)) {
    // For 'main.tsx' the dirname is the root itself, which already exists; `recursive` keeps that,
    // and a second file in the same folder, from throwing.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('cycleReport', () => {
  it('is empty for a tree without cycles; type-only imports, files nothing loads and what a test imports count for nothing', () => {
    const root = tree({
      'main.tsx': "import { a } from './core/a';\nimport './features/x';\n",
      'core/a.ts': "import type { X } from '../features/x/index';\nexport const a = 1;\n",
      'features/x/index.ts': "import { a } from '../../core/a';\n// import { b } from '../../main';\n",
      // Nothing imports a test: from core into the app and a feature, it closes no cycle.
      'core/a.test.ts': "import '../main';\nimport '../features/x';\nimport '../test/kit';\n",
      'test/kit.ts': "import '../features/x';\n",
      'features/y/unused.ts': "import './other';\n",
      'features/y/other.ts': "import './unused';\n",
    });
    // core/a and features/x would close a cycle if the type-only import counted. The two files in
    // features/y do import each other, but no other file leads to them.
    expect(cycleReport(root)).toEqual([]);
  });

  it('finds the cycles in what only the tests load: the test support, the helpers of a test, a kit inside a feature', () => {
    const root = tree({
      'main.tsx': "import './app/MyApp';\n",
      'app/MyApp.tsx': "import '../features/home';\n",
      'features/home/index.ts': 'export const home = 1;\n',
      'test/homeKit.ts': "import './hosts';\n",
      'test/hosts.ts': "import './homeKit';\n",
      'core/a.test.ts': "import './probe/one';\n",
      'core/probe/one.ts': "import './two';\n",
      'core/probe/two.ts': "import './one';\n",
      'features/home/kit.ts': "import '../../app/MyApp';\n",
      'features/home/home.test.ts': "import './kit';\n",
    });
    // toEqual also fixes the order: file cycles first, then cycles between parts. The last line
    // has no file cycle behind it: MyApp loads home/index.ts, while home/kit.ts loads MyApp, so
    // the loop closes only once both files count as features/home. The probe pair stays inside
    // core and adds no parts line.
    expect(cycleReport(root)).toEqual([
      'import cycle: core/probe/one.ts → core/probe/two.ts → core/probe/one.ts',
      'import cycle: test/homeKit.ts → test/hosts.ts → test/homeKit.ts',
      'import cycle between parts: app → features/home → app',
    ]);
  });

  it('prints a cycle between files and one between parts, across multi-line and re-export forms', () => {
    const root = tree({
      'main.tsx': "import { a } from './core/a';\n",
      'core/a.ts': "import {\n  b,\n} from './b';\nexport const a = 1;\n",
      'core/b.ts': "export { a } from './a';\nexport * from '../controller';\n",
      'controller/index.ts': "export const c = () => import('../core/a');\n",
    });
    // core/a.ts and core/b.ts also form a shorter loop through the re-export, yet one line covers
    // all three files. It starts at the path that sorts first, and the dynamic import() in
    // controller closes it.
    expect(cycleReport(root)).toEqual([
      'import cycle: controller/index.ts → core/a.ts → core/b.ts → controller/index.ts',
      'import cycle between parts: controller → core → controller',
    ]);
  });
});
