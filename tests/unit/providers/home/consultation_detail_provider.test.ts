/*
 * Drives ConsultationDetailProvider through its public methods and checks what it sends, what it
 * shows and what it keeps. Requests pass through the app's networking layer to a mocked back-end
 * and land in a shared request log, while overlays, dialogs, the picture picker and navigation are
 * mocks whose answers the tests script. A test normally signs in a seeded user, loads a screen,
 * clears the log, acts, then waits for pending work before comparing. The scope is renewed before
 * each test, so signing in has to happen inside the test. Providers are collected as they are
 * created and disposed afterwards.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { localFile } from '@/common/utils/local_file'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showDoctorInfoDialog } from '@/dialog/doctor_userinfo_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import type { ConsultationReplyModel } from '@/models'
import { pickPictures, type PickedPicture } from '@/platform/picture_picker'
import { MultiStatus } from '@/providers/base/multi_status'
import { ConsultationDetailProvider, isReplyRow } from '@/providers/home/consultation_detail_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { refuseNext } from '@mock/request'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { formParts, requests, sent, settle } from '../../helpers/sent_requests'
import { captureConsole } from '../../http/helpers'

// Vitest hoists vi.mock above the imports, so the provider already receives these mocks when it
// loads. The factory imports its helper dynamically because the file's ordinary imports are not
// ready at that moment.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/platform/picture_picker', () => ({ pickPicture: vi.fn(), pickPictures: vi.fn() }))
vi.mock('@/dialog/comment_sheet', () => ({ showCommentSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
// Without a scripted answer this returns undefined, which lets a test read the entries the menu
// was opened with while choosing none of them.
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/doctor_userinfo_dialog', () => ({ showDoctorInfoDialog: vi.fn(async () => undefined) }))

let scope: GlobalScope
const open: ConsultationDetailProvider[] = []

/**
 * The file's content is its own name, so a test can recognise a picture by its bytes after it has
 * been through compression and upload.
 */
const picture = (name: string): PickedPicture => ({ path: `/album/${name}`, webPath: `blob:${name}`, name, format: 'jpeg', read: async () => new Blob([name]) })
/**
 * Numbering starts at 1: pictures(2, 'old') gives old1.jpg and old2.jpg, and a count of 0 gives an
 * empty list.
 */
const pictures = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => picture(`${prefix}${i + 1}.jpg`))
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const replyQueries = () => requests().filter((request) => request.startsWith('consultationReply/findList'))
/**
 * Row 0 of the list is the question itself, so isReplyRow has to filter it out before ids are
 * compared.
 */
const replyIds = (vm: ConsultationDetailProvider) => vm.list.filter(isReplyRow).map((row) => row.id)

/** Seeded users: 1 asks consultations 1 (taken, expert 1), 2 (ended) and 3 (waiting, no expert); 3 replied on 1; 5 is muted. */
async function signIn(userId: number | null): Promise<void> {
  // The token is set before getUserInfo runs, since that call loads the user the token belongs to.
  // For null no user is loaded at all.
  scope.userProvider.token = userId === null ? '' : seedTokenOf(userId)
  if (userId !== null) await scope.userProvider.getUserInfo()
}

/** The screen of consultation `id`, loaded with its first replies. */
async function opened(id: number): Promise<ConsultationDetailProvider> {
  const vm = new ConsultationDetailProvider(id)
  open.push(vm)
  await vm.onRefresh()
  await settle()
  // Emptied in place because the log is one array shared with the mock server. It comes after
  // settle, so the requests of the opening itself are not counted by tests that expect an exact
  // list.
  requestLog.length = 0
  return vm
}

