// The bench's heap figure: which objects of a snapshot count as code and compiler data, and so
// stay out of the app's objects. A small snapshot in V8's format, read by bench/heap.mjs.
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');

const strings = [
  '',
  'system / Map',
  'dependent_code',
  'system / WeakArrayList',
  'prototype_users',
  'Array',
  'descriptors',
  '(map descriptors)',
  'system / FeedbackVector',
  'feedback_vector',
  'make',
  'system / Code',
  'code',
  'Basket',
  'items',
  'shown',
  'system / PropertyCell',
  'value',
  'system / NativeContext',
  'retained_maps',
  'system / SharedFunctionInfoWrapper',
  'blink::NetworkResourcesData::ResourceData',
];
const s = (name: string) => strings.indexOf(name);

// [type, name, id, self_size, edge_count]; a node's edges follow those of the nodes before it.
const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
const T = (type: string) => nodeTypes.indexOf(type);
const E = (type: string) => edgeTypes.indexOf(type);
// Node n starts at n * 5 in `nodes`; edges point at that offset.
const at = (n: number) => n * 5;
const nodes = [
  // 0: the root
  [T('hidden'), s(''), 1, 0, 7],
  // 1: a shape, with its list of code to throw away, its descriptors and a list of its users
  [T('hidden'), s('system / Map'), 3, 80, 3],
  // 2: that list
  [T('array'), s('system / WeakArrayList'), 5, 1000, 0],
  // 3: the shape's descriptors
  [T('array'), s('(map descriptors)'), 7, 200, 0],
  // 4: a WeakArrayList held by another field: such a list may hold anything
  [T('array'), s('system / WeakArrayList'), 9, 300, 0],
  // 5: an app's array, held by an element whose index is the number of the string "dependent_code"
  [T('object'), s('Basket'), 11, 4000, 1],
  // 6: the array's element
  [T('object'), s('Array'), 13, 500, 0],
  // 7: a closure with its feedback vector and code
  [T('closure'), s('make'), 15, 32, 2],
  // 8: the feedback vector
  [T('hidden'), s('system / FeedbackVector'), 17, 120, 0],
  // 9: machine code
  [T('code'), s('system / Code'), 19, 600, 0],
  // 10: a property cell with its own list of code, the list also an app array's element
  [T('hidden'), s('system / PropertyCell'), 21, 24, 2],
  // 11: that list
  [T('array'), s('system / WeakArrayList'), 23, 64, 0],
  // 12: the cell's value
  [T('string'), s('shown'), 25, 16, 0],
  // 13: a context, with its list of the shapes optimised code names
  [T('hidden'), s('system / NativeContext'), 27, 400, 1],
  // 14: that list
  [T('array'), s('system / WeakArrayList'), 29, 48, 0],
  // 15: what deoptimisation tables name a function by
  [T('hidden'), s('system / SharedFunctionInfoWrapper'), 31, 8, 0],
  // 16: DevTools' record of a request
  [T('native'), s('blink::NetworkResourcesData::ResourceData'), 33, 288, 0],
].flat();
const edges = [
  // root
  [E('element'), 1, at(1)],
  [E('element'), 2, at(5)],
  [E('element'), 3, at(7)],
  [E('element'), 4, at(10)],
  [E('element'), 5, at(13)],
  [E('element'), 6, at(15)],
  [E('element'), 7, at(16)],
  // the shape
  [E('internal'), s('dependent_code'), at(2)],
  [E('internal'), s('descriptors'), at(3)],
  [E('internal'), s('prototype_users'), at(4)],
  // the app's array
  [E('element'), s('dependent_code'), at(6)],
  // the closure
  [E('internal'), s('feedback_vector'), at(8)],
  [E('internal'), s('code'), at(9)],
  // the property cell
  [E('internal'), s('dependent_code'), at(11)],
  [E('internal'), s('value'), at(12)],
  // the context
  [E('internal'), s('retained_maps'), at(14)],
].flat();
const snapshot = {
  snapshot: {
    meta: {
      node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
      node_types: [nodeTypes],
      edge_fields: ['type', 'name_or_index', 'to_node'],
      edge_types: [edgeTypes],
    },
  },
  nodes,
  edges,
  strings,
};

function classify(): { compiler: number[]; sums: { whole: number; app: number } } {
  const script =
    `import(${JSON.stringify(path.join(root, 'bench/heap.mjs'))}).then((m) => {` +
    `const heap = JSON.parse(process.argv[1]);` +
    `console.log(JSON.stringify({ compiler: [...m.compilerNodes(heap)], sums: m.heapSums(heap) }));` +
    `}).catch((e) => { console.error(e.message); process.exit(3); })`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(snapshot)], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

describe("the heap figure's compiler data", () => {
  let result: ReturnType<typeof classify>;
  beforeAll(() => {
    result = classify();
  });

  it.each([
    ['the list of code to throw away held by a shape', 2, true],
    ['the list of code to throw away held by a property cell', 11, true],
    ['a feedback vector', 8, true],
    ['machine code', 9, true],
    ['the shapes optimised code names, listed by a context', 14, true],
    ['a function as deoptimisation tables name it', 15, true],
    ['the context itself', 13, false],
    ['the shape itself', 1, false],
    ["the shape's descriptors", 3, false],
    ['a WeakArrayList held by any other field', 4, false],
    ['an element whose index equals the string number of "dependent_code"', 6, false],
    ['an app object', 5, false],
    ['a closure', 7, false],
    ["a property cell's value", 12, false],
  ])('%s (node %i) is compiler data: %s', (_what, node, expected) => {
    expect(result.compiler[node] === 1).toBe(expected);
  });

  it("sums the whole heap, leaves compiler data out of the app's objects and counts DevTools' records", () => {
    const whole = 80 + 1000 + 200 + 300 + 4000 + 500 + 32 + 120 + 600 + 24 + 64 + 16 + 400 + 48 + 8 + 288;
    expect(result.sums).toEqual({ whole, app: whole - (1000 + 120 + 600 + 64 + 48 + 8), networkRecords: 1 });
  });
});
