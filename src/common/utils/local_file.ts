/** A file on the device to upload: where it lies and how to read its bytes. */
export interface LocalFile {
  readonly path: string
  read(): Promise<Blob>
}

/** A file already held in memory, for example a compressed picture. */
export function localFile(path: string, bytes: Blob): LocalFile {
  return { path, read: async () => bytes }
}

/** The last segment of the path: the name the server receives. */
export function fileName(file: LocalFile): string {
  return file.path.split('/').at(-1) ?? file.path
}
