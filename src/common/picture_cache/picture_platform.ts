/** What the picture cache needs from the platform: the network, a file store and SQLite. */

export type SqlValue = string | number | null
export type SqlRow = Record<string, SqlValue>

/** A SQLite database: the web build runs it in WebAssembly, Android and iOS natively. */
export interface SqlConnection {
  execute(statements: string): Promise<void>
  run(statement: string, values: SqlValue[]): Promise<void>
  query(statement: string, values: SqlValue[]): Promise<SqlRow[]>
  /** Throws the stored database away and continues with an empty one. */
  reset(): Promise<void>
}

/** A picture ready to be drawn; `release()` frees what `src` holds once it is no longer shown. */
export interface PictureSource {
  src: string
  release(): void
}

/** The folder of the picture files, inside the cache directory or Cache Storage. */
export const pictureFolder = 'picture_cache'

/** Picture files kept on the device, by their path inside the cache. */
export interface PictureFiles {
  open(path: string): Promise<PictureSource | null>
  write(path: string, picture: Blob): Promise<void>
  remove(path: string): Promise<void>
  clear(): Promise<void>
}

/**
 * One network answer: the bytes; `unreadable` when the bytes cannot be read here (no connection,
 * or a host that does not let scripts read its pictures) so only the image element may try; or
 * the HTTP status of a refusal.
 */
export type NetworkPicture = { kind: 'bytes'; blob: Blob } | { kind: 'unreadable' } | { kind: 'refused'; status: number }

export interface PicturePlatform {
  fetchPicture(url: string): Promise<NetworkPicture>
  /** Null where this device cannot keep files (no Cache Storage). */
  files: PictureFiles | null
  openDatabase(): Promise<SqlConnection>
}

/** Shows a blob through an object address, freed on release. */
export function blobSource(blob: Blob): PictureSource {
  const src = URL.createObjectURL(blob)
  return { src, release: () => URL.revokeObjectURL(src) }
}
