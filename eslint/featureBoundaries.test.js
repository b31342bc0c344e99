// @vitest-environment node
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { featureBoundaries } from './featureBoundaries.js';

/**
 * Taken from this file's own place, not the working directory, so it leads to the same src/ that
 * the rule falls back to when no `src` option is given.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (file) => path.join(ROOT, 'src', file);
/**
 * The import path as a source file would write it. A target at or below the importer's folder
 * comes out bare, and the rule skips specifiers without a leading dot, so './' is added:
 * app/MyApp.tsx to app/overlays/OverlayHost.tsx gives './overlays/OverlayHost.tsx'. The split and
 * join turn Windows separators into slashes.
 */
const specifier = (from, to) => {
  const relative = path.relative(path.dirname(at(from)), at(to)).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
};
/**
 * `kind` goes straight before the brace, so it needs its trailing space: 'type ' gives `import
 * type { x }`. The files need not exist, since the rule judges paths alone.
 */
const importing = (file, source, kind = '') => ({ filename: at(file), code: `import ${kind}{ x } from '${source}';` });
/**
 * Expects exactly one report; a string `message` must match in full, a regular expression only in
 * part.
 */
const refused = (file, source, message) => ({ ...importing(file, source), errors: [{ message }] });

// The matrix: a file of each layer importing a file of each layer. Written out
// here, apart from the rule's own table, so that a change to the rule that lets
// a refused pair through (or refuses an allowed one) fails below.
const FROM = {
  entry: { file: 'serviceLocator.ts' },
  test: { file: 'test/resetAppState.ts' },
  app: { file: 'app/MyApp.tsx', shown: 'app/' },
  controller: { file: 'controller/registry.ts', shown: 'controller/' },
  core: { file: 'core/config/Config.ts', shown: 'core/' },
  platform: { file: 'platform/audio.ts', shown: 'platform/' },
  settings: { file: 'settings.ts', shown: 'settings.ts' },
  'feature index': { file: 'features/home/index.ts', shown: "a feature's index.ts" },
  presentation: { file: 'features/home/presentation/screens/Home.tsx', shown: 'presentation/' },
  data: { file: 'features/home/data/repository/HomeRepositoryImpl.ts', shown: 'data/' },
  domain: { file: 'features/home/domain/useCase/HomeUseCase.ts', shown: 'domain/' },
};
/**
 * `shown` is the target's wording in a refusal; targets refused with a fixed sentence have none.
 * `feature: true` marks files that count as "own" only when seen from features/home.
 */
const TO = {
  entry: { file: 'main.tsx', shown: 'the entry files' },
  settings: { file: 'settings.ts', shown: 'settings.ts' },
  app: { file: 'app/overlays/OverlayHost.tsx', shown: 'app/' },
  controller: { file: 'controller/MyController.ts', shown: 'controller/' },
  core: { file: 'core/utils/MyCode.ts', shown: 'core/' },
  platform: { file: 'platform/share.ts', shown: 'platform/' },
  assets: { file: 'assets/images/1.webp', shown: 'assets/' },
  test: { file: 'test/appHosts.ts' },
  'own index': { file: 'features/home/index.ts', shown: 'its own index.ts', feature: true },
  'own presentation': { file: 'features/home/presentation/bloc/HomeBloc.ts', shown: 'its own presentation/', feature: true },
  'own data': { file: 'features/home/data/models/HomeModels.ts', shown: 'its own data/', feature: true },
  'own domain': { file: 'features/home/domain/entities/HomeEntity.ts', shown: 'its own domain/', feature: true },
  index: { file: 'features/login/index.ts', shown: 'features/' },
  'other presentation': { file: 'features/login/presentation/screens/LoginPage.tsx' },
  'other data': { file: 'features/login/data/models/LoginModel.ts' },
  'other domain': { file: 'features/login/domain/entities/LoginEntity.ts' },
};
/**
 * The names must be spelled as the keys of TO: one that matches no key leaves its pair expected as
 * refused. Order has no effect here.
 */
