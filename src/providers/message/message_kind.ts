/** The kinds of notification (`mesType`) and the texts both message screens show for them. */
export const MessageKind = {
  system: 0,
  like: 1,
  collect: 2,
  fans: 3,
  reply: 4,
  consultation: 5,
} as const

/** One summary row of the message centre. */
export interface CentreRow {
  kind: number
  title: string
  icon: string
  /** Follows the sender's name. */
  suffix: string
  /** Stands when no sender is named. */
  empty: string
}

/** The message centre's rows, top to bottom; consultation replies have none. */
export const centreRows: readonly CentreRow[] = [
  { kind: MessageKind.system, title: '系统通知', icon: 'assets/images/message_system.png', suffix: '', empty: '最近没有系统通知' },
  { kind: MessageKind.reply, title: '回复通知', icon: 'assets/images/message_reply.png', suffix: ' 回复了你', empty: '没有新的回复通知' },
  { kind: MessageKind.collect, title: '收藏通知', icon: 'assets/images/message_collect.png', suffix: ' 收藏了你的帖子', empty: '没有新的收藏通知' },
  { kind: MessageKind.fans, title: '关注通知', icon: 'assets/images/message_fans.png', suffix: ' 关注了你', empty: '没有新关注通知' },
  { kind: MessageKind.like, title: '收到的赞', icon: 'assets/images/message_like.png', suffix: ' 赞了你的帖子', empty: '没有新收到的赞' },
]

/** The list screen's title: the centre row's; consultation replies and unknown kinds have none. */
export function messageListTitle(kind: number): string {
  return centreRows.find((row) => row.kind === kind)?.title ?? ''
}
