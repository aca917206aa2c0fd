// What a page's heap grew by between two of its snapshots (the bench writes them with
// BENCH_HEAP_DUMP=folder): the objects of the later one that the earlier one did not have, less
// those it lost, by type and by the owners on each object's shortest path from the roots.
//
//   node bench/heap-diff.mjs EARLIER.heapsnapshot LATER.heapsnapshot [--depth 6] [--top 30]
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
console.log("\nthe app's objects by type, grown:");
for (const [key, t] of [...byType].sort((a, b) => b[1].size - a[1].size).slice(0, TOP)) {
  console.log(`  ${kb(t.size).padStart(10)}  ${String(t.count).padStart(6)}  ${key}`);
}

// Shortest paths from the root (node 0), weak edges left out, as DevTools' distances; the app's
// objects summed under the first DEPTH steps of theirs.
function byOwner(s) {
  const parent = new Int32Array(s.count).fill(-1);
  const parentEdge = new Int32Array(s.count).fill(-1);
  const seen = new Uint8Array(s.count);
  seen[0] = 1;
  let queue = [0];
  while (queue.length) {
    const next = [];
    for (const i of queue) {
      for (let e = s.firstEdge[i]; e < s.firstEdge[i + 1]; e += s.E) {
        if (s.edgeType(e) === 'weak') continue;
        const j = s.to(e);
        if (seen[j]) continue;
        seen[j] = 1;
        parent[j] = i;
        parentEdge[j] = e;
        next.push(j);
      }
    }
    queue = next;
  }
  const owners = new Map();
  for (let i = 0; i < s.count; i++) {
    if (s.compiler[i]) continue;
    const steps = [];
    for (let j = i; parent[j] >= 0; j = parent[j]) steps.push(j);
    steps.reverse();
    const key = seen[i]
      ? steps
          .slice(0, DEPTH)
          .map((j) => `${s.edgeName(parentEdge[j])} → ${label(s, j)}`)
          .join('\n      ')
      : '(unreachable)';
    const t = owners.get(key) ?? { size: 0, count: 0 };
    t.size += s.size(i);
    t.count++;
    owners.set(key, t);
  }
  return owners;
}

// Each owner's objects, the later snapshot less the earlier.
const owners = byOwner(later);
for (const [key, t] of byOwner(earlier)) {
  const o = owners.get(key) ?? { size: 0, count: 0 };
  owners.set(key, { size: o.size - t.size, count: o.count - t.count });
}
console.log(`\nthe app's objects by the first ${DEPTH} steps of their shortest paths from the roots, grown:`);
for (const [key, t] of [...owners].sort((x, y) => y[1].size - x[1].size).slice(0, TOP)) {
  console.log(`  ${kb(t.size)} in ${t.count}:\n      ${key}`);
}
