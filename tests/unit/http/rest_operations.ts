/*
 * Builds a table that pairs sample calls on the REST client with the request each is expected to
 * send and the kind of result it should give. The helpers `get`, `post` and `form` turn short rows
 * into `OperationCase` objects and fill in what follows from the transport, such as the method and
 * the empty query of a POST. Loading the module sends nothing: client calls, picked files and
 * changes to the mock `db` sit in closures that run later. Where a row has `arrange`, it must run
 * before `call`, because it stores the state the sample arguments refer to.
 */
import {
  BlackListItemModel,
  BreakListItemModel,
  BreakModel,
  CalendarModel,
  ChallengeListItemModel,
  CircleListModel,
  CircleModel,
  CollectionListItemModel,
  ConsultationModel,
  ConsultationReplyModel,
  DoctorModel,
  DozevuzadHistoryModel,
  DtdsListItemModel,
  FansListItemModel,
  GoodsModel,
  JsonNumber,
  LoginModel,
  ManageMessageListModel,
  MessageCenterModel,
  PkListItemModel,
  PostModel,
  RankingModel,
  ReplyModel,
  SponsorListModel,
  StatisticsInternetListItemModel,
  StatisticsModel,
  StatisticsSignChildModel,
  SurvivorListItemModel,
  SurvivorModel,
  UserInfoModel,
  UserSignModel,
  VersionModel,
  WxOrderInfoModel,
  type BaseModel,
} from '@/models'
import type { RecordDefinition } from '@/models/record'
import { localFile, type LocalFile } from '@/common/utils/local_file'
import type { JsonBody } from '@/http/rest_api'
import type { RestClient } from '@/http/rest_client'
import { dayText, daysFromNow } from '@mock/clock'
import { db } from '@mock/db'
import { mockSmsCode } from '@mock/handlers/user'

/** The operations of `RestClient`, without the push request. */
export type OperationName = {
  /**
   * Each key maps to its own name when the member is a function resolving to a `BaseModel`, and to
   * `never` otherwise; indexing with `keyof RestClient` then gathers the names into a union, in
   * which `never` disappears. `never[]` as the parameter list lets functions with any parameters
   * match. A member with another return type therefore drops out without a compile error here, and
   * a row naming it fails to compile instead.
   */
  [K in keyof RestClient]: RestClient[K] extends (...args: never[]) => Promise<BaseModel<unknown>> ? K : never
}[keyof RestClient]

/**
 * `model` exists just on the first variant, so a reader has to narrow on `kind` before using it.
 * The split also keeps a row from naming a structured result without saying which model its data
 * follows.
 */
export type ResultKind =
  | { kind: 'record' | 'list' | 'paged'; model: RecordDefinition<unknown> }
  | { kind: 'integer' | 'boolean' | 'raw' }

/** A multipart part as the server receives it: a text field, or a file by its name. */
export type Part = readonly [name: string, value: string | { file: string }]

/**
 * `body` and `parts` are alternatives, but the type does not enforce that; the helpers do. `get`
 * sets neither, `post` sets `body`, and `form` sets `parts`. An object written by hand has to keep
 * to the same rule.
 */
export interface OperationCase {
  /**
   * In a `post` row this name also selects the client method to call. In `get` and `form` rows the
   * call is a separate closure, and the compiler checks only that the name is some operation, so
   * the two must be kept in step by hand.
   */
  name: OperationName
  /**
   * Receives the client as an argument, so a row holds no connection of its own and can be run
   * against whichever client the test sets up.
   */
  call: (client: RestClient) => Promise<BaseModel<unknown>>
  method: 'GET' | 'POST'
  /**
   * Relative to the API base and without a leading slash: `likeMes/insert` appears in the request
   * log as `/lumora/likeMes/insert`.
   */
  path: string
  /** The query string, "?" included; none for an operation without parameters. */
  query: string
  /** JSON body text, for a POST with a JSON body. */
  body?: string
  /** Multipart parts in order, for a POST with a form. */
  parts?: readonly Part[]
  /** The user id the push notification goes to, for a push-first operation. */
  push?: string
  result: ResultKind
  /** Mock state the sample call needs beyond the seed. */
  arrange?: () => void
}

