/*
 * Supplies the seeded accounts, the relations between them, the shop goods and the donations,
 * together with the fixed credentials that let a test sign in. Every account is made by one helper
 * that holds the defaults, so an entry lists just what makes that user different. Other seeds
 * refer to these users by id, so an id cannot be renumbered here alone.
 */
import { ago, later } from '../clock'
import type { MockBlock, MockDonation, MockFollow, MockGoods, MockUser } from '../types'
import { avatar, picture } from './files'

/** The token that signs in seeded user `id` without a login step, for tests and the developer's start. */
export function seedTokenOf(id: number): string {
  // Depends on the id alone, so user 2 has `mock-token-2` after every reseeding.
  return `mock-token-${id}`
}

/** The token of user 1. */
export const seedToken = seedTokenOf(1)

/** The password of every seeded user, for the password login. */
export const seedPassword = 'abc123'

/**
 * Completes a user from the three required fields; anything else passed in overrides the default
 * because `fields` is spread last. Two defaults derive from the id. Avatars repeat after five, so
 * user 6 gets `((6 - 1) % 5) + 1`, avatar 1 again, and the invite code is padded to five digits,
 * `K00006`.
 */
function user(fields: Partial<MockUser> & Pick<MockUser, 'id' | 'numPhone' | 'userName'>): MockUser {
  return {
    userPass: seedPassword,
    about: null,
    headPic: avatar(((fields.id - 1) % 5) + 1),
    createTime: ago(400),
    grade: 0,
    bestDay: 0,
    signDay: 0,
    kelm: 100,
    vipBeginTime: null,
    vipEndTime: null,
    role: 0,
    enable: 0,
    sex: null,
    age: null,
    pendant: -1,
    background: null,
    isPanking: 1,
    invite: `K${String(fields.id).padStart(5, '0')}`,
    fromInvite: null,
    wechatOpenId: null,
    isRealName: 0,
    signCount: 0,
    lotteryCount: 0,
    consulationCount: 0,
    freeCount: 0,
    sumBadMoney: 0,
    sumBadTime: 0,
    sumBadNumber: 0,
    totalSponsorMoney: 0,
    closeUntil: null,
    ...fields,
  }
}

export function seedUsers(): {
  /**
   * The membership cases differ by `vipEndTime`: in the future for users 1, 2 and 6, ten days past
   * for user 4, and null for the rest.
   */
  users: MockUser[]
  /**
   * Users 1 and 2 follow each other, 1 follows 4 without return, and 3 follows 1 without return.
   * The two follow messages in the inbox of user 1 match rows 3 and 4.
   */
  follows: MockFollow[]
  blocks: MockBlock[]
  goods: MockGoods[]
  /**
   * The rows of user 1 add up to 3 + 5 = 8, the `totalSponsorMoney` written on that user. The
   * total is not computed, so change both together.
   */
  donations: MockDonation[]
} {
  return {
    users: [
      user({
        id: 1, numPhone: '13800000001', userName: '清醒的风', about: '每一天都是新的开始', role: 2,
        grade: 126, bestDay: 150, signDay: 30, kelm: 860, sex: 0, age: 35, pendant: 3,
        vipBeginTime: ago(200), vipEndTime: later(165), background: picture(6), isRealName: 1,
        signCount: 30, lotteryCount: 2, consulationCount: 1, sumBadMoney: 268.5, sumBadTime: 1450, sumBadNumber: 6,
        totalSponsorMoney: 8,
      }),
      user({
        id: 2, numPhone: '13800000002', userName: '晨跑的猫', about: '跑步代替喝酒', role: 1,
        grade: 45, bestDay: 60, kelm: 320, sex: 1, age: 29, vipEndTime: later(20), pendant: 1,
        totalSponsorMoney: 30.5,
      }),
      // Not yet verified, with one consultation to ask.
      user({ id: 3, numPhone: '13800000003', userName: '安静的山', about: null, grade: 8, bestDay: 12, kelm: 50, sex: 0, age: 41, consulationCount: 1 }),
      user({
        id: 4, numPhone: '13800000004', userName: '不再举杯', about: '一年斩达成', grade: 400, bestDay: 1024, kelm: 1500,
        sex: 0, age: 52, vipEndTime: ago(10), pendant: 2,
      }),
      user({ id: 5, numPhone: '13800000005', userName: '新的开始', about: '第一周', grade: 2, bestDay: 2, kelm: 0, enable: 1, isPanking: 0 }),
      // A member who wears no pendant.
      user({ id: 6, numPhone: '13800000006', userName: '素颜会员', about: '不戴挂件', grade: 20, bestDay: 20, vipEndTime: later(30) }),
      // Two plain users who play the running island-survivor period.
      user({ id: 7, numPhone: '13800000107', userName: '岛上晨光', grade: 5, bestDay: 5 }),
      user({ id: 8, numPhone: '13800000108', userName: '海边散步', grade: 5, bestDay: 5 }),
    ],
    follows: [
      { id: 1, userId: 1, followedId: 2, createTime: ago(30) },
      { id: 2, userId: 1, followedId: 4, createTime: ago(20) },
      { id: 3, userId: 3, followedId: 1, createTime: ago(12) },
      { id: 4, userId: 2, followedId: 1, createTime: ago(5) },
    ],
    blocks: [{ id: 1, userId: 1, blockedId: 5, createTime: ago(3) }],
    goods: [
      { id: 1, shopName: '会员7天', shopValue: 700, shopStock: 999, remarks: '红名、头像挂件、主题色', grants: 'vipWeek' },
      { id: 2, shopName: '专家咨询', shopValue: 300, shopStock: 100, remarks: '专家咨询次数+1', grants: 'consultation' },
      { id: 3, shopName: '永久补签', shopValue: 200, shopStock: 999, remarks: '补签次数+1', grants: 'makeUpSign' },
    ],
    donations: [
      { id: 1, userId: 1, money: 3, orderNum: 'seed-nonce-1', status: 1, createTime: ago(60) },
      { id: 2, userId: 1, money: 5, orderNum: 'seed-nonce-2', status: 1, createTime: ago(15) },
    ],
  }
}