const MAY = {
  entry: Object.keys(TO),
  test: Object.keys(TO),
  app: ['app', 'core', 'platform', 'controller', 'settings', 'assets', 'index'],
  controller: ['controller', 'core', 'platform'],
  core: ['core', 'platform', 'settings', 'assets'],
  platform: ['platform', 'settings'],
  settings: ['settings'],
  'feature index': ['own presentation', 'own domain', 'own data', 'index', 'core', 'platform', 'controller', 'settings'],
  presentation: ['own presentation', 'own domain', 'own data', 'index', 'core', 'platform', 'controller', 'settings', 'assets'],
  data: ['own data', 'own domain', 'index', 'core', 'platform', 'controller', 'settings'],
  domain: ['own domain'], // and types from core/, probed apart
};
/** What a test file of the layer may import besides. */
const TEST_MAY = (layer) => (FROM[layer].file.startsWith('features/') ? ['test', 'own index'] : ['test']);

/**
 * Gives undefined for an allowed pair, otherwise the message the rule must report. The allowed
 * check comes first because the same target can go both ways: data/ importing test/ is refused,
 * while a data/ test importing it passes.
 */
function expectedProblem(layer, target, test) {
  const may = [...MAY[layer], ...(test ? TEST_MAY(layer) : [])];
  if (may.includes(target)) return undefined;
  if (target.startsWith('other ')) return 'import feature "login" through its index.ts';
  if (target === 'test') return 'only tests import from test/ (the test support)';
  // The matrix writes plain value imports, so domain/ is refused core/ here even though it may
  // take types from it.
  if (layer === 'domain' && target === 'core') {
    return 'domain/ imports only types from core/ ("import type"); decoding and other code belong in data/';
  }
  // Matches only the start of the sentence; the list of allowed layers after it is compared in
  // full by the probes at the end. Layers and targets without `shown` have returned by now.
  return new RegExp(`^${escape(FROM[layer].shown)} must not import from ${escape(TO[target].shown)} \\(it imports (only|nothing)`);
}
/**
 * Keeps the dot of 'settings.ts' from matching any character. As a `const`, it must be set before
 * the loop below first calls expectedProblem.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const matrix = { valid: [], invalid: [] };
// 11 layers, each as a plain file and as a test, against 16 targets make 352 pairs; the two skips
// below drop 56 and 2, leaving 294 probes.
for (const [layer, { file }] of Object.entries(FROM)) {
  for (const test of [false, true]) {
    // `$&` puts the matched extension back: app/MyApp.tsx becomes app/MyApp.test.tsx, which stays
    // in the same layer.
    const from = test ? file.replace(/\.tsx?$/, '.test$&') : file;
    for (const [target, to] of Object.entries(TO)) {
      // Outside a feature, "its own" feature files are just a feature's files.
      if (to.feature && !from.startsWith('features/')) continue;
      if (to.file === from) continue;
      const probe = { ...importing(from, specifier(from, to.file)), name: `${from} → ${target}` };
      const message = expectedProblem(layer, target, test);
      if (message === undefined) matrix.valid.push(probe);
      else matrix.invalid.push({ ...probe, errors: [{ message }] });
    }
  }
}

/**
 * Spreads the matrix, so the loop above must have run. The cases written by hand cover forms it
 * never produces: folder paths, packages, type-only imports, re-exports and files in no layer.
 */