/**
 * The three builders differ just in `kind`, so one model can be expected in different shapes:
 * `ChallengeListItemModel` is paged for `getChallengeList` and a single record for
 * `getChallengeDetail`.
 */
const record = (model: RecordDefinition<unknown>): ResultKind => ({ kind: 'record', model })
const list = (model: RecordDefinition<unknown>): ResultKind => ({ kind: 'list', model })
const paged = (model: RecordDefinition<unknown>): ResultKind => ({ kind: 'paged', model })
/**
 * These three kinds carry no model, so one constant object is shared by the rows that use it.
 * Changing a property on it would change the expectation of those rows together.
 */
const integer: ResultKind = { kind: 'integer' }
const boolean: ResultKind = { kind: 'boolean' }
const raw: ResultKind = { kind: 'raw' }

/** A picked picture as the upload reads it: its path on the device and some bytes. */
export function file(name: string): LocalFile {
  // The bytes contain the name, so two pictures in one upload can be told apart by content as
  // well: `a.jpg` holds "bytes of a.jpg". Expected parts name just the last path segment, so a
  // picture made with `head.jpg` is expected as `head.jpg` and not with its device directory.
  return localFile(`/data/user/0/cache/picked/${name}`, new Blob([`bytes of ${name}`]))
}

/**
 * Expected queries are compared in their encoded form, so text outside ASCII has to go through
 * here: `风` becomes `%E9%A3%8E`. The other sample values consist of characters that encoding
 * leaves alone, which is why they are written directly into the query strings.
 */
const q = (text: string) => encodeURIComponent(text)

type Call = OperationCase['call']

/**
 * The expected query is written out by hand and not computed from the call, so it also pins down
 * what the client adds or leaves out. `getRankingList(1)` expects a `pageSize=10` that the caller
 * never passed, and `getHomePostList(1, 1, 1, null, null)` expects no trace of its two nulls. When
 * all arguments are null, as in `getSurvivorToday(null)`, the query is the empty string, without a
 * "?".
 */
function get(name: OperationName, call: Call, path: string, query: string, result: ResultKind, arrange?: () => void): OperationCase {
  return { name, call, method: 'GET', path, query, result, arrange }
}

/** A POST of the caller's map; the body is expected exactly as JSON writes the map, unless `text` is given. */
function post(
  name: OperationName,
  path: string,
  body: JsonBody,
  result: ResultKind,
  options: { push?: string; text?: string; arrange?: () => void } = {},
): OperationCase {
  // The operations have differing signatures, so `client[name]` cannot be called with a body until
  // it is cast. The cast switches off the check that the operation really takes a JSON body: a row
  // naming a GET operation would still compile and go wrong only when run. Calling through
  // `client[name]` directly also keeps `client` as `this`; storing the function in a variable
  // first would lose it.
  const call: Call = (client) => (client[name] as (body: JsonBody) => Promise<BaseModel<unknown>>)(body)
  // The expected text is fixed when the table is built. `JSON.stringify` keeps key order and
  // nulls, so `{ id: 5, publishPostId: 3, mainReplyId: null }` expects
  // `{"id":5,"publishPostId":3,"mainReplyId":null}`. `text` is needed where that differs from the
  // wire format: `addLoginLog` expects `116.0`, while a plain number would print as `116`. `push`
  // is stated per row and not read from the body, since `postUnlike` has a `fromUserId` too but
  // notifies nobody.
  return { name, call, method: 'POST', path, query: '', body: options.text ?? JSON.stringify(body), result, push: options.push, arrange: options.arrange }
}

/**
 * Parts are listed in sending order, which is not the argument order: `publishConsultation` takes
 * its pictures before age and sex, yet expects `age` and `sex` ahead of the file. An empty list
 * yields no part, whereas an empty text still does, as `content` in `createChallenge` shows.
 * Several files repeat the same part name, so `a.jpg` and `b.jpg` both arrive as `postPics`.
 */
