/*
 * Supplies the starting circles, posts, replies, collections and applications of the mock store.
 * The builders `post` and `reply` fill in defaults, so each entry states only what sets it apart,
 * and `seedCommunity` puts the lists together. The records refer to each other and to users by id
 * alone, and nothing checks these references, so a changed id has to be followed through all the
 * lists. Times are relative to the present through `ago`.
 */
import { ago } from '../clock'
import type { MockApplication, MockCircle, MockCollection, MockPost, MockReply } from '../types'
import { asset, files, picture } from './files'

/**
 * Each entry holds id, title, introduction and group, in that order. The ids have gaps (8 is
 * followed by 11, then 13 and 15), so an entry's position says nothing about its id; posts name a
 * circle by id.
 */
const circles: [number, string, string, string][] = [
  [1, '谈天说地', '聊聊戒酒路上的日常', '交流'],
  [2, '打卡专区', '每天打卡，记录坚持', '交流'],
  [3, '经验分享', '分享让你坚持下来的方法', '交流'],
  [4, '失败反思', '跌倒了，聊聊为什么', '交流'],
  [5, '传统文化', '读书、书法与修身', '交流'],
  [6, '戒酒咨询', '专家解答戒酒中的问题', '官方'],
  [7, '官方公告', '版本更新与活动通知', '官方'],
  [8, '软件反馈', '使用中的问题和建议', '官方'],
  [11, 'lumora戒学', '系统学习戒酒的知识', '官方'],
  [13, '聆听自然', '听一段自然的声音，放松下来', '官方'],
  [15, '官方专栏', '官方发布的戒酒文章', '官方'],
]

/** Further answers to comment 1 of post 1. */
const threadReplies = ['同感', '一起坚持', '今天也没喝', '加油加油', '我也在跑步', '向你学习', '第三十天了', '早睡早起', '喝茶代酒', '明天继续']

/** A circle whose record carries no picture. */
const circleWithoutPicture = 8

/**
 * The type makes five fields compulsory and leaves the rest to the defaults, so an entry without
 * an id or a circle does not compile.
 */
function post(fields: Partial<MockPost> & Pick<MockPost, 'id' | 'userId' | 'circleId' | 'title' | 'content'>): MockPost {
  // Worked out before the record because `createTime` and `replyTime` both take it. Without a
  // given time the id serves as the age: post 5 dates from `ago(5)`, so among such posts a higher
  // id means an older post.
  const createTime = fields.createTime ?? ago(fields.id)
  // `fields` is spread last so that given values replace the defaults. The empty arrays are
  // created on each call, so a like added to one post does not appear on another.
  return {
    postPics: [],
    audios: [],
    createTime,
    replyTime: createTime,
    isJing: 0,
    isTop: 0,
    isUserTop: 0,
    likes: [],
    collections: [],
    ...fields,
  }
}

/**
 * An entry sets exactly one of `publishPostId`, `challengeId` and `pkId`, the thing it is written
 * under. A top-level comment leaves `mainReplyId` and `parentIdOne` null. In a thread,
 * `mainReplyId` is the top comment and `parentIdOne` the reply being answered: reply 4 answers
 * reply 3 under comment 1. `fromUserId` is the author of what is answered, here user 2, who wrote
 * reply 3.
 */
function reply(fields: Partial<MockReply> & Pick<MockReply, 'id' | 'userId' | 'content'>): MockReply {
  // The remainder keeps the last argument between 0 and 59. Ids below 60 therefore get distinct
  // times in the order of their ids, while 60 would start again at 0.
  return {
    publishPostId: null,
    challengeId: null,
    pkId: null,
    mainReplyId: null,
    parentIdOne: null,
    fromUserId: null,
    createTime: ago(1, 10, fields.id % 60),
    likes: [],
    ...fields,
  }
}