beforeEach(async () => {
  // Drops recorded calls and leftover one-time answers, so checks such as toHaveBeenCalledOnce
  // start from zero in each test.
  vi.resetAllMocks()
  captureConsole()
  ;({ scope } = await attachNavigator('/index'))
  vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
  vi.spyOn(navigatorKey, 'push').mockResolvedValue()
  // Hands back the original bytes under the requested name, so no real image is needed and uploads
  // can be matched by name. The compression failure tests override it.
  vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (file, name) => localFile(`/cache/${name}`, await file.read()))
  vi.spyOn(ClipboardUtil, 'copyText').mockResolvedValue()
  // The pictures' blob: addresses are made-up strings that were never registered with the browser,
  // so revoking them is stubbed out.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

afterEach(() => {
  // splice(0) empties the shared array while returning its content, so no provider is disposed a
  // second time after a later test.
  for (const vm of open.splice(0)) vm.dispose()
})

describe('ConsultationDetailProvider', () => {
  describe('loading', () => {
    it('should show the question first, then its replies newest first with every key of the filter left out', async () => {
      await signIn(1)
      // Removes the request made by signing in. This test builds the provider by hand because
      // opened() would also erase the loading requests it wants to see.
      requestLog.length = 0
      const vm = new ConsultationDetailProvider(1)
      open.push(vm)
      await vm.onRefresh()
      await settle()
      expect(requests()).toEqual([ 'consultation/loadView?id=1', 'consultationReply/findList?consultationId=1&pageNumber=1&pageSize=10&orderby=desc'])
      expect(vm.list[0]).toBe(vm.consultation)
      expect(replyIds(vm)).toEqual(['5', '3', '2', '1'])
      expect(vm.status).toBe(MultiStatus.success)
    })

    // The last column counts list rows including the question: 0 when the question is refused, 1
    // when only the replies fail. A refusal answered by the server turns the status to fail,
    // whereas a transport error on the replies leaves it at success.
    it.each([
      ['a refused question shows the retry view', () => refuseNext('consultation/loadView', '咨询不存在或已删除'), MultiStatus.fail, 0],
      ['refused replies show the retry view', () => refuseNext('consultationReply/findList', '服务繁忙'), MultiStatus.fail, 1],
      [
        'replies failing in transport keep the question',
        () => server.use(http.get('*/lumora/consultationReply/findList', () => HttpResponse.error(), { once: true })),
        MultiStatus.success,
        1,
      ],
    ])('%s', async (_, arrange, status, rows) => {
      // Each case ends with the networking layer's toast, which comes 600 ms late.
      await signIn(1)
      arrange()
      const vm = new ConsultationDetailProvider(1)
      open.push(vm)
      await vm.onRefresh()
      await settle()
      expect(vm.status).toBe(status)
      expect(vm.list).toHaveLength(rows)
      // Waiting here also keeps the late toast from being counted in the next test.
      await vi.waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 2000 })
    })
  })

  describe('filter and order', () => {
    // A fresh screen is newest first and unfiltered, so "desc" and showAllComments change nothing
    // and must send nothing. The expert filter sends doctorId=1 because expert 1 took consultation
    // 1.
    it.each([
      ['"正序"', (vm: ConsultationDetailProvider) => vm.chooseOrder('asc'), ['consultationReply/findList?consultationId=1&pageNumber=1&pageSize=10&orderby=asc']],
      ['"倒序" while it is active', (vm: ConsultationDetailProvider) => vm.chooseOrder('desc'), []],
      ['"只看专家"', (vm: ConsultationDetailProvider) => vm.showExpertOnly(), ['consultationReply/findList?consultationId=1&pageNumber=1&pageSize=10&doctorId=1&orderby=desc']],
      ['"评论列表" while it is active', (vm: ConsultationDetailProvider) => vm.showAllComments(), []],
    ])('should ask for %s as the query says, and nothing for a repeated choice', async (_, choose, expected) => {
      await signIn(1)
      const vm = await opened(1)
      choose(vm)
      await settle()
      expect(replyQueries()).toEqual(expected)
      expect(vm.list[0]).toBe(vm.consultation)
    })

    it('should send nothing for "只看专家" on a consultation without an expert', async () => {
      await signIn(1)
      const vm = await opened(3)
      vm.showExpertOnly()
      await settle()
      expect(replyQueries()).toEqual([])
      // The filter must stay unset too, or the screen would claim a filter that no query had
      // applied.
      expect(vm.queryUserId).toBeNull()
    })

    it('should clear the filter with "评论列表" and show every reply again', async () => {
      await signIn(1)
      const vm = await opened(1)
      vm.showExpertOnly()
      await settle()
      expect(replyIds(vm)).toEqual(['3', '1'])
      vm.showAllComments()
      await settle()
      expect(replyQueries().at(-1)).toBe('consultationReply/findList?consultationId=1&pageNumber=1&pageSize=10&orderby=desc')
      expect(replyIds(vm)).toEqual(['5', '3', '2', '1'])
    })

    it('should settle on the newer choice when the older answer arrives last', async () => {
      await signIn(1)
      const vm = await opened(1)
      const held = holdAnswers('get', 'consultationReply/findList')
      vm.showExpertOnly()
      // The first query has to reach the holding handler before the handlers are reset. Otherwise
      // it would be answered at once and there would be no late answer to test.
      await vi.waitFor(() => expect(replyQueries()).toHaveLength(1))
      server.resetHandlers()
      vm.chooseOrder('asc')
      await settle()
      expect(replyIds(vm)).toEqual(['1', '3'])
      // The held answer belongs to the expert filter in descending order, which would give 3, 1.
      // The list must remain 1, 3, so a late answer to an outdated query is dropped.
      held.release()
      await settle()
      // The filter and the order together: the expert's replies, oldest first.
      expect(replyIds(vm)).toEqual(['1', '3'])
      expect([vm.queryUserId, vm.orderBy]).toEqual([1, 'asc'])
    })

    it('should load later pages with the chosen filter and order', async () => {
      await signIn(1)
      const vm = await opened(1)
      vm.chooseOrder('asc')
      await settle()
      // The first page held 4 replies out of a possible 10, yet onLoadMore still asks for page 2.
      await vm.onLoadMore()
      expect(replyQueries().at(-1)).toBe('consultationReply/findList?consultationId=1&pageNumber=2&pageSize=10&orderby=asc')
    })
  })

  describe('replying', () => {
    it('should send the text and the compressed pictures, then clear them and the draft and reload the replies', async () => {
      await signIn(1)
      const vm = await opened(1)
      new SpUtils().putString(SpKeys.reply, '谢谢医生')
      vm.addImage([picture('a.jpg'), picture('b.jpg')])
      await vm.onReplyComment('谢谢医生')
      const [request] = sent('consultationReply/insert')
      // Each part is its name, its file name (null for text) and its content. The content of a
      // picture part reads a.jpg because picture() stores the name as the bytes, and the pictures
      // keep the order in which they were added.
      expect(formParts(request)).toEqual([
        ['consultationId', null, '1'],
        ['content', null, '谢谢医生'],
        ['multipartFiles', expect.stringMatching(/a\.jpg$/), 'a.jpg'],
        ['multipartFiles', expect.stringMatching(/b\.jpg$/), 'b.jpg'],
      ])
      expect(vi.mocked(showLoading).mock.calls).toEqual([['加载中']])
      expect(dismissLoading).toHaveBeenCalledOnce()
      expect(vm.pickedImages.list).toEqual([])
      expect(new SpUtils().getString(SpKeys.reply)).toBeNull()
      await settle()
      expect(replyQueries()).toHaveLength(1)
      // With newest first still active, the reply just sent comes back as the first row of the
      // reload.
      expect(vm.replies[0]).toMatchObject({ content: '谢谢医生', userId: '1' })
      expect(vm.replies[0].postPics).toHaveLength(2)
    })

    // The last column tells how onReplyComment ends: a refusal by the server resolves normally, a
    // transport failure rejects. In both cases the loading overlay must be dismissed and nothing
    // reloaded, so the user can try again with the same input.
    it.each([
      ['a refusal', () => refuseNext('consultationReply/insert', '咨询已结束'), false],
      ['a transport failure', () => server.use(http.post('*/lumora/consultationReply/insert', () => HttpResponse.error())), true],
    ])('should keep the pictures and the draft after %s', async (_, arrange, throws) => {
      await signIn(1)
      const vm = await opened(1)
      new SpUtils().putString(SpKeys.reply, '谢谢')
      vm.addImage([picture('a.jpg')])
      arrange()
      const reply = vm.onReplyComment('谢谢')
      if (throws) await expect(reply).rejects.toBeDefined()
      else await reply
      expect(vm.pickedImages.list).toHaveLength(1)
      expect(new SpUtils().getString(SpKeys.reply)).toBe('谢谢')
      expect(dismissLoading).toHaveBeenCalledOnce()
      await settle()
      expect(replyQueries()).toEqual([])
      await vi.waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 2000 })
    })

    // Compression is all or nothing: if a picture yields null or throws, no insert is sent, not
    // even with the remaining pictures or the text alone.
    it.each([
      ['gives no file', async () => null],
      ['throws', async () => Promise.reject(new Error('decode failed'))],
    ])('should send nothing and keep everything when a picture\'s compression %s', async (_, compress) => {
      await signIn(1)
      const vm = await opened(1)
      vm.addImage([picture('a.jpg'), picture('b.jpg')])
      vi.mocked(CommonUtils.compressFile).mockImplementation(compress)
      await vm.onReplyComment('谢谢')
      expect(sent('consultationReply/insert')).toEqual([])
      expect(toasts()).toEqual(['图片处理失败，请重新选择'])
      expect(vm.pickedImages.list).toHaveLength(2)
      expect(dismissLoading).toHaveBeenCalledOnce()
    })

    it('should refuse a muted user before anything else, keeping the pictures', async () => {
      await signIn(5)
      const vm = await opened(1)
      vm.addImage([picture('a.jpg')])
      await vm.onReplyComment('你好')
      expect(toasts()).toEqual(['您已被禁言，无法操作'])
      // Neither compression nor the loading overlay may start, which proves the mute check runs
      // ahead of both.
      expect(CommonUtils.compressFile).not.toHaveBeenCalled()
      expect(showLoading).not.toHaveBeenCalled()
      expect(vm.pickedImages.list).toHaveLength(1)
    })

    it('should start a reply with the text sent from the sheet, and nothing when the sheet is dismissed', async () => {
      await signIn(1)
      const vm = await opened(1)
      vi.mocked(showCommentSheet).mockResolvedValueOnce(undefined).mockResolvedValueOnce('好的')
      await expect(vm.openReplySheet()).resolves.toBe(false)
      await expect(vm.openReplySheet()).resolves.toBe(true)
      // The sheet's result can arrive before the insert is sent, so the request is waited for. Two
      // sheets were opened but only the one that returned text may send.
      await vi.waitFor(() => expect(sent('consultationReply/insert')).toHaveLength(1))
      expect(sent('consultationReply/insert')).toHaveLength(1)
    })

    // The limit is 9 pictures. With 7 held and 4 picked, the total of 11 is cut to 9, so the first
    // two new ones are kept and the toast appears. Reaching exactly 9 from 0 shows no toast.
    it.each([
      [0, 9, 9, false],
      [7, 4, 9, true],
      [9, 1, 9, true],
      [2, 3, 5, false],
    ])('with %i picked, picking %i from the album should hold %i (full: %s)', async (before, picked, after, full) => {
      const vm = new ConsultationDetailProvider(1)
      open.push(vm)
      vm.addImage(pictures(before, 'old'))
      vi.mocked(pickPictures).mockResolvedValue({ kind: 'picked', pictures: pictures(picked, 'new') })
      await vm.pickImages()
      expect(vm.pickedImages.list.map((one) => one.name)).toEqual([...pictures(before, 'old'), ...pictures(picked, 'new')].slice(0, after).map((one) => one.name))
      expect(toasts()).toEqual(full ? ['最多只能添加9张图片'] : [])
    })
  })

  describe('the reply menu', () => {
    const reply = (fields: Partial<ConsultationReplyModel>): ConsultationReplyModel =>
      ({ id: '7', userId: '3', doctorId: null, content: '我也有同样的情况。', ...fields }) as ConsultationReplyModel

    // The row carries its user id as text while the signed-in id is a number, and the author must
    // still be recognised. In the third case the reader is user 1 and the reply is from expert 1:
    // equal numbers of different kinds, so no delete entry is offered.
    it.each([
      ['its author', 3, reply({}), ['删除这条评论', '复制评论']],
      ['another user', 1, reply({}), ['复制评论']],
      ['the asker, under an expert\'s reply', 1, reply({ userId: null, doctorId: '1' }), ['复制评论']],
      ['a signed-out reader', null, reply({}), ['复制评论']],
    ] as const)('should offer %s the right entries', async (_, reader, row, entries) => {
      await signIn(reader)
      const vm = new ConsultationDetailProvider(1)
      open.push(vm)
      await vm.showReplyMenu(row)
      expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[entries]])
    })

    it('should delete the author\'s reply by its text id after the confirmation, then close the screen', async () => {
      await signIn(3)
      const vm = await opened(1)
      // Index 0 is the delete entry here because the author sees it first. For a reader who is not
      // the author the same index means copy.
      vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
      vi.mocked(showDeleteConfirmDialog).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
      const own = vm.replies.find((row) => row.userId === '3') as ConsultationReplyModel
      await vm.showReplyMenu(own)
      expect(sent('consultationReply/deleteMyConsultationReply')).toEqual([])
      await vm.showReplyMenu(own)
      expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除这条评论吗？'], ['您确定要删除这条评论吗？']])
      // The id goes out as quoted text, just as the reply row holds it, unlike the consultation's
      // own deletion, whose body carries a number.
      expect(sent('consultationReply/deleteMyConsultationReply').map((request) => request.body)).toEqual(['{"consultationReplyId":"5"}'])
      expect(toasts()).toEqual(['删除成功'])
      expect(navigatorKey.pop).toHaveBeenCalledOnce()
    })

    it('should copy the reply\'s text, "" for none', async () => {
      const vm = new ConsultationDetailProvider(1)
      open.push(vm)
      // Nobody is signed in, so copying is the only entry and sits at index 0. The null content is
      // passed to copyText unchanged.
      vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
      await vm.showReplyMenu(reply({ content: null }))
      expect(vi.mocked(ClipboardUtil.copyText).mock.calls).toEqual([[null]])
    })
  })

  describe('deleting the consultation', () => {
    it.each([
      ['a taken one', 1, false],
      ['an ended one', 2, true],
    ])('should let the asker delete only an ended one: %s', async (_, id, deletes) => {
      await signIn(1)
      const vm = await opened(id)
      expect(vm.isAsker).toBe(true)
      // The confirmation would be accepted in both cases, so the taken consultation survives
      // because of the state check and not because of the dialog. That check comes first: no
      // dialog opens for it.
      vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
      await vm.deleteConsultation()
      expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual(deletes ? [['您确定要删除医药信息？']] : [])
      expect(sent('consultation/deleteMyConsultation').map((request) => request.body)).toEqual(deletes ? [`{"consultationId":${id}}`] : [])
      expect(toasts()).toEqual([deletes ? '删除成功' : '未结束不能删除'])
      expect(vi.mocked(navigatorKey.pop).mock.calls.length).toBe(deletes ? 1 : 0)
      expect(db.consultations.some((row) => row.id === id)).toBe(!deletes)
    })

    it('should show the delete icon to the asker only and hide the reply bar once ended', async () => {
      await signIn(3)
      expect((await opened(1)).isAsker).toBe(false)
      expect((await opened(1)).isReplyOpen).toBe(true)
      expect((await opened(2)).isReplyOpen).toBe(false)
      // Before loading, the provider does not know that consultation 2 has ended, so the reply bar
      // counts as open until the data arrives.
      expect(new ConsultationDetailProvider(2).isReplyOpen).toBe(true)
    })
  })

  describe('taps on people', () => {
    // The columns after the fields are the expected pushes and the expected dialog calls. Exactly
    // one of userId and doctorId is set in each row and decides the destination, and '3a' leads to
    // neither.
    it.each([
      ['a user\'s reply opens the home page', { userId: '3', doctorId: null }, [['userCenter', { params: { userId: '3' } }]], []],
      ['an expert\'s reply opens the profile', { userId: null, doctorId: '1' }, [], [['1']]],
      ['a reply with an id that is not decimal opens nothing', { userId: '3a', doctorId: null }, [], []],
    ])('%s', async (_, fields, pushes, dialogs) => {
      await signIn(1)
      const vm = new ConsultationDetailProvider(1)
      open.push(vm)
      vm.openReplyAuthor({ id: '9', ...fields } as ConsultationReplyModel)
      expect(vi.mocked(navigatorKey.push).mock.calls).toEqual(pushes)
      expect(vi.mocked(showDoctorInfoDialog).mock.calls).toEqual(dialogs)
    })

    it('should send a signed-out reader to the login instead', async () => {
      await signIn(null)
      vi.spyOn(navigatorKey, 'go').mockResolvedValue()
      const vm = new ConsultationDetailProvider(1)
      open.push(vm)
      vm.openReplyAuthor({ id: '9', userId: null, doctorId: '1' } as ConsultationReplyModel)
      // The provider was never loaded, so there is no asker to open. The login redirect has to
      // come before any look at the consultation.
      vm.openAsker()
      expect(vi.mocked(navigatorKey.go).mock.calls).toEqual([['login'], ['login']])
      expect(showDoctorInfoDialog).not.toHaveBeenCalled()
      expect(navigatorKey.push).not.toHaveBeenCalled()
    })
  })
})
