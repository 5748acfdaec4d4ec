import { ago, later } from '../clock'
import type { MockChallenge, MockPk } from '../types'
import { files, picture } from './files'

export function seedActivities(): { challenges: MockChallenge[]; pks: MockPk[] } {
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
    ],
  }
}
