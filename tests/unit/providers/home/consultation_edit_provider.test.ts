import { inspect } from 'node:util'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { CommonUtils } from '@/common/utils/common_utils'
import { localFile } from '@/common/utils/local_file'
import { dismissLoading, showErrorNotice, showLoading, showToast } from '@/common/utils/overlay'
import { showColumnPickerDialog } from '@/dialog/column_picker'
import { showTextInputsDialog } from '@/dialog/text_input_dialog'
import type { PickedPicture } from '@/platform/picture_picker'
import { ConsultationEditProvider } from '@/providers/home/consultation_edit_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { idCardFailingNames } from '@mock/handlers/id_card'
import { server } from '@mock/node'
import { refuseNext } from '@mock/request'
import { requestLog, type LoggedRequest } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { formParts, sent, settle } from '../../helpers/sent_requests'
import { userFrom } from '../../helpers/users'
import { captureConsole, header } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/dialog/column_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/dialog/column_picker')>()),
  showColumnPickerDialog: vi.fn(),
}))
vi.mock('@/dialog/text_input_dialog', () => ({ showTextInputsDialog: vi.fn() }))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

const idCardHost = 'https://idcard.test'
const appCode = '0123456789abcdef0123456789abcdef'
const realName = '张三'
const idCard = '110101199001011234'

let scope: GlobalScope
let vm: ConsultationEditProvider

const picture = (name: string): PickedPicture => ({
  path: `/album/${name}`,
  webPath: `blob:http://localhost/${name}`,
  name,
  format: 'jpeg',
  read: async () => new Blob([name]),
})
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const notices = () => vi.mocked(showErrorNotice).mock.calls.map(([text]) => text)
const idCardRequests = () => requestLog.filter((request) => request.path === '/idcard/VerifyIdcardv2')
const queryOf = (request: LoggedRequest) => Object.fromEntries(new URLSearchParams(request.query))

/** Seeded users: 1 verified with one consultation left, 3 unverified with one, 5 muted. */
async function signIn(userId: number): Promise<void> {
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
}

/** A form that passes every check. */
function fill(fields: { title?: string; content?: string; age?: number | null; sex?: number | null } = {}): void {
  vm.titleController.text = fields.title ?? '戒酒后心慌'
  vm.contentController.text = fields.content ?? '晚上心跳快'
  vm.age = fields.age === undefined ? 0 : fields.age
  vm.sex = fields.sex === undefined ? 1 : fields.sex
}

function answerIdCard(body: string, status = 200): void {
  server.use(http.get('*/idcard/VerifyIdcardv2', () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })))
}

/** The real-name dialog answers with these texts (null: cancelled). */
function dialogAnswers(...answers: (string[] | null)[]): void {
  for (const answer of answers) vi.mocked(showTextInputsDialog).mockResolvedValueOnce(answer)
}

beforeEach(async () => {
  vi.resetAllMocks()
  vi.stubEnv('VITE_IDCARD_HOST', idCardHost)
  vi.stubEnv('VITE_IDCARD_APPCODE', appCode)
  ;({ scope } = await attachNavigator('/index'))
  vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
  vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (file, name) => localFile(`/cache/${name}`, await file.read()))
  vm = new ConsultationEditProvider()
})

afterEach(() => {
  vm.dispose()
  vi.unstubAllEnvs()
})

