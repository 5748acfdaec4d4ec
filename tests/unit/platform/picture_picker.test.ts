import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera'
import { CapacitorException } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { pickPicture } from '@/platform/picture_picker'

// The picker itself must say nothing to the user; its callers do.
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}))

const getPhoto = vi.mocked(Camera.getPhoto)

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
