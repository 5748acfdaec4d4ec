import { Payload } from '@/models'
import { arg, RestApi, pushFirst } from './rest_api'

/**
 * The app's typed interface to its back-end: one operation per endpoint, reached as
 * `new HttpManager().client`. Each returns the decoded envelope; callers test `resultCode`.
 */
export class RestClient extends RestApi {
  readonly getAuthCode = this.get('userInfo/sendTXCode', Payload.raw, [arg.text('phone')])
  readonly updateHeadPic = this.multipart('userInfo/updHeadPic', Payload.raw, [arg.file('multipartFiles')])
  readonly postLike = this.post('likeMes/insert', Payload.raw, pushFirst)
  readonly onSign = this.post('userSign/insert', Payload.integer)
}
