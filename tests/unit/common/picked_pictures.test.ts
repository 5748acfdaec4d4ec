/*
 * Checks the picture list of a form and the compression before an upload. Pictures here carry
 * made-up blob: addresses, and a spy on URL.revokeObjectURL shows which of them the list gives
 * back when a picture finds no room, is removed or is cleared. The album picker and the toasts are
 * mocked, so the test itself answers a pick. Compression takes a plain list of pictures and yields
 * files in the same order, or null after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { CommonUtils } from '@/common/utils/common_utils'
import { localFile } from '@/common/utils/local_file'
import { showToast } from '@/common/utils/overlay'
import { compressPicturesForUpload, PickedPictures } from '@/common/utils/picked_pictures'
import { pickPictures, type PickedPicture } from '@/platform/picture_picker'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/platform/picture_picker', () => ({ pickPicture: vi.fn(), pickPictures: vi.fn() }))

function picture(name: string): PickedPicture {
  return { path: `/album/${name}`, webPath: `blob:${name}`, name, format: 'jpeg', read: async () => new Blob([name]) }
}

function pictures(prefix: string, count: number): PickedPicture[] {
  return Array.from({ length: count }, (_, index) => picture(`${prefix}${index + 1}.jpg`))
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const names = (list: readonly PickedPicture[]) => list.map((one) => one.name)

describe('PickedPictures', () => {
  let revoke: MockInstance<typeof URL.revokeObjectURL>

  beforeEach(() => {
    vi.mocked(showToast).mockClear()
    // Replaced as well as recorded, since these addresses were never created by createObjectURL.
    revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  })
  afterEach(() => revoke.mockRestore())

  it.each([
    [0, 9, 9, false],
    [0, 10, 9, true],
    [6, 3, 9, false],
    [6, 5, 9, true],
    [8, 3, 9, true],
    [9, 1, 9, true],
    [2, 1, 3, false],
  ])('with %i on the form and %i picked should hold %i, saying it is full: %s', (before, picked, after, full) => {
    const form = new PickedPictures()
    form.add(pictures('old', before))
    const added = pictures('new', picked)
    form.add(added)
    // With 6 held and 5 picked, 9 - 6 = 3 new pictures are kept behind the old ones, and the
    // remaining two, slice(3), have their addresses revoked. Reaching exactly 9 brings no toast;
    // only an overflow does.
    expect(names(form.list)).toEqual([...names(pictures('old', before)), ...names(added.slice(0, after - before))])
    expect(toasts()).toEqual(full ? ['最多只能添加9张图片'] : [])
    // The pictures that found no room give their addresses back.
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(added.slice(after - before).map((one) => one.webPath))
  })

  it('should remove one picture, keep the others in order and give back only its address', () => {
    const form = new PickedPictures()
    form.add(pictures('p', 4))
    form.removeAt(1)
    expect(names(form.list)).toEqual(['p1.jpg', 'p3.jpg', 'p4.jpg'])
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:p2.jpg')
    // A place freed is room for one more.
    form.add(pictures('q', 7))
    // Three were left after the removal, so of the seven added six fit and the last triggers the
    // toast.
    expect(form.list).toHaveLength(9)
    expect(toasts()).toEqual(['最多只能添加9张图片'])
  })

  it('should give back every address on clearing, and none of a native file path', () => {
    const form = new PickedPictures()
    // The second address is a native file path, which createObjectURL did not make, so clearing
    // must leave it alone.
    form.add([picture('a.jpg'), { ...picture('b.jpg'), webPath: 'capacitor://localhost/_capacitor_file_/b.jpg' }])
    form.clear()
    expect(form.list).toEqual([])
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:a.jpg')
  })

  it('should add the album pick, change nothing on a cancel, and open the album once for a double tap', async () => {
    const form = new PickedPictures()
    vi.mocked(pickPictures).mockResolvedValueOnce({ kind: 'cancelled' })
    await form.pickMore()
    expect(form.list).toEqual([])

    let answer: (value: Awaited<ReturnType<typeof pickPictures>>) => void = () => undefined
    // The pick stays open until answer is called, which keeps the first pickMore busy while the
    // second one runs.
    vi.mocked(pickPictures).mockClear().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = form.pickMore()
    // Has to return at once: if it waited for the open pick, the test would hang, because answer
    // is called only afterwards.
    await form.pickMore()
    answer({ kind: 'picked', pictures: pictures('p', 2) })
    await first
    expect(pickPictures).toHaveBeenCalledOnce()
    expect(names(form.list)).toEqual(['p1.jpg', 'p2.jpg'])
    expect(form.isPicking).toBe(false)
  })
})

describe('compressPicturesForUpload', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())
  afterEach(() => vi.restoreAllMocks())

  it('should compress every picture in order, one after the other', async () => {
    const started: string[] = []
    let running = 0
    vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (_file, name) => {
      expect(running).toBe(0)
      running++
      started.push(name)
      // Yields once while running is 1, so a parallel run would start the next picture here and
      // fail the check for 0.
      await Promise.resolve()
      running--
      return localFile(`/cache/images/small_${name}`, new Blob())
    })
    const files = await compressPicturesForUpload(pictures('p', 3))
    expect(started).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg'])
    expect(files?.map((file) => file.path)).toEqual(['/cache/images/small_p1.jpg', '/cache/images/small_p2.jpg', '/cache/images/small_p3.jpg'])
    expect(toasts()).toEqual([])
  })

  it('should answer nothing for no pictures without compressing', async () => {
    const compress = vi.spyOn(CommonUtils, 'compressFile')
    await expect(compressPicturesForUpload([])).resolves.toEqual([])
    expect(compress).not.toHaveBeenCalled()
  })

  it.each([
    ['gives no file', async () => null],
    [
      'throws',
      async () => {
        throw new Error('the picture cannot be decoded')
      },
    ],
  ])('should stop at a picture that %s and ask for another one', async (_case, failing) => {
    // The first picture passes, the second fails, and the third must not be tried, hence two calls
    // for three pictures. The result is null rather than [], which stands for no pictures at all.
    const compress = vi
      .spyOn(CommonUtils, 'compressFile')
      .mockImplementationOnce(async (file) => file)
      .mockImplementationOnce(failing)
    await expect(compressPicturesForUpload(pictures('p', 3))).resolves.toBeNull()
    expect(compress).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['图片处理失败，请重新选择'])
  })
})
