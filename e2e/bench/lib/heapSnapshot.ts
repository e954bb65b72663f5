import type { CDPSession } from '@playwright/test'

// What the page's JavaScript holds on to, read from a heap snapshot (taken after a collection):
// the self sizes of every object in V8's heap but its compiled code. The engine adds machine code,
// bytecode and their tables as it compiles more of the app's functions, hotter, run after run: its
// own cache, which it also drops by itself, not memory the app keeps. Blink's native objects are
// outside V8's heap, as in `Runtime.getHeapUsage`; the DOM counters count those.

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

const LEFT_OUT = new Set(['code', 'native'])

export async function heapObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot
  const fields = snapshot.meta.node_fields
  const typeNames = snapshot.meta.node_types[0]
  const typeField = fields.indexOf('type')
  const sizeField = fields.indexOf('self_size')
  let bytes = 0
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeField] ?? -1] ?? ''
    if (!LEFT_OUT.has(type)) bytes += nodes[node + sizeField] ?? 0
  }
  return bytes
}
