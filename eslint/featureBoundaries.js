// Lint rule: the import directions of src/, as an allow-list. Every file
// belongs to one layer; an import from src/ passes only when its layer may
// import the target's layer (ALLOWED below), everything else is refused.
// - The entry files (main.tsx, serviceLocator.ts) are the composition root and
//   the test support (test/) builds the app for the tests: both import anything.
// - A feature imports another feature only through its index.ts; its domain/
//   imports its own domain/ and types from core/, nothing else; its data/
//   never imports its presentation/.
// - Only tests (*.test.ts(x)) and test/ import from test/. A test may import
//   what its layer may, test/, and its own feature's index.ts.
// Type-only imports are held to the same directions.
// src/ is found beside this file (or given as the option "src"), so the
// result does not depend on the folder eslint is started from.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DEFAULT_SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

const TOP_FOLDERS = new Set(['app', 'assets', 'controller', 'core', 'platform', 'test']);
const ENTRY_FILES = new Set(['main', 'serviceLocator']);
const FEATURE_LAYERS = new Set(['data', 'domain', 'presentation']);
const INDEX = /^index(\.test)?(\.tsx?)?$/;
const TEST_FILE = /\.test\.tsx?$/;
const EVERYTHING = '*';

/**
 * What each layer may import. Names: a top folder or "settings" (src/settings.ts),
 * "entry" (the entry files), "index" (another feature's index.ts), and "own …"
 * (the same feature's layer or index.ts). Nothing else passes.
 */
const ALLOWED = {
  entry: EVERYTHING,
  test: EVERYTHING,
  app: ['app', 'core', 'platform', 'controller', 'settings', 'assets', 'index'],
  controller: ['controller', 'core', 'platform'],
  core: ['core', 'platform', 'settings', 'assets'],
  platform: ['platform', 'settings'],
  settings: ['settings'],
  'feature index': ['own data', 'own domain', 'own presentation', 'core', 'platform', 'controller', 'settings', 'index'],
  presentation: ['own presentation', 'own domain', 'own data', 'core', 'platform', 'controller', 'settings', 'assets', 'index'],
  data: ['own data', 'own domain', 'core', 'platform', 'controller', 'settings', 'index'],
  domain: ['own domain', 'core types'],
  assets: [],
};

/** What a test file may import beyond its layer's list (its own index.ts only in a feature). */
const TEST_EXTRAS = ['test', 'own index'];

const SHOWN = {
  entry: 'the entry files',
  settings: 'settings.ts',
  index: "another feature's index.ts",
  'own index': 'its own index.ts',
  'core types': 'types from core/',
  'feature index': "a feature's index.ts",
};
const shown = (name) => SHOWN[name] ?? (name.startsWith('own ') ? `its own ${name.slice(4)}/` : `${name}/`);

/** The layer of `file` under `src` (undefined outside src/) and, in a feature, the feature. */
function locate(src, file) {
  const rel = path.relative(src, file).split(path.sep);
  if (rel[0] === '..' || path.isAbsolute(rel[0])) return undefined;
  const test = TEST_FILE.test(file);
  if (rel.length === 1) {
    const base = rel[0].replace(/(\.test)?\.tsx?$/, '');
    if (ENTRY_FILES.has(base)) return { layer: 'entry', test };
    if (base === 'settings') return { layer: 'settings', test };
    // A folder imported through its index file ('../platform').
    return { layer: TOP_FOLDERS.has(rel[0]) ? rel[0] : undefined, test };
  }
  if (TOP_FOLDERS.has(rel[0])) return { layer: rel[0], test };
  if (rel[0] !== 'features') return { layer: undefined, test };
  const feature = rel[1];
  if (rel.length === 2 || (rel.length === 3 && INDEX.test(rel[2]))) return { layer: 'feature index', feature, test };
  return { layer: FEATURE_LAYERS.has(rel[2]) ? rel[2] : undefined, feature, test };
}

/** The target's name as ALLOWED spells it, seen from `from`; undefined for another feature's inside. */
function targetName(from, target) {
  if (target.feature === undefined) return target.layer;
  if (target.feature === from.feature) return target.layer === 'feature index' ? 'own index' : `own ${target.layer}`;
  return target.layer === 'feature index' ? 'index' : undefined;
}

/** Why `from` may not import `target`, or undefined when it may. */
function problem(from, target, typeOnly) {
  if (from.layer === undefined) return 'this file is in no layer of src/ (see docs/adding-a-feature.md)';
  if (target.layer === undefined) return 'the imported file is in no layer of src/ (see docs/adding-a-feature.md)';
  const allowed = ALLOWED[from.layer];
  if (allowed === EVERYTHING) return undefined;
  const name = targetName(from, target);
  if (name === undefined) return `import feature "${target.feature}" through its index.ts`;
  if (name === 'test' && !from.test) return 'only tests import from test/ (the test support)';
  const extras = from.test ? TEST_EXTRAS.filter((extra) => extra === 'test' || from.feature !== undefined) : [];
  const list = [...allowed, ...extras];
  if (list.includes(name)) return undefined;
  const layer = shown(from.layer);
  if (name === 'core' && list.includes('core types')) {
    return typeOnly ? undefined : `${layer} imports only types from core/ ("import type"); decoding and other code belong in data/`;
  }
  const what = name === 'index' ? 'features/' : shown(name);
  const may = list.length > 0 ? `only ${list.map(shown).join(', ')}` : 'nothing';
  return `${layer} must not import from ${what} (it imports ${may})`;
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'allows only the import directions of src/ that its layers are built on' },
    schema: [
      {
        type: 'object',
        properties: { src: { type: 'string', description: 'absolute path of the source folder' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const src = context.options[0]?.src ?? DEFAULT_SRC;
    const from = locate(src, context.filename);
    if (!from) return {};
    function check(node, source, typeOnly) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = locate(src, path.resolve(path.dirname(context.filename), source));
      // Files outside src/ are not the rule's business.
      const message = target && problem(from, target, typeOnly);
      if (message) context.report({ node, message });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, false),
    };
  },
};