const cases = {
  valid: [
    ...matrix.valid,
    // Folders through their index file, written as the code writes them.
    importing('features/home/presentation/screens/Home.tsx', '../../../moreProducts'),
    importing('features/home/presentation/screens/Home.tsx', '../../../product/index.ts'),
    importing('app/MyApp.tsx', '../features/splash'),
    importing('core/config/Config.ts', '../../platform'),
    importing('features/home/presentation/screens/Home.test.tsx', '../..'),
    // domain/ takes types from core/.
    importing('features/home/domain/useCase/HomeUseCase.ts', '../../../../core/resources/DataState', 'type '),
    { filename: at('features/home/domain/probe.ts'), code: "export type { JsonMap } from '../../../core/json/jsonReader';" },
    // Packages and files outside src/ are not the rule's business.
    importing('core/config/Config.ts', 'react'),
    importing('core/probe.ts', '../../e2e/fixtures'),
  ],
  invalid: [
    ...matrix.invalid,
    // A type-only import is held to the same directions.
    {
      ...importing('core/config/Config.ts', '../../controller/MyController', 'type '),
      errors: [{ message: /^core\/ must not import from controller\// }],
    },
    // Only "import type": an inline type specifier still loads the module.
    {
      filename: at('features/home/domain/entities/HomeEntity.ts'),
      code: "import { type JsonMap } from '../../../../core/json/jsonReader';",
      errors: [{ message: 'domain/ imports only types from core/ ("import type"); decoding and other code belong in data/' }],
    },
    refused('features/home/presentation/screens/Home.tsx', '../../../moreProducts/presentation/screens/MoreProducts', 'import feature "moreProducts" through its index.ts'),
    // A test may import its own feature's index.ts, not another feature's inside.
    refused('features/home/presentation/Home.test.tsx', '../../login/data/models/LoginModel', 'import feature "login" through its index.ts'),
    refused('probe.ts', './core/config/Config', 'this file is in no layer of src/ (see docs/adding-a-feature.md)'),
    refused('features/home/helpers/probe.ts', '../../../core/config/Config', 'this file is in no layer of src/ (see docs/adding-a-feature.md)'),
    refused('core/probe.ts', '../features/home/test-support/kit', 'the imported file is in no layer of src/ (see docs/adding-a-feature.md)'),
    {
      filename: at('core/probe.ts'),
      code: "export * from '../features/home'; export { y } from '../controller/registry'; void import('../features/login');",
      errors: [
        { message: /^core\/ must not import from features\// },
        { message: /^core\/ must not import from controller\// },
        { message: /^core\/ must not import from features\// },
      ],
    },
  ],
};

/**
 * The TypeScript parser is needed to read `import type` and to set the `importKind` and
 * `exportKind` that the rule looks at.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/** The project's own lint of `code` as the file `file`, started in the folder `cwd`. */
function lintAs(file, code, cwd) {
  // Runs ESLint with the current Node binary and absolute paths, so `cwd` changes nothing but the
  // starting folder. The code goes in through stdin, so `file` need not exist. The exit status is
  // not checked, because ESLint exits with 1 whenever it reports an error, as these probes expect.
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', '--stdin', '--stdin-filename', at(file)],
    { cwd, input: code, encoding: 'utf8' },
  );
  // One stdin input gives one result. If ESLint fails without printing JSON, the parse throws and
  // the test fails.
  return JSON.parse(run.stdout)[0].messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('feature-boundaries', () => {
  tester.run('feature-boundaries', featureBoundaries, cases);

  // RuleTester calls the rule directly; these runs go through eslint.config.js, so they also prove
  // that the rule is registered and switched on. Each test starts ESLint twice as a new process,
  // hence the long timeout.
  it.each([
    ['the project folder', ROOT],
    ['a folder inside src/', path.join(ROOT, 'src/core')],
  ])('refuses a probe import from core into a feature when eslint starts in %s', (_, cwd) => {
    // The import is used in an export so that the unused-variable rule stays silent and the
    // expected list holds one message.
    const probe = "import { HomeBloc } from '../features/home';\nexport const probe = HomeBloc;\n";
    // The whole sentence is compared, so reordering the rule's row for core changes this text too.
    expect(lintAs('core/probe.ts', probe, cwd)).toEqual([
      'local/feature-boundaries: core/ must not import from features/ (it imports only core/, platform/, settings.ts, assets/)',
    ]);
    // Here '../../' climbs from domain/entities/ to features/home/, so the target is the same
    // feature's presentation/.
    const domain = "import { HomeBloc } from '../../presentation/bloc/HomeBloc';\nexport const probe = HomeBloc;\n";
    expect(lintAs('features/home/domain/entities/probe.ts', domain, cwd)).toEqual([
      'local/feature-boundaries: domain/ must not import from its own presentation/ (it imports only its own domain/, types from core/)',
    ]);
  }, 30_000);
});
