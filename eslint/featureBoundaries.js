// Lint rule: the one-way import zones of src/.
// - A feature imports another feature only through its index.ts, and a
//   feature's domain/ imports nothing from its data/ or presentation/.
// - core/, platform/ and controller/ import no feature; core/ imports nothing
//   from controller/ (the controller is built on core, not the other way).
// src/ is found beside this file (or given as the option "src"), so the
// result does not depend on the folder eslint is started from.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DEFAULT_SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** Where `file` sits under `src`: its top folder and, inside a feature, the feature and layer. */
function locate(src, file) {
  const rel = path.relative(src, file).split(path.sep);
  if (rel[0] === '..' || path.isAbsolute(rel[0])) return undefined;
  if (rel[0] !== 'features') return { zone: rel[0] };
  if (rel.length < 3) return { zone: 'features' };
  return { zone: 'features', feature: rel[1], layer: rel[2], rest: rel.slice(2).join('/') };
}

const INDEX = new Set(['index', 'index.ts', 'index.tsx']);

/** The zones each zone must not import from. */
const REFUSED = {
  core: ['features', 'controller'],
  platform: ['features'],
  controller: ['features'],
};

function problem(from, target) {
  if ((REFUSED[from.zone] ?? []).includes(target.zone)) return `${from.zone}/ must not import from ${target.zone}/`;
  if (from.zone !== 'features' || target.zone !== 'features' || !from.feature || !target.feature) return undefined;
  if (target.feature !== from.feature) {
    return INDEX.has(target.rest) ? undefined : `import feature "${target.feature}" through its index.ts`;
  }
  if (from.layer === 'domain' && (target.layer === 'data' || target.layer === 'presentation')) {
    return `domain/ must not import from ${target.layer}/`;
  }
  return undefined;
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the import zones of src/ one-way and features apart' },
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
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = locate(src, path.resolve(path.dirname(context.filename), source));
      const message = target && problem(from, target);
      if (message) context.report({ node, message });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
