/*
 * Declares the app's back-end operations as readonly fields of one class, built with the `get`,
 * `post` and `multipart` helpers inherited from `RestApi`. Each declaration ties a path to a
 * payload reader and, where needed, to argument descriptors and a hook such as `nullsRemoved` or
 * `pushFirst`. The fields are initialised in the order written, after the base class's constructor
 * has run, so whatever the helpers need must be set up there. `page` and `pageSize` are shared
 * descriptors, so a change to one reaches the operations that list it.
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
  LoginModel,
  ManageMessageListModel,
  MessageCenterModel,
  Payload,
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
} from '@/models'
import { arg, fixed, nullsRemoved, pushFirst, RestApi } from './rest_api'

/**
 * Taken off `Payload` as plain names, so they run without it as `this`. `record`, `list` and
 * `paged` are called with a model to make a reader, while `integer`, `boolean` and `raw` are
 * passed as they are.
 */
const { record, list, paged, integer, boolean, raw } = Payload

/** Every paged list asks for 10 rows a page, the island-survivor players for 100. */
const pageSize = fixed('pageSize', 10)
/**
 * Unlike the fixed page size, the page number comes from the caller; it travels under the name
 * `pageNumber`.
 */
const page = arg.int('pageNumber')

/**
 * The app's typed interface to its back-end: one operation per endpoint, reached as
 * `new HttpManager().client`. Each returns the decoded envelope; callers test `resultCode`.
 * Paths are the server's, misspellings included.
 */
export class RestClient extends RestApi {
  // Users, login and account
  readonly getUserInfo = this.get('userInfo/getUserInfo', record(UserInfoModel))
  /**
   * Shares `UserInfoModel` with `getUserInfo` and the rows of `getSearchUsers`, so a field made
   * required there must be present in all three answers.
   */
  readonly getUserInfoById = this.get('userInfo/findById', record(UserInfoModel), [arg.int('id')])
  /**
   * `loginPass`, `getWxToken` and `changeBinding` also answer with `LoginModel`, so a change to
   * that model affects each of these ways of obtaining a login.
   */
  readonly login = this.get('userInfo/codelogin', record(LoginModel), [arg.text('phone'), arg.text('code')])
  readonly loginPass = this.get('userInfo/loginPhoneAndPass', record(LoginModel), [arg.text('phone'), arg.text('userPass')])
  readonly getWxToken = this.get('userInfo/getWxToken', record(LoginModel), [arg.text('code')])
  /**
   * Takes the same kind of argument as `getWxToken`, but `raw` names no model, so the caller has
   * to know the shape of `data`.
   */
  readonly getWxOpenId = this.get('userInfo/getWxOpenId', raw, [arg.text('code')])
  readonly changeBinding = this.get('userInfo/changeBinding', record(LoginModel), [arg.text('phone'), arg.text('code')])
  readonly getAuthCode = this.get('userInfo/sendTXCode', raw, [arg.text('phone')])
  /** Signs out: ends the login on the server. */
  readonly exitLogin = this.get('userInfo/exit', raw)
  /** Deletes the account (not a sign-out: that is `exitLogin`). */
  readonly logout = this.get('userInfo/cancellation', raw)
  /**
   * Like the other `post` entries, this one lists no argument descriptors: the names of the body's
   * fields are not declared here and are up to the caller.
   */
  readonly resetPass = this.post('userInfo/resetPass', raw)
  readonly updateUserInfo = this.post('userInfo/update', raw)
  /**
   * The part is named `multipartFiles` although `arg.file` describes a single file;
   * `createChallenge` uses the same name with `arg.files`.
   */
  readonly updateHeadPic = this.multipart('userInfo/updHeadPic', raw, [arg.file('multipartFiles')])
  readonly uploadBackground = this.multipart('userInfo/updBackground', raw, [arg.file('multipartFiles')])
  /** Binds the WeChat open id to the account, despite its name. */
  readonly deleteOpenId = this.post('userInfo/deleteOpenId', raw)
  /**
   * The spelling `isPanking` occurs in the path and again as the argument's name; both are sent,
   * so correcting either one breaks the call.
   */
  readonly openRank = this.get('userInfo/isPanking', raw, [arg.int('isPanking')])
  readonly getRankingList = this.get('userInfo/panking', paged(RankingModel), [page, pageSize])
  readonly getMineRanking = this.get('userInfo/rownum', record(RankingModel))
  /**
   * `keywords` is the only argument, so the caller cannot choose a page here; `paged` describes
   * just the shape of the answer.
   */
  readonly getSearchUsers = this.get('userInfo/findPage', paged(UserInfoModel), [arg.textOrNull('keywords')], nullsRemoved)
  readonly manageUpdateUser = this.post('userInfo/adminUpdateUser', raw)
  readonly inputInvite = this.post('userInfo/checkInvite', raw)
  readonly exchangeGoods = this.post('userInfo/duiHuan', raw)
  readonly getGoodsList = this.get('userInfo/shopList', list(GoodsModel))
  readonly resetGrade = this.post('userInfo/resetGrade', raw)
  readonly resetGradeAndSign = this.post('userInfo/resetGradeAndSign', raw)

