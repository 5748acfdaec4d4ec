/*
 * Builds the inbox and coin history of user 1, plus the single app version row. Messages go
 * through a helper that fills in the common fields, so each entry states just what sets it apart.
 * Their ids refer to rows of other seeds, and which table an id belongs to depends on `mesType`.
 */
import { ago } from '../clock'
import type { MockCoinEntry, MockMessage, MockVersion } from '../types'

/**
 * Fills in an unread message to user 1 with no links. `fields` is spread last, so what the caller
 * passes wins, and a key passed as undefined would also replace its default.
 */
function message(fields: Partial<MockMessage> & Pick<MockMessage, 'id' | 'fromUserId' | 'mesType' | 'title' | 'content'>): MockMessage {
  // The default age cycles with the id, from 0 to 4 days: id 7 gives `ago(2)`, id 5 gives
  // `ago(0)`. The generated likes pass their own times, starting at `ago(6)`, to stay older than
  // all of these.
  return { userId: 1, createTime: ago(fields.id % 5), isRead: 0, publishPostId: null, replyId: null, mainReplyId: null, ...fields }
}

/**
 * In `coinHistory` the amounts are positive throughout; `sourceAddRemove` carries the direction, 1
 * for coins gained and 0 for coins spent.
 */
export function seedMessages(): { messages: MockMessage[]; coinHistory: MockCoinEntry[]; version: MockVersion } {
  return {
    messages: [
      message({ id: 1, fromUserId: 1, mesType: 0, title: '系统通知', content: '欢迎来到戒酒社区，坚持每天签到。', isRead: 1 }),
      message({ id: 2, fromUserId: 2, mesType: 1, title: '点赞', content: '赞了你的帖子', publishPostId: 2 }),
      message({ id: 3, fromUserId: 3, mesType: 2, title: '收藏', content: '收藏了你的帖子', publishPostId: 2 }),
      message({ id: 4, fromUserId: 3, mesType: 3, title: '关注', content: '关注了你' }),
      message({ id: 5, fromUserId: 2, mesType: 3, title: '关注', content: '关注了你', isRead: 1 }),
      message({ id: 6, fromUserId: 3, mesType: 4, title: '回复', content: '温水这个办法有用。', publishPostId: 2, replyId: 7 }),
      message({ id: 7, fromUserId: 2, mesType: 4, title: '回复', content: '谢谢！', publishPostId: 1, replyId: 3, mainReplyId: 1 }),
      // The expert's answer to consultation 1; its sender is the doctor.
      message({ id: 8, fromUserId: 1, mesType: 5, title: '戒酒后失眠', content: '先调整作息，必要时到门诊面诊。', publishPostId: 1 }),
      // A like of a comment: it names the thread, so it opens no post.
      message({ id: 9, fromUserId: 4, mesType: 1, title: '赞了你的评论', content: '赞了你的评论', publishPostId: 1, mainReplyId: 1 }),
      // Likes enough for a second page of "收到的赞", older than the ones above.
      ...[3, 4, 6, 7, 8, 2, 3, 4, 6, 7].map((fromUserId, n) =>
        message({ id: 10 + n, fromUserId, mesType: 1, title: '赞', content: '赞了你的帖子', publishPostId: [5, 8, 10][n % 3], createTime: ago(6 + n) }),
      ),
    ],
    coinHistory: [
      { id: 1, userId: 1, sourceType: '签到奖励', sourceAddRemove: 1, lumoraNum: 10, createTime: ago(1, 8, 15) },
      { id: 2, userId: 1, sourceType: '观看视频', sourceAddRemove: 1, lumoraNum: 20, createTime: ago(2, 19) },
      { id: 3, userId: 1, sourceType: '兑换商品', sourceAddRemove: 0, lumoraNum: 300, createTime: ago(6, 12) },
      { id: 4, userId: 1, sourceType: 'PK竞猜', sourceAddRemove: 0, lumoraNum: 100, createTime: ago(7, 21) },
      { id: 5, userId: 1, sourceType: '邀请奖励', sourceAddRemove: 1, lumoraNum: 50, createTime: ago(12) },
    ],
    version: {
      id: '1',
      vsersionCode: '1.0.0',
      compulsoryVsersionCode: '1.0.0',
      appName: 'kestrune',
      packgeName: 'com.vantelor.kestrune',
      buildNumber: '1',
      downloadUrl: 'https://example.com/kestrune.apk',
      updateContent: '修复已知问题',
      createTime: ago(30),
    },
  }
}
