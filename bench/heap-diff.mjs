// What a page's heap grew by between two of its snapshots (the bench writes them with
// BENCH_HEAP_DUMP=folder): the app's objects and the compiler data the later one has and the
// earlier did not, and those it lost; the app's objects by type; and what holds the new objects
// of one type.
//
//   node bench/heap-diff.mjs EARLIER.heapsnapshot LATER.heapsnapshot [--top 30]
//     [--holders 'blink::NetworkResourcesData::ResourceData' [--depth 6]]
import fs from 'node:fs';
import { compilerNodes } from './heap.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const [earlierFile, laterFile] = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
const DEPTH = option('depth', 6);
const TOP = option('top', 30);

function load(file) {
  const heap = JSON.parse(fs.readFileSync(file, 'utf8'));
  const { meta } = heap.snapshot;
  const N = meta.node_fields.length;
  const E = meta.edge_fields.length;
  const f = (name) => meta.node_fields.indexOf(name);
  const g = (name) => meta.edge_fields.indexOf(name);
  const count = heap.nodes.length / N;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + heap.nodes[i * N + f('edge_count')] * E;
  return {
    heap,
    count,
    N,
    E,
    firstEdge,
    type: (i) => meta.node_types[0][heap.nodes[i * N + f('type')]],
    name: (i) => heap.strings[heap.nodes[i * N + f('name')]],
    id: (i) => heap.nodes[i * N + f('id')],
    size: (i) => heap.nodes[i * N + f('self_size')],
    edgeType: (e) => meta.edge_types[0][heap.edges[e + g('type')]],
    edgeName(e) {
      const t = this.edgeType(e);
      const v = heap.edges[e + g('name_or_index')];
      return t === 'element' || t === 'hidden' ? `[${v}]` : heap.strings[v];
    },
    to: (e) => heap.edges[e + g('to_node')] / N,
    compiler: compilerNodes(heap),
  };
}

const short = (s, n = 60) => (s.length > n ? `${s.slice(0, n - 1)}…` : s);
const label = (s, i) =>
  `${s.type(i) === 'object' || s.type(i) === 'native' ? '' : `(${s.type(i)}) `}${short(s.name(i))}`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const earlier = load(earlierFile);
const later = load(laterFile);
const earlierIds = new Set();
for (let i = 0; i < earlier.count; i++) earlierIds.add(earlier.id(i));
const laterIds = new Set();
for (let i = 0; i < later.count; i++) laterIds.add(later.id(i));

const sums = (s, other) => {
  let app = 0;
  let compiler = 0;
  for (let i = 0; i < s.count; i++) {
    if (other.has(s.id(i))) continue;
    if (s.compiler[i]) compiler += s.size(i);
    else app += s.size(i);
  }
  return { app, compiler };
};
const added = sums(later, earlierIds);
const lost = sums(earlier, laterIds);
console.log(`app's objects: +${kb(added.app)} new, -${kb(lost.app)} gone, net ${kb(added.app - lost.app)}`);
console.log(`code and compiler data: +${kb(added.compiler)} new, -${kb(lost.compiler)} gone`);

// The app's objects by type, the later snapshot less the earlier.
const byType = new Map();
const tally = (s, sign) => {
  for (let i = 0; i < s.count; i++) {
    if (s.compiler[i]) continue;
    const key = label(s, i);
    const t = byType.get(key) ?? { size: 0, count: 0 };
    t.size += sign * s.size(i);
    t.count += sign;
    byType.set(key, t);
  }
};
tally(later, 1);
tally(earlier, -1);
const types = [...byType].filter(([, t]) => t.size).sort((a, b) => b[1].size - a[1].size);
const printTypes = (title, rows) => {
  console.log(`\nthe app's objects by type, ${title}:`);
  for (const [key, t] of rows) console.log(`  ${kb(t.size).padStart(10)}  ${String(t.count).padStart(6)}  ${key}`);
};
printTypes('grown', types.filter(([, t]) => t.size > 0).slice(0, TOP));
printTypes(
  'shrunk',
  types
    .filter(([, t]) => t.size < 0)
    .reverse()
    .slice(0, TOP),
);

// With --holders NAME: the objects of that type the later snapshot has and the earlier did not,
// by the chain of objects holding each (the first holder of each, weak references left out).
const HOLDERS = args[args.indexOf('--holders') + 1];
if (args.includes('--holders')) {
  const holders = Array.from({ length: later.count }, () => []);
  for (let i = 0; i < later.count; i++) {
    for (let e = later.firstEdge[i]; e < later.firstEdge[i + 1]; e += later.E) {
      if (later.edgeType(e) !== 'weak') holders[later.to(e)].push([i, e]);
    }
  }
  const chains = new Map();
  for (let i = 0; i < later.count; i++) {
    if (later.name(i) !== HOLDERS || earlierIds.has(later.id(i))) continue;
    const chain = [label(later, i)];
    const seen = new Set([i]);
    for (let j = i, step = 0; step < DEPTH; step++) {
      const holder = holders[j].find(([h]) => !seen.has(h));
      if (!holder) break;
      // Slots by name; elements all as one, so that the chains of a list's items group.
      const edge = later.edgeName(holder[1]);
      chain.push(`${edge.startsWith('[') ? '[]' : edge} of ${label(later, holder[0])}`);
      j = holder[0];
      seen.add(j);
    }
    const key = chain.join('\n      ');
    const t = chains.get(key) ?? { size: 0, count: 0 };
    t.size += later.size(i);
    t.count++;
    chains.set(key, t);
  }
  console.log(`\nnew ${HOLDERS} objects by what holds them:`);
  for (const [key, t] of [...chains].sort((x, y) => y[1].size - x[1].size).slice(0, TOP)) {
    console.log(`  ${kb(t.size)} in ${t.count}:\n      ${key}`);
  }
}