  // Posts, comments, likes, collections, circles and applications
  readonly getHomePostList = this.get(
    'publishPost/findPostList',
    paged(PostModel),
    [arg.intOrNull('circleId'), arg.intOrNull('status'), page, pageSize, arg.intOrNull('userId'), arg.textOrNull('keywords')],
    nullsRemoved,
  )
  readonly getPostDetail = this.get('publishPost/loadView', record(PostModel), [arg.int('id')])
  /**
   * Pictures and audio clips go as two separate lists of files. There is no `nullsRemoved` here,
   * so how a null `circleId` is sent is left to `multipart`.
   */
  readonly postPublish = this.multipart('publishPost/insert', raw, [
    arg.intOrNull('circleId'),
    arg.text('title'),
    arg.text('content'),
    arg.files('postPics'),
    arg.files('audios'),
  ])
  /**
   * New files and the `deleteUrl` texts travel in one request, so an edit that adds and drops
   * files needs a single call. No `circleId` is listed, so this operation cannot pass a new
   * circle.
   */
  readonly postUpdate = this.multipart('publishPost/update', raw, [
    arg.intOrNull('id'),
    arg.text('title'),
    arg.text('content'),
    arg.files('postPics'),
    arg.texts('deleteUrl'),
    arg.files('audios'),
  ])
  readonly postDelete = this.post('publishPost/deleteMyPost', raw)
  /**
   * `postId` is the argument that may be null and so the one `nullsRemoved` is there for; `top`
   * must be given.
   */
  readonly topPost = this.get('publishPost/topMyPost', raw, [arg.intOrNull('postId'), arg.int('top')], nullsRemoved)
  /**
   * Both ids may be null, so one operation serves several kinds of query. With `publishPostId` 7,
   * page 2 and null for the rest, the request is left with `publishPostId` 7, `pageNumber` 2 and
   * `pageSize` 10.
   */
  readonly getReplyList = this.get(
    'reply/findList',
    paged(ReplyModel),
    [arg.intOrNull('publishPostId'), arg.intOrNull('mainReplyId'), page, pageSize, arg.intOrNull('onlySomeone'), arg.textOrNull('orderby')],
    nullsRemoved,
  )
  readonly getCommentDetail = this.get('reply/loadView', record(ReplyModel), [arg.int('id')])
  /**
   * `postLike`, `postCollection`, `replyChallenge`, `replyPk` and `followUser` carry the same
   * `pushFirst` hook. Their deleting counterparts do not, and a new insert gets it only by naming
   * it in its declaration.
   */
  readonly replyComment = this.post('reply/insert', raw, pushFirst)
  readonly deleteReply = this.post('reply/delete', raw)
  readonly getReplyOtherPost = this.get('reply/findMyParentOneReply', paged(ReplyModel), [arg.int('userId'), page, pageSize])
  /**
   * Differs from `getReplyOtherPost` only in its path: arguments and row type are the same, so the
   * compiler does not notice when the two are swapped.
   */
  readonly getReplyOtherReply = this.get('reply/findListByreplyId', paged(ReplyModel), [arg.int('userId'), page, pageSize])
  readonly postLike = this.post('likeMes/insert', raw, pushFirst)
  readonly postUnlike = this.post('likeMes/deleteMylikes', raw)
  readonly postCollection = this.post('collection/insert', raw, pushFirst)
  readonly postUnCollection = this.post('collection/deleteMyCollection', raw)
  readonly getCollectList = this.get('collection/findPage', paged(CollectionListItemModel), [page, pageSize])
  /**
   * Answers with groups, each holding its own `list` of circles, so looking for one circle means
   * searching two levels; `getCircleById` reads it directly.
   */
  readonly getCircleList = this.get('circle/findList', list(CircleListModel))
  readonly getCircleById = this.get('circle/findOne', record(CircleModel), [arg.int('id')])
  readonly postProcess = this.post('applyProcessing/insert', raw)
  readonly getManageList = this.get('applyProcessing/findPage', paged(ManageMessageListModel), [arg.int('status'), page, pageSize])
  readonly refuseApply = this.post('applyProcessing/refuse', raw)
  /**
   * Agreeing goes to `applyProcessingTwo`, whereas inserting, listing and refusing go to
   * `applyProcessing`.
   */
  readonly agreeApply = this.post('applyProcessingTwo/agree', raw)

