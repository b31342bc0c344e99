// Lint rule: a feature imports another feature only through its index.ts, and
// a feature's domain/ imports nothing from its data/ or presentation/.
import path from 'node:path';

const SRC = path.resolve('src');

function locate(file) {
  const rel = path.relative(SRC, file).split(path.sep);
  if (rel[0] !== 'features' || rel.length < 3) return undefined;
  return { feature: rel[1], layer: rel[2], rest: rel.slice(2).join('/') };
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps features apart and domain/ free of data/ and presentation/' },
    schema: [],
  },
  create(context) {
    const from = locate(context.filename);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = locate(path.resolve(path.dirname(context.filename), source));
      if (!target) return;
      if (target.feature !== from.feature) {
        if (target.rest !== 'index' && target.rest !== 'index.ts' && target.rest !== 'index.tsx') {
          context.report({ node, message: `import feature "${target.feature}" through its index.ts` });
        }
        return;
      }
      if (from.layer === 'domain' && (target.layer === 'data' || target.layer === 'presentation')) {
        context.report({ node, message: `domain/ must not import from ${target.layer}/` });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
