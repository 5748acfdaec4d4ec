/*
 * Supplies the starting rows for the group periods, the consultations with their replies, and one
 * real-name record. Rows point to each other and to the seeded users by plain numeric id, and
 * nothing here checks those links, so an id changed in one list must be changed by hand wherever
 * it is used. Dates are worked out from `ago` and `later` during the call, so a finished period
 * stays finished and a running one stays running whenever the data is seeded.
 */
import { ago, later } from '../clock'
import type { MockBreak, MockConsultation, MockConsultationReply, MockDoctor, MockRealName, MockSurvivor } from '../types'
import { avatar, files, picture } from './files'

export function seedGames(): {
  /**
   * The two dates of a period must span `day` days: period 1 runs from 25 to 15 days ago, period 2
   * from 3 days ago to 7 days ahead, 10 days each.
   */
  breaks: MockBreak[]
  /**
   * A player who is out stays listed with `alive: false`. User 1 plays in the ended period but not
   * in the running one.
   */
  survivors: MockSurvivor[]
  doctors: MockDoctor[]
  consultations: MockConsultation[]
  /**
   * Exactly one of `userId` and `doctorId` is set, which tells who wrote the reply. Reply 5 comes
   * from user 3, who did not ask consultation 1.
   */
  consultationReplies: MockConsultationReply[]
  realNames: MockRealName[]
} {
  return {
    breaks: [
      { id: 1, title: '第一期突破', countKelm: 3000, day: 10, rule: '连续十天签到即可瓜分酒币', status: 1, createTime: ago(25), endTime: ago(15), members: [1, 2, 4] },
      { id: 2, title: '第二期突破', countKelm: 5000, day: 10, rule: '连续十天签到即可瓜分酒币', status: 0, createTime: ago(3), endTime: later(7), members: [2, 4] },
    ],
    survivors: [
      {
        id: 1, title: '荒岛求生第一期', day: 30, rule: '中途破戒即出局', status: 1, createTime: ago(60), endTime: ago(30),
        players: [{ userId: 1, alive: true }, { userId: 3, alive: false }, { userId: 4, alive: true }],
      },
      {
        id: 2, title: '荒岛求生第二期', day: 30, rule: '中途破戒即出局', status: 0, createTime: ago(5), endTime: later(25),
        players: [
          { userId: 2, alive: true }, { userId: 4, alive: true }, { userId: 3, alive: false }, { userId: 6, alive: true },
          { userId: 7, alive: true }, { userId: 8, alive: true },
        ],
      },
    ],
    doctors: [
      {
        id: 1, doctorName: '林医生', authentication: '执业医师', description: '从事成瘾医学十五年', docPic: avatar(4),
        major: '酒精依赖、戒断反应', department: '成瘾医学科', hospital: '市第一医院', job: '主任医师', createTime: ago(300),
      },
    ],
    consultations: [
      {
        id: 1, userId: 1, doctorId: 1, title: '戒酒后失眠', content: '戒酒两周，每晚两三点才睡着。', contentPics: files('cp1', [picture(2)]),
        age: 35, sex: 0, status: 1, createTime: ago(6),
      },
      { id: 2, userId: 1, doctorId: 1, title: '体检转氨酶偏高', content: '还需要吃药吗？', contentPics: [], age: 35, sex: 0, status: 2, createTime: ago(40) },
      // Waiting for an expert to take it.
      { id: 3, userId: 1, doctorId: null, title: '戒酒后焦虑', content: '白天总是心神不宁。', contentPics: [], age: 35, sex: 0, status: 0, createTime: ago(1) },
    ],
    consultationReplies: [
      { id: 1, consultationId: 1, userId: null, doctorId: 1, content: '戒断早期失眠很常见，一般两到四周改善。', postPics: [], createTime: ago(5) },
      { id: 2, consultationId: 1, userId: 1, doctorId: null, content: '需要吃助眠药吗？', postPics: files('cr2', [picture(3)]), createTime: ago(5, 12) },
      { id: 3, consultationId: 1, userId: null, doctorId: 1, content: '先调整作息，必要时到门诊面诊。', postPics: [], createTime: ago(4) },
      { id: 4, consultationId: 2, userId: null, doctorId: 1, content: '戒酒三个月后复查即可。', postPics: [], createTime: ago(39) },
      { id: 5, consultationId: 1, userId: 3, doctorId: null, content: '我也有同样的情况。', postPics: [], createTime: ago(3) },
    ],
    realNames: [{ userId: 1, realName: '张三', idCard: '110101199001011234', area: '北京市东城区', sex: '男' }],
  }
}
