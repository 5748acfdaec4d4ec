/*
 * Declares a small REST API whose fields are callable operations, each made from a path, a payload
 * decoder and the arguments in the order callers pass them. `sampleApi` connects it to an HTTP
 * client and the API base, so tests can exercise the declaration helpers without the full REST
 * client.
 */
import { Payload } from '@/models'
import { apiBase } from '@/http/api_base'
import { HttpManager } from '@/http/http_manager'
import { arg, fixed, nullsRemoved, pushFirst, RestApi } from '@/http/rest_api'

/** Operations declared as the REST client declares them, covering each way arguments travel. */
export class SampleApi extends RestApi {
  readonly getSignRecord = this.get('userSign/calendar', Payload.raw, [arg.int('year'), arg.int('month')])
  readonly loginPass = this.get('userInfo/loginPhoneAndPass', Payload.raw, [arg.text('phone'), arg.text('userPass')])
  readonly getWxOpenId = this.get('userInfo/getWxOpenId', Payload.raw, [arg.text('code')])
  readonly getMineRanking = this.get('userInfo/rownum', Payload.raw)
  readonly getSearchUsers = this.get('userInfo/findPage', Payload.raw, [arg.textOrNull('keywords')], nullsRemoved)
  readonly getReplyList = this.get(
    'reply/findList',
    Payload.raw,
    [arg.intOrNull('publishPostId'), arg.intOrNull('mainReplyId'), arg.int('pageNumber'), arg.int('pageSize'), arg.textOrNull('orderby')],
    nullsRemoved,
  )
  /**
   * Accepts null like `getReplyList`, but without `nullsRemoved`, so both treatments of a null
   * argument are represented.
   */
  readonly getConsultationDetails = this.get('consultation/loadView', Payload.raw, [arg.intOrNull('id')])
  readonly wxpay = this.get('alipay/wxpay', Payload.raw, [arg.text('title'), arg.real('pricePaid')])
  /**
   * The caller passes nothing; the id is part of the declaration, giving `?id=1`.
   */
  readonly getVersion = this.get('vsersion/loadView', Payload.raw, [fixed('id', 1)])
  readonly isUnReadMessage = this.get('messageCenter/unReadNumber', Payload.boolean)
  readonly realNameInsert = this.post('realName/insert', Payload.raw)
  readonly onSign = this.post('userSign/insert', Payload.integer)
  /**
   * `pushFirst` is what sets this apart from `realNameInsert`, and the push tests rely on that
   * contrast.
   */
  readonly replyComment = this.post('reply/insert', Payload.raw, pushFirst)
  readonly postUpdate = this.multipart('publishPost/update', Payload.raw, [
    arg.intOrNull('id'),
    arg.text('title'),
    arg.text('content'),
    arg.files('postPics'),
    arg.texts('deleteUrl'),
    arg.files('audios'),
  ])
  readonly publishConsultation = this.multipart('consultation/insert', Payload.raw, [
    arg.text('title'),
    arg.text('content'),
    arg.files('multipartFiles'),
    arg.intOrNull('age'),
    arg.intOrNull('sex'),
  ])
  readonly updateHeadPic = this.multipart('userInfo/updHeadPic', Payload.raw, [arg.file('multipartFiles')])
}

export function sampleApi(): SampleApi {
  // Each call creates its own `HttpManager`, so two samples do not share one.
  return new SampleApi(new HttpManager().http, apiBase)
}
