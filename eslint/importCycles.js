// Import cycles in what the app and its tests load: reads the relative
// imports of the files reachable from src/main.tsx, from every test file
// (*.test.ts(x)) and from the test support in src/test/, finds the strongly
// connected groups of that graph (between files, and between the app's
// parts) and prints one cycle of each. Run as a script it exits 1 when there
// is one. Type-only imports are left out: they vanish from the build and
// order nothing. Files that nothing loads are left out too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\.tsx?$/;
const TEST_SUPPORT = 'test';
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
// import … from '…', export … from '…', import '…', import('…'); also across lines.
const SPECIFIER = /(?:\b(?:import|export)\b[^'";]*?\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]*)['"]/g;

function sourceFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full));
    else if (SOURCE.test(name)) found.push(full);
  }
  return found;
}

/** The relative specifiers that `text` imports or re-exports, comments and type-only imports left out. */
export function importedSpecifiers(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...code.matchAll(SPECIFIER)]
    .filter((match) => !/^(?:import|export)\s+type\b/.test(match[0]))
    .map((match) => match[1]);
}

function resolveImport(from, specifier, known) {
  const base = path.resolve(path.dirname(from), specifier);
  return EXTENSIONS.map((ext) => base + ext).find((candidate) => known.has(candidate));
}

/** Where loading starts: `main.tsx`, every test file and every file of the test support (`test/`). */
function entries(root, files) {
  const support = path.join(root, TEST_SUPPORT) + path.sep;
  const tests = files.filter((file) => TEST_FILE.test(file) || file.startsWith(support));
  return [path.join(root, 'main.tsx'), ...tests.sort()];
}

/** file → the source files it imports, for the files under `root` that the app or a test loads. */
export function importGraph(root) {
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph = new Map();
  const queue = entries(root, files).filter((file) => known.has(file));
  while (queue.length > 0) {
    const file = queue.shift();
    if (graph.has(file)) continue;
    const targets = importedSpecifiers(readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier, known))
      .filter((target) => target !== undefined);
    graph.set(file, [...new Set(targets)]);
    queue.push(...targets);
  }
  return graph;
}

/** One cycle (first file repeated at the end) per group of files that import each other. */
export function findCycles(graph) {
  // Tarjan's strongly connected components, iterative so deep chains cannot overflow.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        frame[1]++;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfImport = (graph.get(node) ?? []).includes(node);
        if (group.length > 1 || selfImport) groups.push(new Set(group));
      }
    }
  }
  return groups.map((group) => cycleWithin(graph, group));
}

/** The shortest way back to the group's first file, found breadth first inside the group. */
function cycleWithin(graph, group) {
  const [first] = [...group].sort();
  const cameFrom = new Map([[first, undefined]]);
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === first) {
        const cycle = [first];
        for (let step = node; step !== undefined; step = cameFrom.get(step)) cycle.unshift(step);
        return cycle;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [first, first];
}

/**
 * The same graph between parts of the app: each feature (features/<name>) and
 * each other top folder (core, controller, platform, app, test) is one part;
 * files at the top of `root` and test files stand for themselves (nothing
 * imports a test, so a test closes no cycle, whatever it imports).
 */
export function partGraph(graph, root) {
  const partOf = (file) => {
    const segments = path.relative(root, file).split(path.sep);
    if (segments.length === 1 || TEST_FILE.test(file)) return segments.join('/');
    return segments[0] === 'features' ? segments.slice(0, 2).join('/') : segments[0];
  };
  const parts = new Map();
  for (const [file, targets] of graph) {
    const from = partOf(file);
    const edges = parts.get(from) ?? new Set();
    for (const target of targets) if (partOf(target) !== from) edges.add(partOf(target));
    parts.set(from, edges);
  }
  return new Map([...parts].map(([part, edges]) => [part, [...edges]]));
}

/** Every cycle under `root`, as printable lines: between files, then between parts. */
export function cycleReport(root) {
  const files = importGraph(root);
  const fileLines = findCycles(files).map(
    (cycle) => 'import cycle: ' + cycle.map((file) => path.relative(root, file)).join(' → '),
  );
  const partLines = findCycles(partGraph(files, root)).map((cycle) => 'import cycle between parts: ' + cycle.join(' → '));
  return [...fileLines, ...partLines];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const lines = cycleReport(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src'));
  for (const line of lines) console.error(line);
  if (lines.length > 0) process.exit(1);
}
