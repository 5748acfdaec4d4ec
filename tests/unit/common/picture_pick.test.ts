/*
 * Checks how the outcome of a pick becomes the caller's answer: picked pictures pass through,
 * while cancelled and failed both become null. Of the three, a failure alone is told to the user,
 * in a toast that names the camera or the album. Picker and toast are mocked, so each row feeds in
 * one outcome and reads back the answer and the toast texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { pickPictureForUpload, pickPicturesForUpload } from '@/common/utils/picture_pick'
import { pickPicture, pickPictures, type PickedPicture, type PickManyOutcome, type PickOutcome, type PictureSource } from '@/platform/picture_picker'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
// vi.mock is hoisted above the imports, so the code under test receives these same mocks and no
// device picker opens.
vi.mock('@/platform/picture_picker', () => ({ pickPicture: vi.fn(), pickPictures: vi.fn() }))

const picture: PickedPicture = { path: '/tmp/image.jpg', webPath: 'blob:a', name: 'image.jpg', format: 'jpeg', read: async () => new Blob() }

describe('pickPictureForUpload', () => {
  // The rows compare the whole list of toasts, so calls left over from an earlier row would make
  // them fail.
  beforeEach(() => vi.mocked(showToast).mockClear())

  it.each<[string, PictureSource, PickOutcome, PickedPicture | null, string[]]>([
    ['a picked picture', 'album', { kind: 'picked', picture }, picture, []],
    ['a cancelled pick', 'camera', { kind: 'cancelled' }, null, []],
    ['a camera that cannot open', 'camera', { kind: 'failed' }, null, ['无法打开相机']],
    ['an album that cannot open', 'album', { kind: 'failed' }, null, ['无法打开相册']],
  ])('should answer %s and say only what went wrong', async (_case, source, outcome, answer, said) => {
    vi.mocked(pickPicture).mockResolvedValueOnce(outcome)
    // toBe asks for the very same object, so a copy of the picked picture would not pass.
    await expect(pickPictureForUpload(source)).resolves.toBe(answer)
    expect(pickPicture).toHaveBeenLastCalledWith(source)
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(said)
  })
})

describe('pickPicturesForUpload', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  it.each<[string, PickManyOutcome, PickedPicture[] | null, string[]]>([
    ['the picked pictures', { kind: 'picked', pictures: [picture, picture] }, [picture, picture], []],
    ['nothing for a cancelled pick', { kind: 'cancelled' }, null, []],
    ['nothing for an album that cannot open', { kind: 'failed' }, null, ['无法打开相册']],
  ])('should answer %s and say only what went wrong', async (_case, outcome, answer, said) => {
    vi.mocked(pickPictures).mockResolvedValueOnce(outcome)
    await expect(pickPicturesForUpload()).resolves.toEqual(answer)
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(said)
  })
})
