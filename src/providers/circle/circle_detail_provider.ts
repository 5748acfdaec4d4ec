import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, CircleModel } from '@/models'
import { BaseRecordProvider } from '@/providers/base/base_record_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** Circles where only a super administrator (role 2) may publish. */
export const reservedCircleIds: readonly number[] = [6, 7, 11, 13, 15]

/** The nameless circle that shows one list of its posts, without header or tabs. */
export const singleListCircleId = 15

/**
 * The circle screen: the circle's record, its two post tabs and the publish button. The record is
 * asked for as soon as the view model exists; a refused or failed answer leaves it absent, and
 * the post lists load on their own either way.
 */
export class CircleDetailProvider extends BaseRecordProvider<CircleModel> {
  readonly tabs: readonly string[] = ['最新回复', '最新发布']

  constructor(readonly circleId: number) {
    super()
    fireAndForget(this.getData(), 'circle load')
  }

  protected loadRecord(): Promise<BaseModel<CircleModel>> {
    return new HttpManager().client.getCircleById(this.circleId)
  }

  /** The loaded circle; none until its answer arrived. */
  get circle(): CircleModel | null {
    return this.model
  }

  /** Whether the circle shows one list in place of the header and the two tabs. */
  get isSingleList(): boolean {
    return this.circleId === singleListCircleId
  }

  /** Everyone may publish, also signed out (the tap asks for the login), but in the reserved circles. */
  get canPublish(): boolean {
    if (!reservedCircleIds.includes(this.circleId)) return true
    const user = navigatorKey.global.userProvider
    return user.isLogin && user.userInfoModel?.role === 2
  }

  /**
   * Opens the post editor for this circle. The route's id is known from the start, so a tap before
   * the record arrived still posts into the circle; a signed-out user is sent to the login first.
   */
  publish(): void {
    if (!navigatorKey.global.userProvider.isLoginPush()) return
    void navigatorKey.push('editPost', { query: { circleId: this.circleId } })
  }
}
