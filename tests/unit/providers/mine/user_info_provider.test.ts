import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { CommonUtils } from '@/common/utils/common_utils'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { showColumnPickerDialog } from '@/dialog/column_picker'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { localFile } from '@/common/utils/local_file'
import { pickPicture, type PickedPicture, type PickOutcome } from '@/platform/picture_picker'
import { UserInfoProvider } from '@/providers/mine/user_info_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { routes } from '@/routes/router'
import { refused } from '@mock/envelope'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedToken } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/dialog/column_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/dialog/column_picker')>()),
  showColumnPickerDialog: vi.fn(),
}))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/platform/picture_picker', () => ({ pickPicture: vi.fn() }))

const picture = (name: string): PickedPicture => ({
  path: `/storage/DCIM/${name}`,
  webPath: `blob:http://localhost/${name}`,
  name,
  format: 'jpeg',
  read: async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
})
const picked = (name: string): PickOutcome => ({ kind: 'picked', picture: picture(name) })
const cancelled: PickOutcome = { kind: 'cancelled' }

let scope: GlobalScope
let vm: UserInfoProvider

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([text]) => text)
}

function requests(): string[] {
  return requestLog.map((entry) => entry.path.replace(/^.*\/lumora\//, ''))
}

/** A form that passes every check. */
function fill(fields: Partial<Record<'nickname' | 'signature' | 'password', string>> & { age?: number; sex?: number } = {}): void {
  vm.nicknameController.text = fields.nickname ?? '小鹿'
  vm.signatureController.text = fields.signature ?? ''
  vm.passwordController.text = fields.password ?? 'abc123'
  vm.age = fields.age ?? 30
  vm.ageController.text = String(vm.age)
  vm.sex = fields.sex ?? 1
  vm.sexController.text = vm.sex === 0 ? '男' : '女'
}

/** Waits until the loading overlay of a save has been dismissed. */
async function saveEnded(): Promise<void> {
  await vi.waitFor(() => expect(dismissLoading).toHaveBeenCalled())
}

describe('UserInfoProvider', () => {
  beforeEach(async () => {
    vi.resetAllMocks()
    ;({ scope } = await attachNavigator('/index/userInfo', {}, routes))
    scope.userProvider.token = seedToken
    vi.spyOn(navigatorKey, 'go').mockResolvedValue()
    vi.spyOn(scope.userProvider, 'getUserInfo').mockResolvedValue()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    vm = new UserInfoProvider()
  })

  afterEach(() => {
    vm.dispose()
    vi.useRealTimers()
  })

  describe('checks of "完成"', () => {
    it.each([
      ['nothing chosen', { age: '', sex: '', password: '' }, '请选择年龄'],
      ['no sex', { age: '0', sex: '', password: '' }, '请选择性别'],
      ['no password', { age: '0', sex: '男', password: '' }, '请输入密码'],
      ['a five-character password', { age: '0', sex: '男', password: '12345' }, '密码长度不得低于6位'],
      ['a password of three emoji (six code units)', { age: '0', sex: '男', password: '😀😀😀' }, null],
      ['a six-character password', { age: '0', sex: '女', password: '123456' }, null],
    ])('should answer %s with %s', (_, fields, expected) => {
      vm.nicknameController.text = '小鹿'
      vm.ageController.text = fields.age
      vm.sexController.text = fields.sex
      vm.passwordController.text = fields.password
      expect(vm.inputError()).toBe(expected)
    })

    it('should count a nickname of spaces as filled', () => {
      expect(vm.isSaveActive).toBe(false)
      vm.nicknameController.text = '   '
      expect(vm.isSaveActive).toBe(true)
    })

    it('should show the failed check and send nothing, not even after the wait', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      fill({ password: '123' })
      vm.submit()
      expect(toasts()).toEqual(['密码长度不得低于6位'])
      vi.advanceTimersByTime(2000)
      expect(showLoading).not.toHaveBeenCalled()
      expect(requestLog).toEqual([])
    })

    it('should start one save 1000 ms after the last of two taps', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      fill()
      vm.submit()
      vi.advanceTimersByTime(900)
      vm.submit()
      vi.advanceTimersByTime(900)
      expect(showLoading).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      vi.useRealTimers()
      await saveEnded()
      expect(requests()).toEqual(['userInfo/update'])
    })

    it('should end with "昵称不能为空" when the nickname is emptied during the wait', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      fill()
      vm.submit()
      vm.nicknameController.text = ''
      vi.advanceTimersByTime(1000)
      vi.useRealTimers()
      await vi.waitFor(() => expect(toasts()).toEqual(['昵称不能为空']))
      expect(showLoading).not.toHaveBeenCalled()
      expect(requestLog).toEqual([])
    })
  })

  describe('save', () => {
    it('should upload the compressed avatar, send the profile with its keys in order and go to the main screen', async () => {
      const compressed = localFile('/cache/images/me.jpg', new Blob(['small'], { type: 'image/jpeg' }))
      const compress = vi.spyOn(CommonUtils, 'compressFile').mockResolvedValue(compressed)
      fill({ nickname: '小鹿', signature: '一天一天来', age: 0, sex: 0 })
      vm.picture = picture('me.jpg')
      await vm.onSaveInfo()
      expect(compress).toHaveBeenCalledWith(vm.picture, 'me.jpg')
      expect(requests()).toEqual(['userInfo/updHeadPic', 'userInfo/update'])
      expect(requestLog[0].body).toMatch(/name="multipartFiles"; filename="me.jpg"/)
      expect(requestLog[1].body).toBe('{"userName":"小鹿","about":"一天一天来","age":0,"sex":0,"userPass":"abc123"}')
      expect(vi.mocked(showLoading).mock.calls).toEqual([['保存中...']])
      expect(dismissLoading).toHaveBeenCalledTimes(1)
      expect(scope.userProvider.getUserInfo).toHaveBeenCalledTimes(1)
      expect(vi.mocked(navigatorKey.go).mock.calls).toEqual([['index']])
      expect(vm.saved).toBe(true)
    })

    it('should send the profile without an upload when the compression gives no file', async () => {
      vi.spyOn(CommonUtils, 'compressFile').mockResolvedValue(null)
      fill()
      vm.picture = picture('me.jpg')
      await vm.onSaveInfo()
      expect(requests()).toEqual(['userInfo/update'])
      expect(navigatorKey.go).toHaveBeenCalledWith('index')
    })

    it('should go on with the profile when the upload is refused', async () => {
      server.use(http.post('*/lumora/userInfo/updHeadPic', () => refused('上传失败')))
      vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (file) => file)
      fill()
      vm.picture = picture('me.jpg')
      await vm.onSaveInfo()
      expect(requests()).toEqual(['userInfo/updHeadPic', 'userInfo/update'])
      expect(navigatorKey.go).toHaveBeenCalledWith('index')
    })

    it('should keep everything on a refused profile and upload the avatar again on the next save', async () => {
      server.use(http.post('*/lumora/userInfo/update', () => refused('该昵称已被使用')))
      vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (file) => file)
      fill({ signature: '一天一天来' })
      const chosen = picture('me.jpg')
      vm.picture = chosen
      await vm.onSaveInfo()
      expect(navigatorKey.go).not.toHaveBeenCalled()
      expect(scope.userProvider.getUserInfo).not.toHaveBeenCalled()
      expect(dismissLoading).toHaveBeenCalledTimes(1)
      expect(vm.saved).toBe(false)
      expect([vm.nicknameController.text, vm.signatureController.text, vm.passwordController.text]).toEqual(['小鹿', '一天一天来', 'abc123'])
      expect([vm.age, vm.ageController.text, vm.sex, vm.sexController.text, vm.picture]).toEqual([30, '30', 1, '女', chosen])

      await vm.onSaveInfo()
      expect(requests()).toEqual(['userInfo/updHeadPic', 'userInfo/update', 'userInfo/updHeadPic', 'userInfo/update'])
    })

    it.each([
      ['the upload', 'updHeadPic', ['userInfo/updHeadPic']],
      ['the profile', 'update', ['userInfo/updHeadPic', 'userInfo/update']],
    ])('should stop and dismiss the overlay when the transport of %s fails', async (_, path, sent) => {
      server.use(http.post(`*/lumora/userInfo/${path}`, () => HttpResponse.error()))
      vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (file) => file)
      fill()
      vm.picture = picture('me.jpg')
      await expect(vm.onSaveInfo()).rejects.toThrow()
      expect(requests()).toEqual(sent)
      expect(dismissLoading).toHaveBeenCalledTimes(1)
      expect(navigatorKey.go).not.toHaveBeenCalled()
      expect(vm.nicknameController.text).toBe('小鹿')
    })

    it('should send nothing and say so when the avatar cannot be compressed', async () => {
      vi.spyOn(CommonUtils, 'compressFile').mockRejectedValue(new Error('the picture cannot be decoded'))
      fill()
      vm.picture = picture('me.jpg')
      await expect(vm.onSaveInfo()).rejects.toThrow('decoded')
      expect(toasts()).toEqual(['头像处理失败，请重新选择'])
      expect(requestLog).toEqual([])
      expect(dismissLoading).toHaveBeenCalledTimes(1)
    })

    it('should not start a second save while one is on its way', async () => {
      fill()
      await Promise.all([vm.onSaveInfo(), vm.onSaveInfo()])
      expect(requests()).toEqual(['userInfo/update'])
    })
  })

  describe('pickers', () => {
    it('should open the sex picker on the current sex and keep the chosen one', async () => {
      const picker = vi.mocked(showColumnPickerDialog)
      picker.mockResolvedValueOnce([1])
      await vm.onSelectSex()
      expect(picker).toHaveBeenLastCalledWith(
        expect.objectContaining({
          columns: [{ kind: 'text', texts: ['男', '女'] }],
          selected: [0],
          title: '请选择性别',
          note: '保存个人信息后无法修改',
          height: 120,
          rowHeight: 48,
        }),
      )
      expect([vm.sex, vm.sexController.text]).toEqual([1, '女'])

      picker.mockResolvedValueOnce(undefined)
      await vm.onSelectSex()
      expect(picker.mock.lastCall?.[0].selected).toEqual([1])
      expect([vm.sex, vm.sexController.text]).toEqual([1, '女'])
    })

    it('should open the age picker on 0 to 120 and show age 0 as "0"', async () => {
      const picker = vi.mocked(showColumnPickerDialog)
      picker.mockResolvedValueOnce([0])
      await vm.onSelectAge()
      const config = picker.mock.lastCall?.[0]
      expect(config).toMatchObject({ columns: [{ kind: 'number', begin: 0, end: 120, step: 1 }], selected: [0], title: '请选择年龄', rowHeight: 32 })
      expect(config?.height).toBeUndefined()
      expect([vm.age, vm.ageController.text]).toEqual([0, '0'])
    })
  })

  describe('avatar', () => {
    it('should pick from the camera or the album, and a cancelled pick removes the earlier picture', async () => {
      const notified = vi.fn()
      vm.addListener(notified)
      vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(1)
      vi.mocked(pickPicture).mockResolvedValueOnce(picked('album.png'))
      await vm.onAvatar()
      expect(vi.mocked(showSelectListBottomSheet).mock.lastCall?.[0]).toEqual(['相机', '相册'])
      expect(pickPicture).toHaveBeenLastCalledWith('album')
      expect(vm.picture?.name).toBe('album.png')

      vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(0)
      vi.mocked(pickPicture).mockResolvedValueOnce(cancelled)
      await vm.onAvatar()
      expect(pickPicture).toHaveBeenLastCalledWith('camera')
      expect(vm.picture).toBeNull()
      expect(notified).toHaveBeenCalledTimes(2)
    })

    it('should pick nothing when the source sheet is cancelled', async () => {
      vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(undefined)
      vm.picture = picture('kept.jpg')
      await vm.onAvatar()
      expect(pickPicture).not.toHaveBeenCalled()
      expect(vm.picture?.name).toBe('kept.jpg')
    })

    it('should save no picture after a cancelled pick', async () => {
      const compress = vi.spyOn(CommonUtils, 'compressFile')
      vi.mocked(showSelectListBottomSheet).mockResolvedValue(1)
      vi.mocked(pickPicture).mockResolvedValueOnce(picked('a.jpg')).mockResolvedValueOnce(cancelled)
      await vm.onAvatar()
      await vm.onAvatar()
      fill()
      await vm.onSaveInfo()
      expect(compress).not.toHaveBeenCalled()
      expect(requests()).toEqual(['userInfo/update'])
    })
  })
})
