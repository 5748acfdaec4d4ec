import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera'
import { CapacitorException } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { pickPicture, pickPictures } from '@/platform/picture_picker'

// The picker itself must say nothing to the user; its callers do.
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
}))

const getPhoto = vi.mocked(Camera.getPhoto)
const pickImages = vi.mocked(Camera.pickImages)

function photo(path: string | undefined, webPath: string): Photo {
  return { path, webPath, format: 'jpeg', saved: false }
}

describe('pickPicture', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    vi.mocked(showToast).mockClear()
  })

  it.each([
    ['camera', CameraSource.Camera],
    ['album', CameraSource.Photos],
  ] as const)('should pick from the %s at 720 wide and quality 90, rear camera, no height limit', async (source, cameraSource) => {
    getPhoto.mockResolvedValueOnce(photo('/data/cache/IMG_1.jpg', 'capacitor://localhost/_capacitor_file_/data/cache/IMG_1.jpg'))
    await expect(pickPicture(source)).resolves.toEqual({
      kind: 'picked',
      picture: {
        read: expect.any(Function),
        path: '/data/cache/IMG_1.jpg',
        webPath: 'capacitor://localhost/_capacitor_file_/data/cache/IMG_1.jpg',
        name: 'IMG_1.jpg',
        format: 'jpeg',
      },
    })
    expect(getPhoto).toHaveBeenLastCalledWith({
      source: cameraSource,
      resultType: CameraResultType.Uri,
      quality: 90,
      width: 720,
      direction: CameraDirection.Rear,
      correctOrientation: true,
    })
  })

  it('should give a browser pick without a device path a file name with its format', async () => {
    getPhoto.mockResolvedValueOnce(photo(undefined, 'blob:http://localhost/1f2e'))
    await expect(pickPicture('album')).resolves.toMatchObject({
      kind: 'picked',
      picture: { path: '1f2e.jpeg', webPath: 'blob:http://localhost/1f2e', name: '1f2e.jpeg' },
    })
  })

  it.each([
    ['the user cancels', new CapacitorException('User cancelled photos app'), 'cancelled'],
    ['the picker cannot open', new CapacitorException('User denied access to camera'), 'failed'],
  ])('should answer without a word when %s', async (_case, error, kind) => {
    getPhoto.mockRejectedValueOnce(error)
    await expect(pickPicture('camera')).resolves.toEqual({ kind })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('pickPictures', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined))

  it('should give the pictures in the picker\'s order, with no size or quality limit', async () => {
    pickImages.mockResolvedValueOnce({
      photos: [
        { path: '/data/DCIM/b.png', webPath: 'capacitor://localhost/b.png', format: 'png' },
        { webPath: 'blob:http://localhost/a1', format: 'jpeg' },
      ],
    })
    const outcome = await pickPictures()
    expect(outcome.kind === 'picked' && outcome.pictures.map(({ path, name, format }) => ({ path, name, format }))).toEqual([
      { path: '/data/DCIM/b.png', name: 'b.png', format: 'png' },
      { path: 'a1.jpeg', name: 'a1.jpeg', format: 'jpeg' },
    ])
    expect(pickImages).toHaveBeenLastCalledWith({ correctOrientation: true })
  })

  it.each([
    ['closes the picker without a choice', () => pickImages.mockResolvedValueOnce({ photos: [] }), 'cancelled'],
    ['cancels', () => pickImages.mockRejectedValueOnce(new CapacitorException('User cancelled photos app')), 'cancelled'],
    ['is denied the album', () => pickImages.mockRejectedValueOnce(new CapacitorException('User denied access to photos')), 'failed'],
  ])('should answer without a word when the user %s', async (_case, arrange, kind) => {
    arrange()
    await expect(pickPictures()).resolves.toEqual({ kind })
    expect(showToast).not.toHaveBeenCalled()
  })
})
