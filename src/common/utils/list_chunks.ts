/** Rows a `LazyChunk` of a long list holds. */
export const listChunkSize = 10

/** The rows in consecutive groups of `listChunkSize`, the last one possibly shorter. */
export function listChunks<T>(rows: readonly T[]): T[][] {
  return Array.from({ length: Math.ceil(rows.length / listChunkSize) }, (_, index) => rows.slice(index * listChunkSize, (index + 1) * listChunkSize))
}
