/*
 * Supplies the starting challenges and duels of the mock store as literal records. Their times are
 * relative to the present, through `ago` and `later`, so running entries are still running and
 * finished ones finished whenever the data is built. Users appear only by id, in `userId`,
 * `fromUserId`, `likes`, `watchers` and `guesses`, so the ids must match seeded users. Pictures go
 * through `files` with a key made of a letter and the record's id, such as `c4` for a challenge
 * and `k2` for a duel.
 */
import { ago, later } from '../clock'
import type { MockChallenge, MockPk } from '../types'
import { files, picture } from './files'

/**
 * Each call builds new arrays and works out the times afresh, so likes or guesses added to one
 * result do not show up in the next. At the default page size of 10, the thirteen challenges make
 * a full first page and a second page of three.
 */
export function seedActivities(): { challenges: MockChallenge[]; pks: MockPk[] } {
  // Keep `day`, the times and `status` in agreement when editing. A challenge lasts `day` days
  // from `createTime`: number 4 began 1 day ago and ends in 29, which makes 30. Its status is 0
  // while the end lies ahead and 1 once it has passed. A duel counts from `receiveTime`: number 2
  // was accepted 3 days ago and ends in 27. Its status is 0 with no opponent or end time, 1 while
  // it runs and 2 when `winer` holds the winning user's id. Each guess names one of the two
  // opponents and comes from a third user.
  return {
    challenges: [
      {
        id: 1, userId: 2, title: '30天不喝酒', content: '说到做到', day: 30, kelm: 300,
        postPics: files('c1', [picture(3)]), status: 0, createTime: ago(10), endTime: later(20), likes: [1, 3], watchers: [1, 3],
      },
      {
        id: 2, userId: 1, title: '半个月挑战', content: '', day: 15, kelm: 100,
        postPics: [], status: 1, createTime: ago(20), endTime: ago(5), likes: [], watchers: [2],
      },
      {
        id: 3, userId: 4, title: '九十天', content: '给自己一个交代', day: 90, kelm: 1000,
        postPics: files('c3', [picture(5), picture(1)]), status: 0, createTime: ago(2), endTime: later(88), likes: [], watchers: [],
      },
      {
        id: 4, userId: 3, title: '二十一天重新开始', content: '戒掉睡前那一杯', day: 30, kelm: 200,
        postPics: files('c4', [picture(2), picture(6)]), status: 0, createTime: ago(1, 21), endTime: later(29, 21), likes: [2], watchers: [1],
      },
      {
        id: 5, userId: 2, title: '春节不喝酒', content: '聚会也不端杯', day: 15, kelm: 500,
        postPics: [], status: 1, createTime: ago(30), endTime: ago(15), likes: [3, 4], watchers: [3],
      },
      {
        id: 6, userId: 1, title: '两个月的约定', content: '为了家人', day: 60, kelm: 600,
        postPics: files('c6', [picture(4)]), status: 0, createTime: ago(3, 8), endTime: later(57, 8), likes: [], watchers: [2, 4],
      },
      {
        id: 7, userId: 6, title: '会员的百日挑战', content: '每天跑五公里', day: 90, kelm: 900,
        postPics: files('c7', [picture(1), picture(2), picture(3), picture(4)]), status: 0, createTime: ago(0, 0), endTime: later(90, 0),
        likes: [1, 2, 3], watchers: [],
      },
      {
        id: 8, userId: 4, title: '半年清醒', content: '', day: 180, kelm: 1800,
        postPics: [], status: 0, createTime: ago(4, 20), endTime: later(176, 20), likes: [1], watchers: [1, 2],
      },
      {
        id: 9, userId: 5, title: '第一次挑战', content: '给自己一点压力', day: 15, kelm: 100,
        postPics: [], status: 0, createTime: ago(5, 12), endTime: later(10, 12), likes: [], watchers: [],
      },
      {
        id: 10, userId: 2, title: '一个月不碰啤酒', content: '夏天也能忍住', day: 30, kelm: 300,
        postPics: files('c10', [picture(6)]), status: 0, createTime: ago(6, 18), endTime: later(24, 18), likes: [3], watchers: [3],
      },
      {
        id: 11, userId: 3, title: '三个月的坚持', content: '一天一天来', day: 90, kelm: 400,
        postPics: [], status: 0, createTime: ago(7, 10), endTime: later(83, 10), likes: [], watchers: [1],
      },
      {
        id: 12, userId: 1, title: '一年之约', content: '戒酒一整年', day: 360, kelm: 3600,
        postPics: [], status: 0, createTime: ago(8, 9), endTime: later(352, 9), likes: [4], watchers: [3],
      },
      {
        id: 13, userId: 4, title: '应酬不喝', content: '以茶代酒', day: 60, kelm: 1000,
        postPics: files('c13', [picture(3), picture(5), picture(1)]), status: 0, createTime: ago(9, 15), endTime: later(51, 15), likes: [], watchers: [],
      },
    ],
    pks: [
      {
        id: 1, userId: 4, fromUserId: null, title: '谁先破戒', content: '七天见分晓', day: 7, kelm: 200,
        postPics: [], status: 0, winer: null, createTime: ago(1), receiveTime: null, endTime: null, likes: [], guesses: [],
      },
      {
        id: 2, userId: 1, fromUserId: 2, title: '一个月对决', content: '输的人请吃饭（不喝酒）', day: 30, kelm: 500,
        postPics: files('k2', [picture(4)]), status: 1, winer: null, createTime: ago(4), receiveTime: ago(3), endTime: later(27),
        likes: [3], guesses: [{ userId: 3, winer: 1, guessNum: 100 }, { userId: 4, winer: 2, guessNum: 200 }],
      },
      {
        id: 3, userId: 1, fromUserId: 4, title: '周末挑战', content: '', day: 7, kelm: 100,
        postPics: [], status: 2, winer: 1, createTime: ago(20), receiveTime: ago(19), endTime: ago(12),
        likes: [1, 2], guesses: [{ userId: 2, winer: 1, guessNum: 100 }],
      },
      {
        id: 4, userId: 2, fromUserId: 1, title: '三十天不沾酒', content: '迎战就要坚持到底', day: 30, kelm: 300,
        postPics: [], status: 1, winer: null, createTime: ago(6), receiveTime: ago(5), endTime: later(25),
        likes: [], guesses: [],
      },
      {
        id: 5, userId: 4, fromUserId: 2, title: '百日对决', content: '谁先喝谁请客', day: 90, kelm: 1000,
        postPics: files('k5', [picture(2), picture(6)]), status: 1, winer: null, createTime: ago(10), receiveTime: ago(9), endTime: later(81),
        likes: [1], guesses: [{ userId: 1, winer: 4, guessNum: 50 }],
      },
      {
        id: 6, userId: 4, fromUserId: 3, title: '戒酒三十天', content: '谁坚持得久谁赢', day: 30, kelm: 300,
        postPics: files('k6', [picture(2)]), status: 1, winer: null, createTime: ago(25), receiveTime: ago(24), endTime: later(6),
        likes: [], guesses: [{ userId: 2, winer: 3, guessNum: 150 }],
      },
      {
        id: 7, userId: 2, fromUserId: 6, title: '三十天见真章', content: '', day: 30, kelm: 200,
        postPics: [], status: 2, winer: 6, createTime: ago(40), receiveTime: ago(39), endTime: ago(9),
        likes: [], guesses: [{ userId: 4, winer: 6, guessNum: 300 }],
      },
    ],
  }
}