export function seedCommunity(): {
  circles: MockCircle[]
  posts: MockPost[]
  /**
   * Ids 1 to 12 are written by hand and the ten thread replies take 13 to 22 from their index, so
   * a further entry has to start at 23. Their authors rotate through four users: index 5 gives id
   * 18 and, as 5 % 4 is 1, user 3.
   */
  replies: MockReply[]
  /**
   * Kept in two places: these rows, and the `collections` list of the post they point to. A row
   * added here needs its counterpart there, as rows 2 and 3 have in post 4.
   */
  collections: MockCollection[]
  /**
   * With a null `replyId` an application concerns the post itself, otherwise that reply to it.
   * `fromUserId` is the author of what it concerns: application 3 names reply 2, written by user
   * 3.
   */
  applications: MockApplication[]
} {
  // The remainder plus 1 spreads the circles over pictures 1 to 6: circle 6 gets picture 1 and
  // circle 11 gets picture 6. Circle 8 gets null, so the data includes the case of a missing
  // image.
  return {
    circles: circles.map(([id, title, introduce, group]) => ({
      id, title, introduce, image: id === circleWithoutPicture ? null : picture((id % 6) + 1), group,
    })),
    posts: [
      post({
        id: 1, userId: 2, circleId: 1, title: '戒酒第45天', content: '早上跑了五公里，以前这个点还在宿醉。',
        postPics: files('p1', [picture(1), picture(2), picture(3)]), likes: [1, 3, 4], collections: [1], isJing: 1, createTime: ago(0, 7, 30),
      }),
      post({ id: 2, userId: 1, circleId: 3, title: '我的三个小方法', content: '一、家里不放酒；二、聚会提前说明；三、想喝时喝一大杯温水。', postPics: files('p2', [picture(4)]), likes: [2], isUserTop: 1 }),
      post({ id: 3, userId: 3, circleId: 4, title: '昨天没忍住', content: '同事聚餐喝了两杯啤酒，今天重新开始。', likes: [1] }),
      post({ id: 4, userId: 4, circleId: 1, title: '一年了', content: '一年没碰酒，体检指标都正常了。', postPics: files('p4', [picture(5), picture(6)]), likes: [1, 2, 3], collections: [2, 3] }),
      post({ id: 5, userId: 1, circleId: 2, title: '打卡', content: '第126天，继续。' }),
      post({ id: 6, userId: 1, circleId: 7, title: '新版本上线', content: '新增小日常打卡和统计页面，欢迎反馈。', isTop: 1 }),
      post({ id: 7, userId: 2, circleId: 8, title: '日历偶尔不刷新', content: '补签后日历要下拉才更新。' }),
      post({ id: 8, userId: 1, circleId: 13, title: '雨声和鸟叫', content: '睡前听一听。', audios: files('a8', [asset('rain.wav'), asset('birds.wav')]) }),
      post({ id: 9, userId: 4, circleId: 5, title: '抄写《道德经》', content: '每天抄一章，心静了很多。', postPics: files('p9', [picture(2)]) }),
      post({ id: 10, userId: 1, circleId: 11, title: '酒精如何影响睡眠', content: '酒后入睡快，但深睡眠明显减少。' }),
      post({ id: 11, userId: 5, circleId: 1, title: '刚开始', content: '第二天，有点难熬。' }),
      post({ id: 12, userId: 2, circleId: 6, title: '戒断反应持续多久？', content: '第一周手抖、失眠，正常吗？' }),
      // Circle 1 holds 14 posts; user 1, who blocked user 5, sees 12: a second page of 2, then the end.
      post({
        id: 13, userId: 3, circleId: 1, title: '第一次聚会没喝酒', content: '朋友们都很理解，喝了一晚上的茶，回家路上特别清醒。',
        postPics: files('p13', [picture(1), picture(2), picture(3), picture(4), picture(5)]), likes: [2, 3, 4], createTime: ago(0, 6, 15),
      }),
      post({
        id: 14, userId: 2, circleId: 1, title: '周末爬山', content: '山顶的风很舒服，下次约大家一起。', likes: [3], createTime: ago(1, 18),
        audios: files('a14', [asset('rain.wav')]),
      }),
      post({ id: 15, userId: 4, circleId: 1, title: '给新朋友的建议', content: '先把家里的酒清掉，再找一件每天都能做的小事。\n坚持一周，你会感谢自己。', postPics: files('p15', [picture(6)]) }),
      post({ id: 16, userId: 5, circleId: 1, title: '第三天', content: '' }),
      post({ id: 17, userId: 1, circleId: 1, title: '欢迎来到谈天说地', content: '在这里聊聊戒酒路上的日常，互相鼓励。' }),
      post({ id: 18, userId: 3, circleId: 1, title: '今天的晚饭', content: '清淡的两个菜，配一碗汤。', postPics: files('p18', [picture(2), picture(4)]) }),
      post({ id: 19, userId: 2, circleId: 1, title: '失眠怎么办', content: '戒酒后前两周总是睡不着，大家怎么过来的？' }),
      post({ id: 20, userId: 4, circleId: 1, title: '读书笔记', content: '《当下的力量》：想喝的念头来了，看着它，它会走。' }),
      post({ id: 21, userId: 3, circleId: 1, title: '早睡早起', content: '十点睡，六点起，第一个月。' }),
      post({ id: 22, userId: 2, circleId: 1, title: '想喝的时候', content: '出门走一圈，回来就不想了。' }),
      post({ id: 23, userId: 4, circleId: 1, title: '省下的钱', content: '一年省下的酒钱，给家里换了台洗衣机。', postPics: files('p23', [picture(3), picture(5)]) }),
      post({ id: 24, userId: 1, circleId: 15, title: '戒酒的第一周会发生什么', content: '身体在第三天前后最难受，之后会一天比一天轻松。' }),
    ],
    replies: [
      reply({ id: 1, publishPostId: 1, userId: 1, fromUserId: 2, content: '太棒了，一起加油！', likes: [2, 3] }),
      reply({ id: 2, publishPostId: 1, userId: 3, fromUserId: 2, content: '我也想开始跑步。' }),
      reply({ id: 3, publishPostId: 1, mainReplyId: 1, parentIdOne: 1, userId: 2, fromUserId: 1, content: '谢谢！' }),
      reply({ id: 4, publishPostId: 1, mainReplyId: 1, parentIdOne: 3, userId: 4, fromUserId: 2, content: '坚持就是胜利。' }),
      reply({ id: 5, publishPostId: 3, userId: 1, fromUserId: 3, content: '没关系，重新开始就好。', likes: [3] }),
      reply({ id: 6, publishPostId: 4, userId: 2, fromUserId: 4, content: '榜样！' }),
      reply({ id: 7, publishPostId: 2, userId: 3, fromUserId: 1, content: '温水这个办法有用。' }),
      reply({ id: 8, challengeId: 1, userId: 1, fromUserId: 2, content: '围观，加油！' }),
      reply({ id: 9, challengeId: 1, mainReplyId: 8, parentIdOne: 8, userId: 2, fromUserId: 1, content: '一定完成！' }),
      reply({ id: 10, pkId: 2, userId: 3, fromUserId: 1, content: '支持发起人！' }),
      reply({ id: 11, pkId: 2, mainReplyId: 10, parentIdOne: 10, userId: 1, fromUserId: 3, content: '谢谢支持' }),
      reply({ id: 12, publishPostId: 2, mainReplyId: 7, parentIdOne: 7, userId: 1, fromUserId: 3, content: '管用就好，多喝水。' }),
      // Comment 1 of post 1 has a thread of twelve replies: a first page of ten, a second of two, then the end.
      ...threadReplies.map((content, i) =>
        reply({ id: 13 + i, publishPostId: 1, mainReplyId: 1, parentIdOne: 1, userId: [2, 3, 4, 6][i % 4]!, fromUserId: 1, content }),
      ),
    ],
    collections: [
      { id: 1, userId: 1, publishPostId: 1, createTime: ago(0, 8) },
      { id: 2, userId: 2, publishPostId: 4, createTime: ago(2) },
      { id: 3, userId: 3, publishPostId: 4, createTime: ago(3) },
    ],
    applications: [
      { id: 1, userId: 3, fromUserId: 5, publishPostId: 11, replyId: null, status: 0, isDeal: 0, createTime: ago(1) },
      { id: 2, userId: 2, fromUserId: 4, publishPostId: 4, replyId: null, status: 1, isDeal: 0, createTime: ago(2) },
      { id: 3, userId: 1, fromUserId: 3, publishPostId: 1, replyId: 2, status: 0, isDeal: 0, createTime: ago(0, 8) },
      { id: 4, userId: 2, fromUserId: 2, publishPostId: 7, replyId: null, status: 2, isDeal: 0, createTime: ago(1) },
    ],
  }
}
