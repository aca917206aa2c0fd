// Heap snapshots of a page, summed: the whole heap, and the app's objects (everything but code and
// the compilers' own data).

// V8's own types of compiled code and the compilers' data: machine code and its tables (and the
// wrappers they name functions through), bytecode, feedback vectors and cells, scope and function
// descriptions.
const COMPILER_TYPES =
  /^(system \/ )?(InstructionStream|Code|BytecodeArray|BytecodeWrapper|TrustedByteArray|ProtectedFixedArray|TrustedFixedArray|FeedbackVector|FeedbackMetadata|FeedbackCell|ClosureFeedbackCellArray|ScopeInfo|SharedFunctionInfo|SharedFunctionInfoWrapper|UncompiledData\w*|PreparseData|CoverageInfo|DeoptimizationData|SourcePositionTableWithFrameCache)\b|^\((code|bytecode|feedback|source position|deopt|relocation|scope|shared function|compiled)/i;

// Fields whose target exists only for the compilers, whatever its type (WeakArrayList, which has
// other uses): a shape's, a property cell's or an allocation site's list of the optimised code to
// throw away when it changes, and a context's list of the shapes optimised code names, kept alive
// for a few collections.
const COMPILER_FIELDS = new Set(['dependent_code', 'retained_maps']);

/**
 * Which nodes of a parsed snapshot (V8's `.heapsnapshot` JSON) are code or compiler data: by
 * their type, or by the field that holds them. One flag a node, in the nodes' order.
 * @param {{ snapshot: { meta: any }; nodes: number[]; edges: number[]; strings: string[] }} heap
 */
export function compilerNodes({ snapshot, nodes, edges, strings }) {
  const { meta } = snapshot;
  const N = meta.node_fields.length;
  const E = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [TYPE, NAME, EDGES] = ['type', 'name', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [EDGE_TYPE, EDGE_NAME, TO] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  // Element and hidden edges carry an index, the others a string.
  const named = edgeTypes.map((t) => t !== 'element' && t !== 'hidden');
  const compiler = new Uint8Array(nodes.length / N);
  for (let n = 0, e = 0; n < nodes.length; n += N) {
    if (nodeTypes[nodes[n + TYPE]] === 'code' || COMPILER_TYPES.test(strings[nodes[n + NAME]])) compiler[n / N] = 1;
    for (const end = e + nodes[n + EDGES] * E; e < end; e += E) {
      if (named[edges[e + EDGE_TYPE]] && COMPILER_FIELDS.has(strings[edges[e + EDGE_NAME]])) {
        compiler[edges[e + TO] / N] = 1;
      }
    }
  }
  return compiler;
}

// DevTools' record of a request, kept while a DevTools session has the network domain on: the
// measuring tool's, not the app's, so a measured page must have none.
const NETWORK_RECORD = 'blink::NetworkResourcesData::ResourceData';

/**
 * A parsed snapshot summed: the whole heap, and the app's objects (all but `compilerNodes`), in
 * bytes; and how many DevTools network records it holds.
 * @param {{ snapshot: { meta: any }; nodes: number[]; edges: number[]; strings: string[] }} heap
 */
export function heapSums(heap) {
  const { meta } = heap.snapshot;
  const N = meta.node_fields.length;
  const SIZE = meta.node_fields.indexOf('self_size');
  const NAME = meta.node_fields.indexOf('name');
  const compiler = compilerNodes(heap);
  let whole = 0;
  let app = 0;
  let networkRecords = 0;
  for (let n = 0; n < heap.nodes.length; n += N) {
    whole += heap.nodes[n + SIZE];
    if (!compiler[n / N]) app += heap.nodes[n + SIZE];
    if (heap.strings[heap.nodes[n + NAME]] === NETWORK_RECORD) networkRecords++;
  }
  return { whole, app, networkRecords };
}

/**
 * A heap snapshot of the page on a DevTools session (`send`, `on`, `off`), summed by `heapSums`.
 * @param {{ send(method: string, params?: object): Promise<any>; on(e: string, f: Function): void; off(e: string, f: Function): void }} cdp
 * @param {(json: string) => void} [keep] given the snapshot's text, to write it out
 */
export async function heapSnapshot(cdp, keep) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const json = chunks.join('');
  keep?.(json);
  return heapSums(JSON.parse(json));
}