  // Check-ins, statistics, habits, messages, coin history, login log and version
  readonly onSign = this.post('userSign/insert', integer)
  /**
   * Reads a number, as `onSign` and `addDtdsRecord` do. The envelope's `data` is null when the
   * server sends none, so test it before calculating with it.
   */
  readonly onRepairSign = this.post('userSign/buSign', integer)
  /**
   * The day cells have the same `CalendarModel` as those of `getDtdsCalendarRecord`, which needs a
   * `dtdsId` as well.
   */
  readonly getSignRecord = this.get('userSign/calendar', list(CalendarModel), [arg.int('year'), arg.int('month')])
  readonly updateSignRecord = this.post('userSign/update', raw)
  readonly updateSignRecordNew = this.post('userSign/updatenew', raw)
  readonly getLastSign = this.get('userSign/lastSign', record(UserSignModel))
  /** A read sent as POST: the body's "type" selects the statistic. */
  readonly getStatisticsData = this.post('userSign/statistics', list(StatisticsModel))
  readonly getStatisticsSignDataData = this.post('userSign/getStatisticsSignDataData', list(StatisticsSignChildModel))
  readonly getSignChildList = this.get('signChild/findPage', paged(StatisticsInternetListItemModel), [page, pageSize])
  readonly getDtdsById = this.get('dtds/loadView', record(DtdsListItemModel), [arg.int('id')])
  readonly addDtds = this.post('dtds/insert', raw)
  readonly updateDtds = this.post('dtds/update', raw)
  readonly getDtdsCalendarRecord = this.get('dtdsChild/calendar', list(CalendarModel), [arg.int('year'), arg.int('month'), arg.int('dtdsId')])
  readonly addDtdsRecord = this.post('dtdsChild/insert', integer)
  readonly updateDtdsRecord = this.post('dtdsChild/update', raw)
  readonly isUnReadMessage = this.get('messageCenter/unReadNumber', boolean)
  readonly getMessageCenter = this.get('messageCenter/loadView', list(MessageCenterModel))
  /**
   * Asks for a page but reads a bare array, as `getDozevuzadHistory` and `getPayGoods` do. `paged`
   * would expect an object with `rows`, so the two readers cannot be exchanged.
   */
  readonly getMessageList = this.get('messageCenter/viewNotifications', list(MessageCenterModel), [page, pageSize, arg.int('mesType')])
  /**
   * A GET that deletes, so it must not be repeated or prefetched like a read. With `type` 2 and a
   * null `id`, only `type` is sent.
   */
  readonly deleteMessage = this.get('messageCenter/delMessage', raw, [arg.int('type'), arg.intOrNull('id')], nullsRemoved)
  readonly getDozevuzadHistory = this.get('dozevuzad/history', list(DozevuzadHistoryModel), [page, pageSize])
  readonly advertiseReward = this.get('dozevuzad/advertisement', raw, [fixed('type', 1)])
  readonly addLoginLog = this.post('loginLog/insert', raw)
  readonly getVersion = this.get('vsersion/loadView', record(VersionModel), [fixed('id', 1)])