describe('ConsultationEditProvider', () => {
  describe('the pickers', () => {
    it('should preselect 0 at first, then the chosen age and sex, and write them into the fields', async () => {
      vi.mocked(showColumnPickerDialog).mockResolvedValueOnce([0]).mockResolvedValueOnce([1]).mockResolvedValueOnce([35]).mockResolvedValueOnce(undefined)
      await vm.onSelectAge()
      await vm.onSelectSex()
      expect([vm.age, vm.ageController.text, vm.sex, vm.sexController.text]).toEqual([0, '0', 1, '女'])
      await vm.onSelectAge()
      await vm.onSelectSex()
      const calls = vi.mocked(showColumnPickerDialog).mock.calls.map(([config]) => [config.title, config.selected, config.columns[0]])
      expect(calls).toEqual([
        ['请选择年龄', [0], { kind: 'number', begin: 0, end: 120, step: 1 }],
        ['请选择性别', [0], { kind: 'text', texts: ['男', '女'] }],
        ['请选择年龄', [0], expect.anything()],
        ['请选择性别', [1], expect.anything()],
      ])
      // The cancelled sex picker changed nothing.
      expect([vm.age, vm.ageController.text, vm.sex, vm.sexController.text]).toEqual([35, '35', 1, '女'])
    })
  })

  describe('the checks of the check icon', () => {
    it.each([
      ['a muted user first, even unverified with an empty form', { enable: '1', isRealName: '0' }, { title: '' }, '您已被禁言，无法操作', false],
      ['the real-name dialog for a user not yet verified', { enable: '0', isRealName: '0' }, {}, null, true],
      ['no dialog for a record without the value', { enable: '0' }, { title: '' }, '请输入标题', false],
      ['the title before the age and sex', { isRealName: '1' }, { title: '', age: null, sex: null }, '请输入标题', false],
      ['the age', { isRealName: '1' }, { age: null, sex: null }, '请选择年龄', false],
      ['the sex, an age of 0 counting as chosen', { isRealName: '1' }, { age: 0, sex: null }, '请选择性别', false],
    ] as const)('should stop at %s', async (_, user, form, toast, dialog) => {
      scope.userProvider.userInfoModel = userFrom(user)
      dialogAnswers(null)
      fill(form)
      await vm.save()
      expect(toasts()).toEqual(toast === null ? [] : [toast])
      expect(vi.mocked(showTextInputsDialog).mock.calls.length).toBe(dialog ? 1 : 0)
      expect(requestLog).toEqual([])
      expect(showLoading).not.toHaveBeenCalled()
    })
  })

  describe('publishing', () => {
    it('should compress the pictures in order and send the parts in order, then say so and close the form', async () => {
      await signIn(1)
      fill({ title: '戒酒后心慌', content: '晚上心跳快', age: 0, sex: 1 })
      vm.pickedImages.add([picture('a.jpg'), picture('b.jpg')])
      await vm.save()
      const [request] = sent('consultation/insert')
      expect(formParts(request)).toEqual([
        ['title', null, '戒酒后心慌'],
        ['content', null, '晚上心跳快'],
        ['age', null, '0'],
        ['sex', null, '1'],
        ['multipartFiles', expect.stringMatching(/a\.jpg$/), 'a.jpg'],
        ['multipartFiles', expect.stringMatching(/b\.jpg$/), 'b.jpg'],
      ])
      expect(vi.mocked(CommonUtils.compressFile).mock.calls.map(([, name]) => name)).toEqual(['a.jpg', 'b.jpg'])
      expect(vi.mocked(showLoading).mock.calls).toEqual([['保存中...']])
      expect(dismissLoading).toHaveBeenCalledOnce()
      expect(toasts()).toEqual(['发布成功'])
      expect(navigatorKey.pop).toHaveBeenCalledOnce()
      expect(db.consultations.at(-1)).toMatchObject({ userId: 1, title: '戒酒后心慌', age: 0, sex: 1 })
    })

    it('should publish once for a double tap, and a tap while it runs should start nothing', async () => {
      await signIn(1)
      fill()
      const held = holdAnswers('post', 'consultation/insert')
      vm.tapSave()
      vm.tapSave()
      await vi.waitFor(() => expect(sent('consultation/insert')).toHaveLength(1), { timeout: 3000 })
      await vm.save()
      held.release()
      await vi.waitFor(() => expect(navigatorKey.pop).toHaveBeenCalledOnce())
      await settle()
      expect(sent('consultation/insert')).toHaveLength(1)
    })

    it('should keep every field and picture when the server refuses, with its message after the networking layer\'s', async () => {
      await signIn(1)
      refuseNext('consultation/insert', '专家咨询次数不足')
      fill({ title: '标题', content: '内容', age: 30, sex: 0 })
      vm.pickedImages.add([picture('a.jpg')])
      await vm.save()
      // The form's own toast of the message, and the networking layer's 600 ms later.
      await vi.waitFor(() => expect(toasts()).toEqual(['专家咨询次数不足', '专家咨询次数不足']), { timeout: 2000 })
      expect([vm.titleController.text, vm.contentController.text, vm.age, vm.sex]).toEqual(['标题', '内容', 30, 0])
      expect(vm.pickedImages.list.map((one) => one.name)).toEqual(['a.jpg'])
      expect(navigatorKey.pop).not.toHaveBeenCalled()
      expect(dismissLoading).toHaveBeenCalledOnce()
    })

    it.each([
      ['gives no file', async () => null],
      ['throws', async () => Promise.reject(new Error('decode failed'))],
    ])('should send nothing and keep the form when a picture\'s compression %s', async (_, compress) => {
      captureConsole()
      await signIn(1)
      fill()
      vm.pickedImages.add([picture('a.jpg'), picture('b.jpg')])
      vi.mocked(CommonUtils.compressFile).mockImplementationOnce(async (file, name) => localFile(`/cache/${name}`, await file.read())).mockImplementationOnce(compress)
      await vm.save()
      expect(sent('consultation/insert')).toEqual([])
      expect(toasts()).toEqual(['图片处理失败，请重新选择'])
      expect(vm.pickedImages.list).toHaveLength(2)
      expect(dismissLoading).toHaveBeenCalledOnce()
    })
  })

  describe('the real-name dialog', () => {
    it.each([
      ['a cancel does nothing', null, []],
      ['an empty name', ['', idCard], ['名字不得为空']],
      ['a name with an empty number', [realName, ''], ['身份证号不得为空']],
    ] as const)('should send nothing for %s, and the next tap should ask again', async (_, answer, expected) => {
      await signIn(3)
      fill()
      dialogAnswers(answer === null ? null : [...answer], null)
      requestLog.length = 0
      await vm.save()
      expect(notices()).toEqual(expected)
      await vm.save()
      expect(showTextInputsDialog).toHaveBeenCalledTimes(2)
      expect(requestLog).toEqual([])
    })

    it('should not open a second time while the verification runs, and neither may a publication start', async () => {
      await signIn(3)
      fill()
      let answer = () => {}
      const held = new Promise<void>((resolve) => (answer = resolve))
      server.use(http.get('*/idcard/VerifyIdcardv2', async () => void (await held)))
      dialogAnswers([realName, idCard])
      const first = vm.save()
      await vi.waitFor(() => expect(idCardRequests()).toHaveLength(1))
      await vm.save()
      expect(showTextInputsDialog).toHaveBeenCalledOnce()
      answer()
      await first
      expect(toasts()).toEqual(['实名认证成功'])
    })
  })

  describe('the verification', () => {
    it('should ask the service with the encoded name and number and the code, never the token', async () => {
      await signIn(3)
      await vm.realName('张 三&李', ' 1101 ')
      const [request] = idCardRequests()
      expect(request.method).toBe('GET')
      expect(`${new URL(request.path, idCardHost).origin}`).toBe(idCardHost)
      expect(queryOf(request)).toEqual({ cardNo: ' 1101 ', realName: '张 三&李' })
      expect(header(request, 'authorization')).toBe(`APPCODE ${appCode}`)
      expect(header(request, 'token')).toBeUndefined()
    })

    it('should record a verified pair, say so and reload the user, whose next tap publishes', async () => {
      await signIn(3)
      fill()
      dialogAnswers([realName, idCard])
      await vm.save()
      expect(sent('realName/insert').map((request) => request.body)).toEqual([
        `{"userId":3,"realName":"${realName}","idCard":"${idCard}","area":"北京市东城区","sex":"男"}`,
      ])
      expect(toasts()).toEqual(['实名认证成功'])
      expect(scope.userProvider.userInfoModel?.isRealName).toBe(1)
      expect(sent('consultation/insert')).toEqual([])
      await vm.save()
      expect(toasts()).toEqual(['实名认证成功', '发布成功'])
    })

    it.each([
      ['other JSON types', '{"area":110101,"sex":1.0}', '"area":110101,"sex":1.0'],
      ['an absent member as null', '{"area":{"province":"北京"}}', '"area":{"province":"北京"},"sex":null'],
      ['no IdCardInfor at all as nulls', 'null', '"area":null,"sex":null'],
    ])('should pass area and sex on unchanged: %s', async (_, info, expected) => {
      await signIn(3)
      answerIdCard(`{"status":"01","result":{"isok":true,"IdCardInfor":${info}}}`)
      await vm.realName(realName, idCard)
      expect(sent('realName/insert').map((request) => request.body)).toEqual([`{"userId":3,"realName":"${realName}","idCard":"${idCard}",${expected}}`])
    })

    it.each<[string, () => void, string, string]>([
      ['a mismatch', () => {}, '王五', '12345'],
      ['"isok" as the text "true"', () => answerIdCard('{"result":{"isok":"true"}}'), realName, idCard],
      ['an error status', () => {}, idCardFailingNames.errorStatus, idCard],
      ['an answer that is not JSON', () => {}, idCardFailingNames.notJson, idCard],
      ['an answer that is a JSON array', () => answerIdCard('[{"result":{"isok":true}}]'), realName, idCard],
      ['a transport failure', () => server.use(http.get('*/idcard/VerifyIdcardv2', () => HttpResponse.error())), realName, idCard],
      ['a build without the service', () => vi.stubEnv('VITE_IDCARD_HOST', ''), realName, idCard],
      ['a plain-HTTP service address', () => vi.stubEnv('VITE_IDCARD_HOST', 'http://idcard.test'), realName, idCard],
    ])('should say "实名认证失败" and record nothing after %s', async (_, arrange, name, number) => {
      captureConsole()
      await signIn(3)
      arrange()
      await vm.realName(name, number)
      expect(notices()).toEqual(['实名认证失败'])
      expect(sent('realName/insert')).toEqual([])
      expect(toasts()).toEqual([])
    })

    it('should say "实名认证失败" when the back-end refuses the record, after its own message', async () => {
      await signIn(3)
      refuseNext('realName/insert', '记录失败')
      await vm.realName(realName, idCard)
      expect(notices()).toEqual(['实名认证失败'])
      await vi.waitFor(() => expect(toasts()).toEqual(['记录失败']), { timeout: 2000 })
      expect(scope.userProvider.userInfoModel?.isRealName).toBe(0)
    })

    it('should leave a transport failure of the record to the networking layer\'s toast', async () => {
      captureConsole()
      await signIn(3)
      server.use(http.post('*/lumora/realName/insert', () => HttpResponse.error()))
      await expect(vm.realName(realName, idCard)).rejects.toBeDefined()
      await vi.waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 2000 })
      expect(toasts()).not.toContain('实名认证成功')
      expect(notices()).toEqual([])
    })
  })

  it('should write neither the code, nor the name, nor the number to the development log', async () => {
    const log = captureConsole()
    const lines = () => Object.values(log).flatMap((spy) => spy.mock.calls.map((args) => args.map((arg) => inspect(arg, { depth: 8 })).join(' ')))
    await signIn(3)
    const secretName = '赵钱孙'
    const secretNumber = '440305198807070011'
    // Through the check icon, whose failure goes to the log: a record that fails in transport.
    server.use(http.post('*/lumora/realName/insert', () => HttpResponse.error(), { once: true }))
    dialogAnswers([secretName, secretNumber])
    fill()
    vm.tapSave()
    await vi.waitFor(() => expect(log.debug.mock.calls.some(([line]) => String(line).includes('consultation publish failed'))).toBe(true), { timeout: 3000 })
    // A failing service, a refused record, then a verified pair.
    server.use(http.get('*/idcard/VerifyIdcardv2', () => HttpResponse.error(), { once: true }))
    await vm.realName(secretName, secretNumber)
    refuseNext('realName/insert', '记录失败')
    await vm.realName(secretName, secretNumber)
    await vm.realName(secretName, secretNumber)
    expect(toasts()).toContain('实名认证成功')
    await settle()
    expect(lines().length).toBeGreaterThan(0)
    for (const secret of [appCode, secretName, secretNumber]) expect(lines().filter((line) => line.includes(secret))).toEqual([])
  })
})
