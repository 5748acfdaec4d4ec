/*
 * Pairs each direction of a PK game's like with its request and toast, as data the game list hands
 * to `toggleRecordSwitch`.
 */
import { HttpManager } from '@/http/http_manager'
import type { PkListItemModel } from '@/models'
import type { RecordSwitch } from '@/providers/base/record_switch'

/**
 * A function, called within each `send`, so loading this module constructs no `HttpManager`.
 */
const client = () => new HttpManager().client

/** The signed-in user's like of a PK game. */
export const pkLikeSwitch: RecordSwitch<PkListItemModel, 'isLike', 'likeCount'> = {
  flag: 'isLike',
  count: 'likeCount',
  on: { send: (pk) => client().addPkLike({ pkId: pk.id }), toast: '点赞成功' },
  off: { send: (pk) => client().deletePkLike({ pkId: pk.id }), toast: '取消点赞' },
}
