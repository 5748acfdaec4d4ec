import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn() }))
const fs = vi.hoisted(() => ({ stat: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn(), readdir: vi.fn(), rmdir: vi.fn() }))

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: http,
  Capacitor: { convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_') },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/sqlite', () => ({ CapacitorSQLite: {}, SQLiteConnection: class {} }))

const { nativePicturePlatform } = await import('@/common/picture_cache/native_picture_platform')
const files = nativePicturePlatform.files!

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 128])
const base64 = btoa(String.fromCharCode(...bytes))

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  Object.values(http).forEach((fn) => fn.mockReset())
  Object.values(fs).forEach((fn) => fn.mockReset())
})

describe('native picture platform', () => {
  it('should download a picture natively and hand over its bytes', async () => {
    http.get.mockResolvedValue({ status: 200, data: base64, headers: { 'Content-Type': 'image/png' }, url: '' })
    const answer = await nativePicturePlatform.fetchPicture('https://pictures.example/a.png')
    expect(http.get).toHaveBeenCalledWith({ url: 'https://pictures.example/a.png', responseType: 'blob' })
    if (answer.kind !== 'bytes') throw new Error(`expected bytes, got ${answer.kind}`)
    expect(answer.blob.type).toBe('image/png')
    expect(new Uint8Array(await answer.blob.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['a refusal', () => http.get.mockResolvedValue({ status: 404, data: '', headers: {}, url: '' }), { kind: 'refused', status: 404 }],
    ['no connection', () => http.get.mockRejectedValue(new Error('offline')), { kind: 'unreadable' }],
  ])('should report %s', async (_what, arrange, expected) => {
    arrange()
    expect(await nativePicturePlatform.fetchPicture('https://pictures.example/a.png')).toEqual(expected)
  })

  it('should write a picture into the cache directory as base64, creating its folder', async () => {
    await files.write('picture_cache/ab12', new Blob([bytes]))
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'picture_cache/ab12', data: base64, directory: 'CACHE', recursive: true })
  })

  it('should show a kept file through the web view’s file address, and nothing for a file the system removed', async () => {
    fs.stat.mockResolvedValueOnce({ type: 'file', uri: 'file:///data/cache/picture_cache/ab12', size: 7, mtime: 0, name: 'ab12' })
    expect((await files.open('picture_cache/ab12'))?.src).toBe('https://localhost/_capacitor_file_/data/cache/picture_cache/ab12')
    fs.stat.mockRejectedValueOnce(new Error('File does not exist'))
    expect(await files.open('picture_cache/ab12')).toBeNull()
  })
})