  // Challenges and PK games
  readonly getChallengeList = this.get('challenge/findPage', paged(ChallengeListItemModel), [arg.int('listStatus'), page, pageSize])
  /**
   * List and detail share one model, so a field that the list leaves out is null there; only `id`
   * must be present in both.
   */
  readonly getChallengeDetail = this.get('challenge/loadView', record(ChallengeListItemModel), [arg.int('id')])
  readonly createChallenge = this.multipart('challenge/insert', raw, [
    arg.text('title'),
    arg.text('content'),
    arg.int('day'),
    arg.int('kelm'),
    arg.files('multipartFiles'),
  ])
  readonly deleteMyChallenge = this.post('challenge/deleteMyChallenge', raw)
  readonly replyChallenge = this.post('challengeReply/insert', raw, pushFirst)
  readonly deleteChallengeReply = this.post('challengeReply/delete', raw)
  /**
   * Gives the same `ReplyModel` rows as `getReplyList`, but has no `onlySomeone` or `orderby` to
   * filter or sort by.
   */
  readonly getChallengeReplyList = this.get(
    'challengeReply/findList',
    paged(ReplyModel),
    [arg.intOrNull('challengeId'), arg.intOrNull('mainReplyId'), page, pageSize],
    nullsRemoved,
  )
  readonly addChallengeLike = this.post('challengeLike/insert', raw)
  readonly deleteChallengeLike = this.post('challengeLike/deleteMylikes', raw)
  /** Watches a challenge ("立即围观"). */
  readonly addChallengeGuess = this.post('challengeGuess/insert', raw)
  readonly getPkGameList = this.get('pk/findPage', paged(PkListItemModel), [arg.int('listStatus'), page, pageSize])
  readonly getPkDetails = this.get('pk/loadView', record(PkListItemModel), [arg.int('id')])
  readonly createPk = this.multipart('pk/insert', raw, [
    arg.text('title'),
    arg.text('content'),
    arg.int('day'),
    arg.int('kelm'),
    arg.files('multipartFiles'),
  ])
  /** Accepts a PK game as its challenger ("立即迎战"). */
  readonly againstPk = this.post('pk/yingZhan', raw)
  readonly deleteMyPk = this.post('pk/deleteMyPk', raw)
  readonly replyPk = this.post('pkReply/insert', raw, pushFirst)
  readonly deletePkReply = this.post('pkReply/delete', raw)
  readonly getPkReplyList = this.get(
    'pkReply/findList',
    paged(ReplyModel),
    [arg.intOrNull('pkId'), arg.intOrNull('mainReplyId'), page, pageSize],
    nullsRemoved,
  )
  readonly addPkLike = this.post('pkLike/insert', raw)
  readonly deletePkLike = this.post('pkLike/deleteMylikes', raw)
  readonly guessPk = this.post('pkGuess/insert', raw)

