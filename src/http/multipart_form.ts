import { fileName, type LocalFile } from '@/common/utils/local_file'

export type FormField = readonly [name: string, value: string]
export type FormFile = readonly [name: string, file: LocalFile]

/**
 * A multipart form: every text field first, in order, then every file part, in order. All files
 * are read before the form exists, so a file that cannot be read fails the call before sending.
 */
export async function buildMultipartForm(fields: readonly FormField[], files: readonly FormFile[]): Promise<FormData> {
  const contents = await Promise.all(files.map(([, file]) => file.read()))
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  files.forEach(([name, file], index) => {
    form.append(name, new File([contents[index]], fileName(file), { type: 'application/octet-stream' }))
  })
  return form
}