function form(name: OperationName, call: Call, path: string, parts: readonly Part[]): OperationCase {
  // The result is fixed to `raw`, so a multipart operation with a decoded result would need a
  // further parameter here. Numbers are expected as text, for example day 30 as `'30'`.
  return { name, call, method: 'POST', path, query: '', parts, result: raw }
}

/**
 * Takes the phone now and returns the function that does the work, so the code is stored when the
 * row is arranged and not while the table loads. The phone must be the one used in the row's call,
 * because the code is filed under it; `login` and `changeBinding` each pass their own.
 */
const smsSent = (phone: string) => () => {
  db.smsCodes.set(phone, mockSmsCode)
}

/** Every operation, with sample arguments that the mock back-end's seed accepts for user 1. */
export const operations: OperationCase[] = [
  // Users, login and account
  get('getUserInfo', (c) => c.getUserInfo(), 'userInfo/getUserInfo', '', record(UserInfoModel)),
  get('getUserInfoById', (c) => c.getUserInfoById(2), 'userInfo/findById', '?id=2', record(UserInfoModel)),
  get('login', (c) => c.login('13800000009', '123456'), 'userInfo/codelogin', '?phone=13800000009&code=123456', record(LoginModel), smsSent('13800000009')),
  get('loginPass', (c) => c.loginPass('13800000001', 'abc123'), 'userInfo/loginPhoneAndPass', '?phone=13800000001&userPass=abc123', record(LoginModel)),
  get('getWxToken', (c) => c.getWxToken('wx-code-1'), 'userInfo/getWxToken', '?code=wx-code-1', record(LoginModel)),
  get('getWxOpenId', (c) => c.getWxOpenId('wx-code-2'), 'userInfo/getWxOpenId', '?code=wx-code-2', raw),
  get('changeBinding', (c) => c.changeBinding('13800000008', '123456'), 'userInfo/changeBinding', '?phone=13800000008&code=123456', record(LoginModel), smsSent('13800000008')),
  get('getAuthCode', (c) => c.getAuthCode('13800000001'), 'userInfo/sendTXCode', '?phone=13800000001', raw),
  get('exitLogin', (c) => c.exitLogin(), 'userInfo/exit', '', raw),
  get('logout', (c) => c.logout(), 'userInfo/cancellation', '', raw),
  post('resetPass', 'userInfo/resetPass', { userPass: 'newpass1' }, raw),
  post('updateUserInfo', 'userInfo/update', { userName: '新名字', about: '签名', age: null, sex: 1, userPass: 'abc123' }, raw),
  form('updateHeadPic', (c) => c.updateHeadPic(file('head.jpg')), 'userInfo/updHeadPic', [['multipartFiles', { file: 'head.jpg' }]]),
  form('uploadBackground', (c) => c.uploadBackground(file('bg.png')), 'userInfo/updBackground', [['multipartFiles', { file: 'bg.png' }]]),
  post('deleteOpenId', 'userInfo/deleteOpenId', { openId: 'wx-open-abc', type: '1' }, raw),
  get('openRank', (c) => c.openRank(0), 'userInfo/isPanking', '?isPanking=0', raw),
  get('getRankingList', (c) => c.getRankingList(1), 'userInfo/panking', '?pageNumber=1&pageSize=10', paged(RankingModel)),
  get('getMineRanking', (c) => c.getMineRanking(), 'userInfo/rownum', '', record(RankingModel)),
  get('getSearchUsers', (c) => c.getSearchUsers('风'), 'userInfo/findPage', `?keywords=${q('风')}`, paged(UserInfoModel)),
  post('manageUpdateUser', 'userInfo/adminUpdateUser', {
    id: 3, userName: '安静的山', grade: '9', vipEndTime: '', kelm: '60', signCount: '0', consulationCount: '0', lotteryCount: '1',
  }, raw),
  post('inputInvite', 'userInfo/checkInvite', { fromInvite: 'K00002' }, raw),
  post('exchangeGoods', 'userInfo/duiHuan', { id: 2 }, raw),
  get('getGoodsList', (c) => c.getGoodsList(), 'userInfo/shopList', '', list(GoodsModel)),
  post('resetGrade', 'userInfo/resetGrade', { userId: 1 }, raw),
  post('resetGradeAndSign', 'userInfo/resetGradeAndSign', { userId: 1 }, raw),

  // Posts, comments, likes, collections, circles and applications
  get('getHomePostList', (c) => c.getHomePostList(1, 1, 1, null, null), 'publishPost/findPostList', '?circleId=1&status=1&pageNumber=1&pageSize=10', paged(PostModel)),
  get('getPostDetail', (c) => c.getPostDetail(1), 'publishPost/loadView', '?id=1', record(PostModel)),
  form('postPublish', (c) => c.postPublish(1, '标题', '内容', [file('a.jpg'), file('b.jpg')], []), 'publishPost/insert', [
    ['circleId', '1'], ['title', '标题'], ['content', '内容'], ['postPics', { file: 'a.jpg' }], ['postPics', { file: 'b.jpg' }],
  ]),
  form('postUpdate', (c) => c.postUpdate(2, '新标题', '新内容', [file('c.jpg')], ['p2-1'], []), 'publishPost/update', [
    ['id', '2'], ['title', '新标题'], ['content', '新内容'], ['deleteUrl', 'p2-1'], ['postPics', { file: 'c.jpg' }],
  ]),
  post('postDelete', 'publishPost/deleteMyPost', { postId: 5 }, raw),
  get('topPost', (c) => c.topPost(5, 1), 'publishPost/topMyPost', '?postId=5&top=1', raw),
  get('getReplyList', (c) => c.getReplyList(1, null, 1, null, 'desc'), 'reply/findList', '?publishPostId=1&pageNumber=1&pageSize=10&orderby=desc', paged(ReplyModel)),
  get('getCommentDetail', (c) => c.getCommentDetail(1), 'reply/loadView', '?id=1', record(ReplyModel)),
  post('replyComment', 'reply/insert', { publishPostId: 1, fromUserId: 2, content: '加油' }, raw, { push: '2' }),
  post('deleteReply', 'reply/delete', { id: 5, publishPostId: 3, mainReplyId: null }, raw),
  get('getReplyOtherPost', (c) => c.getReplyOtherPost(1, 1), 'reply/findMyParentOneReply', '?userId=1&pageNumber=1&pageSize=10', paged(ReplyModel)),
  get('getReplyOtherReply', (c) => c.getReplyOtherReply(2, 1), 'reply/findListByreplyId', '?userId=2&pageNumber=1&pageSize=10', paged(ReplyModel)),
  post('postLike', 'likeMes/insert', { circleId: 8, publishPostId: 7, fromUserId: 2 }, raw, { push: '2' }),
  post('postUnlike', 'likeMes/deleteMylikes', { circleId: 1, publishPostId: 1, fromUserId: 2 }, raw),
  post('postCollection', 'collection/insert', { circleId: 1, publishPostId: 4, fromUserId: 4 }, raw, { push: '4' }),
  post('postUnCollection', 'collection/deleteMyCollection', { circleId: 1, publishPostId: 1, fromUserId: 2 }, raw),
  get('getCollectList', (c) => c.getCollectList(1), 'collection/findPage', '?pageNumber=1&pageSize=10', paged(CollectionListItemModel)),
  get('getCircleList', (c) => c.getCircleList(), 'circle/findList', '', list(CircleListModel)),
  get('getCircleById', (c) => c.getCircleById(13), 'circle/findOne', '?id=13', record(CircleModel)),
  post('postProcess', 'applyProcessing/insert', { publishPostId: 3, fromUserId: 3, status: 1 }, raw),
  get('getManageList', (c) => c.getManageList(0, 1), 'applyProcessing/findPage', '?status=0&pageNumber=1&pageSize=10', paged(ManageMessageListModel)),
  post('refuseApply', 'applyProcessing/refuse', { id: '1' }, raw),
  post('agreeApply', 'applyProcessingTwo/agree', { id: '2', fromUserId: '4', status: 1 }, raw),

  // Check-ins, statistics, habits, messages, coin history, login log and version
  post('onSign', 'userSign/insert', {}, integer),
  post('onRepairSign', 'userSign/buSign', { signTime: dayText(daysFromNow(4)) }, integer),
  get('getSignRecord', (c) => c.getSignRecord(2024, 5), 'userSign/calendar', '?year=2024&month=5', list(CalendarModel)),
  post('updateSignRecord', 'userSign/update', { id: 1, todayRecord: '散步一小时' }, raw),
  post('updateSignRecordNew', 'userSign/updatenew', { id: 2, oneMoney: '12.5', oneTime: '500', age: 35, beer: 1, title: '青岛' }, raw),
  get('getLastSign', (c) => c.getLastSign(), 'userSign/lastSign', '', record(UserSignModel)),
  post('getStatisticsData', 'userSign/statistics', { type: 'yue', startTime: '2024-05', jiu: '1', wine: '1', beer: '1', desire: '1' }, list(StatisticsModel)),
  post('getStatisticsSignDataData', 'userSign/getStatisticsSignDataData', { type: 'internet', startTime: '2024-05' }, list(StatisticsSignChildModel)),
  get('getSignChildList', (c) => c.getSignChildList(1), 'signChild/findPage', '?pageNumber=1&pageSize=10', paged(StatisticsInternetListItemModel)),
  get('getDtdsById', (c) => c.getDtdsById(1), 'dtds/loadView', '?id=1', record(DtdsListItemModel)),
  post('addDtds', 'dtds/insert', { title: '冥想', content: '每天十分钟', icon: '5', color: '白色' }, raw),
  post('updateDtds', 'dtds/update', { id: 2, title: '读书', content: '睡前读三十页', icon: '1', color: '白色' }, raw),
  get('getDtdsCalendarRecord', (c) => c.getDtdsCalendarRecord(2024, 5, 1), 'dtdsChild/calendar', '?year=2024&month=5&dtdsId=1', list(CalendarModel)),
  post('addDtdsRecord', 'dtdsChild/insert', { dtdsId: 2 }, integer),
  post('updateDtdsRecord', 'dtdsChild/update', { id: 1, content: '十公里' }, raw),
  get('isUnReadMessage', (c) => c.isUnReadMessage(), 'messageCenter/unReadNumber', '', boolean),
  get('getMessageCenter', (c) => c.getMessageCenter(), 'messageCenter/loadView', '', list(MessageCenterModel)),
  get('getMessageList', (c) => c.getMessageList(1, 4), 'messageCenter/viewNotifications', '?pageNumber=1&pageSize=10&mesType=4', list(MessageCenterModel)),
  get('deleteMessage', (c) => c.deleteMessage(4, 6), 'messageCenter/delMessage', '?type=4&id=6', raw),
  get('getDozevuzadHistory', (c) => c.getDozevuzadHistory(1), 'dozevuzad/history', '?pageNumber=1&pageSize=10', list(DozevuzadHistoryModel)),
  get('advertiseReward', (c) => c.advertiseReward(), 'dozevuzad/advertisement', '?type=1', raw),
  post('addLoginLog', 'loginLog/insert', {
    userId: 1, androdId: 'a1b2c3', androdModel: 'Pixel 7', iosId: '', iosModel: '', ip: '203.0.113.7', address: '北京市东城区',
    longitude: new JsonNumber('116.0'), latitude: new JsonNumber('39.9'),
  }, raw, {
    text: '{"userId":1,"androdId":"a1b2c3","androdModel":"Pixel 7","iosId":"","iosModel":"","ip":"203.0.113.7","address":"北京市东城区","longitude":116.0,"latitude":39.9}',
  }),
  get('getVersion', (c) => c.getVersion(), 'vsersion/loadView', '?id=1', record(VersionModel)),

  // Challenges and PK games
  get('getChallengeList', (c) => c.getChallengeList(0, 1), 'challenge/findPage', '?listStatus=0&pageNumber=1&pageSize=10', paged(ChallengeListItemModel)),
  get('getChallengeDetail', (c) => c.getChallengeDetail(1), 'challenge/loadView', '?id=1', record(ChallengeListItemModel)),
  form('createChallenge', (c) => c.createChallenge('三十天', '', 30, 100, [file('x.jpg')]), 'challenge/insert', [
    ['title', '三十天'], ['content', ''], ['day', '30'], ['kelm', '100'], ['multipartFiles', { file: 'x.jpg' }],
  ]),
  post('deleteMyChallenge', 'challenge/deleteMyChallenge', { challengeId: 2 }, raw),
  post('replyChallenge', 'challengeReply/insert', { challengeId: 1, fromUserId: 2, content: '加油' }, raw, { push: '2' }),
  post('deleteChallengeReply', 'challengeReply/delete', { id: 8, challengeId: 1, mainReplyId: null }, raw),
  get('getChallengeReplyList', (c) => c.getChallengeReplyList(1, null, 1), 'challengeReply/findList', '?challengeId=1&pageNumber=1&pageSize=10', paged(ReplyModel)),
  post('addChallengeLike', 'challengeLike/insert', { challengeId: 3 }, raw),
  post('deleteChallengeLike', 'challengeLike/deleteMylikes', { challengeId: 1 }, raw),
  post('addChallengeGuess', 'challengeGuess/insert', { challengeId: 3 }, raw),
  get('getPkGameList', (c) => c.getPkGameList(4, 1), 'pk/findPage', '?listStatus=4&pageNumber=1&pageSize=10', paged(PkListItemModel)),
  get('getPkDetails', (c) => c.getPkDetails(2), 'pk/loadView', '?id=2', record(PkListItemModel)),
  form('createPk', (c) => c.createPk('七天PK', '来战', 7, 100, []), 'pk/insert', [['title', '七天PK'], ['content', '来战'], ['day', '7'], ['kelm', '100']]),
  post('againstPk', 'pk/yingZhan', { id: 1 }, raw),
  post('deleteMyPk', 'pk/deleteMyPk', { pkId: 3 }, raw),
  post('replyPk', 'pkReply/insert', { pkId: 1, fromUserId: 4, content: '我来了' }, raw, { push: '4' }),
  post('deletePkReply', 'pkReply/delete', { id: 11, pkId: 2, mainReplyId: 10 }, raw),
  get('getPkReplyList', (c) => c.getPkReplyList(2, 10, 1), 'pkReply/findList', '?pkId=2&mainReplyId=10&pageNumber=1&pageSize=10', paged(ReplyModel)),
  post('addPkLike', 'pkLike/insert', { pkId: 2 }, raw),
  post('deletePkLike', 'pkLike/deleteMylikes', { pkId: 3 }, raw),
  post('guessPk', 'pkGuess/insert', { pkId: 2, winer: 2, guessNum: '200' }, raw),

  // Group games, consultations, social relations, moderation and payments
  get('getBreakToday', (c) => c.getBreakToday(), 'break/loadByToday', '', record(BreakModel)),
  post('joinBreak', 'break/join', { breakId: 2 }, raw),
  get('getBreakList', (c) => c.getBreakList(1), 'break/findPage', '?pageNumber=1&pageSize=10', paged(BreakListItemModel)),
  get('getSurvivorToday', (c) => c.getSurvivorToday(null), 'survivor/loadByToday', '', record(SurvivorModel)),
  get('joinSurvivor', (c) => c.joinSurvivor(2), 'survivor/join', '?id=2', raw),
  get('getSurvivorList', (c) => c.getSurvivorList(1, 1), 'survivor/findPage', '?status=1&pageNumber=1&pageSize=10', paged(SurvivorListItemModel)),
  get('getSurvivorUserList', (c) => c.getSurvivorUserList(1, 2), 'survivor/findPagePserson', '?pageNumber=1&pageSize=100&id=2', paged(SurvivorListItemModel)),
  form('publishConsultation', (c) => c.publishConsultation('失眠', '两周了', [file('p.jpg')], 35, 0), 'consultation/insert', [
    ['title', '失眠'], ['content', '两周了'], ['age', '35'], ['sex', '0'], ['multipartFiles', { file: 'p.jpg' }],
  ]),
  get('getConsultationList', (c) => c.getConsultationList(1), 'consultation/findPage', '?pageNumber=1&pageSize=10', paged(ConsultationModel)),
  get('getConsultationDetails', (c) => c.getConsultationDetails(1), 'consultation/loadView', '?id=1', record(ConsultationModel)),
  post('deleteMyConsultation', 'consultation/deleteMyConsultation', { consultationId: 2 }, raw),
  form('consultationReply', (c) => c.consultationReply(1, '谢谢医生', []), 'consultationReply/insert', [['consultationId', '1'], ['content', '谢谢医生']]),
  get('getConsultationReplyList', (c) => c.getConsultationReplyList(1, 1, 1, 'asc'), 'consultationReply/findList', '?consultationId=1&pageNumber=1&pageSize=10&doctorId=1&orderby=asc', paged(ConsultationReplyModel)),
  post('deleteMyConsultationReply', 'consultationReply/deleteMyConsultationReply', { consultationReplyId: '2' }, raw),
  get('getDoctorInfo', (c) => c.getDoctorInfo('1'), 'doctor/getDoctorId', '?doctorId=1', record(DoctorModel)),
  post('realNameInsert', 'realName/insert', { userId: 1, realName: '张三', idCard: '110101199001011234', area: '北京市东城区', sex: '男' }, raw),
  post('followUser', 'fans/insert', { fromUserId: 3 }, raw, { push: '3' }),
  post('unFollowUser', 'fans/deletebyUserId', { fromUserId: '2' }, raw),
  get('getFansList', (c) => c.getFansList(1, 0), 'fans/findPage', '?pageNumber=1&pageSize=10&zhuangTai=0', paged(FansListItemModel)),
  post('blackUser', 'blackList/insert', { fromUserId: 3 }, raw),
  post('unBlackUser', 'blackList/deleteFromUserId', { fromUserId: '5' }, raw),
  get('getBlackList', (c) => c.getBlackList(1), 'blackList/findPage', '?pageNumber=1&pageSize=10', paged(BlackListItemModel)),
  post('banUser', 'closeNumber/insert', { userId: 5, day: 7 }, raw),
  post('unBanUser', 'closeNumber/removeCloseNumber', { userId: 5 }, raw),
  get('wxpay', (c) => c.wxpay('赞助', 3), 'alipay/wxpay', `?title=${q('赞助')}&pricePaid=3.0`, record(WxOrderInfoModel)),
  get('alipay', (c) => c.alipay('挑战金', 2.5), 'alipay/pay', `?title=${q('挑战金')}&pricePaid=2.5`, raw),
  post('updateDonateRecord', 'donateRecord/update', { orderNum: 'nonce-test' }, raw, {
    // The sample call refers to an order by `nonce-test`, so that order is added first. The link
    // is `noncestr`, which has to equal the `orderNum` in the body; `orderId` deliberately holds a
    // different value, so the two cannot be mixed up unnoticed.
    arrange: () => {
      // The order belongs to user 1, for whom the samples are written, and starts unpaid. `push`
      // appends to the shared `db`, so arranging twice without a reset leaves two orders with the
      // same `noncestr`.
      db.orders.push({ orderId: 'order-test', noncestr: 'nonce-test', userId: 1, title: '赞助', pricePaid: 5, channel: 'wx', paid: false, createTime: '2024-05-01 10:00:00' })
    },
  }),
  get('getPayGoods', (c) => c.getPayGoods(1), 'alipay/list', '?pageNumber=1&pageSize=10', list(SponsorListModel)),
]