  // Group games, consultations, social relations, moderation and payments
  readonly getBreakToday = this.get('break/loadByToday', record(BreakModel))
  readonly joinBreak = this.post('break/join', raw)
  readonly getBreakList = this.get('break/findPage', paged(BreakListItemModel), [page, pageSize])
  readonly getSurvivorToday = this.get('survivor/loadByToday', record(SurvivorModel), [arg.intOrNull('survivorId')], nullsRemoved)
  /** A GET that joins the user to an island-survivor period. */
  readonly joinSurvivor = this.get('survivor/join', raw, [arg.int('id')])
  readonly getSurvivorList = this.get('survivor/findPage', paged(SurvivorListItemModel), [arg.intOrNull('status'), page, pageSize], nullsRemoved)
  /**
   * Has its own `pageSize` of 100, so changing the shared constant leaves this list as it is.
   */
  readonly getSurvivorUserList = this.get('survivor/findPagePserson', paged(SurvivorListItemModel), [page, fixed('pageSize', 100), arg.int('id')])
  readonly publishConsultation = this.multipart('consultation/insert', raw, [
    arg.text('title'),
    arg.text('content'),
    arg.files('multipartFiles'),
    arg.intOrNull('age'),
    arg.intOrNull('sex'),
  ])
  readonly getConsultationList = this.get('consultation/findPage', paged(ConsultationModel), [page, pageSize])
  readonly getConsultationDetails = this.get('consultation/loadView', record(ConsultationModel), [arg.int('id')])
  readonly deleteMyConsultation = this.post('consultation/deleteMyConsultation', raw)
  readonly consultationReply = this.multipart('consultationReply/insert', raw, [
    arg.int('consultationId'),
    arg.text('content'),
    arg.files('multipartFiles'),
  ])
  /**
   * `consultationId` is required here, whereas the other reply lists accept a null parent id. It
   * is sent as a whole number although `ConsultationReplyModel` holds it as a text.
   */
  readonly getConsultationReplyList = this.get(
    'consultationReply/findList',
    paged(ConsultationReplyModel),
    [arg.int('consultationId'), page, pageSize, arg.intOrNull('doctorId'), arg.textOrNull('orderby')],
    nullsRemoved,
  )
  readonly deleteMyConsultationReply = this.post('consultationReply/deleteMyConsultationReply', raw)
  /**
   * `doctorId` is a text here but an integer in `ConsultationModel` and in
   * `getConsultationReplyList`: a caller holding 12 from a consultation passes "12".
   */
  readonly getDoctorInfo = this.get('doctor/getDoctorId', record(DoctorModel), [arg.text('doctorId')])
  readonly realNameInsert = this.post('realName/insert', raw)
  readonly followUser = this.post('fans/insert', raw, pushFirst)
  readonly unFollowUser = this.post('fans/deletebyUserId', raw)
  readonly getFansList = this.get('fans/findPage', paged(FansListItemModel), [page, pageSize, arg.int('zhuangTai')])
  readonly blackUser = this.post('blackList/insert', raw)
  readonly unBlackUser = this.post('blackList/deleteFromUserId', raw)
  /**
   * The rows hold their user ids as texts, while `getUserInfoById` takes a whole number, so
   * convert before passing one on.
   */
  readonly getBlackList = this.get('blackList/findPage', paged(BlackListItemModel), [page, pageSize])
  readonly banUser = this.post('closeNumber/insert', raw)
  readonly unBanUser = this.post('closeNumber/removeCloseNumber', raw)
  /** A GET that creates a WeChat Pay order. */
  readonly wxpay = this.get('alipay/wxpay', record(WxOrderInfoModel), [arg.text('title'), arg.real('pricePaid')])
  /** A GET that creates an Alipay order; the payload is the order string. */
  readonly alipay = this.get('alipay/pay', raw, [arg.text('title'), arg.real('pricePaid')])
  readonly updateDonateRecord = this.post('donateRecord/update', raw)
  readonly getPayGoods = this.get('alipay/list', list(SponsorListModel), [page, pageSize])
}
