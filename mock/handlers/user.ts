/*
 * Answers the account requests of the mock back-end: login, profile, ranking, invitation, shop and
 * reset. The login handlers end in `loginAnswer`, which opens a session in `db.sessions`.
 * `sendTXCode` puts a code in `db.smsCodes`; `codelogin` and `changeBinding` compare against it
 * and delete it once it has served. Handlers change the user object they are given and write
 * nothing back, so that object has to be the stored row itself. Coins from invitations and the
 * shop go through `addCoins`, which keeps balance and history in step.
 */
import type { RequestHandler } from 'msw'
import { now, timeText } from '../clock'
import { db, nextId } from '../db'
import type { MockUser } from '../types'
import { ok, page, refused } from '../envelope'
import { loginJson, rankedUsers, rankingJson, goodsJson, userInfoJson, vipDay } from '../records/user'
import { bodyInt, byId, intParam, intValue, jsonBody, open, signedIn, textParam, textValue, uploads } from '../request'
import { avatar } from '../seed/files'

/** The SMS code the mock "sends" to every number. */
export const mockSmsCode = '123456'

/**
 * Eleven digits beginning with 1; the anchors turn away spaces and country prefixes.
 */
const phonePattern = /^1\d{10}$/

/**
 * Tells apart two tokens made for one user within the same millisecond.
 */
let tokenCount = 0

/**
 * Earlier tokens of the user stay in the map, so several logins can run side by side.
 */
function startSession(user: MockUser): string {
  tokenCount += 1
  const token = `mock-token-${user.id}-${Date.now().toString(36)}-${tokenCount}`
  db.sessions.set(token, user.id)
  return token
}

/** A profile without a nickname has not been through the first-login form. */
function loginAnswer(user: MockUser) {
  return ok(loginJson(user, startSession(user), user.userName === null))
}

/**
 * `fields` is spread last and so wins over the defaults. The picture number cycles through 1 to 5:
 * id 5 gets 5, id 6 gets 1 again. The invite code pads the id to five digits, so id 42 gives
 * K00042.
 */
function newUser(fields: Partial<MockUser>): MockUser {
  const id = nextId('users', db.users)
  const user: MockUser = {
    id, numPhone: '', userName: null, userPass: null, about: null, headPic: avatar(((id - 1) % 5) + 1), createTime: now(),
    grade: 0, bestDay: 0, signDay: 0, kelm: 0, vipBeginTime: null, vipEndTime: null, role: 0, enable: 0, sex: null, age: null,
    pendant: -1, background: null, isPanking: 1, invite: `K${String(id).padStart(5, '0')}`, fromInvite: null, wechatOpenId: null,
    isRealName: 0, signCount: 0, lotteryCount: 0, consulationCount: 0, freeCount: 0, sumBadMoney: 0, sumBadTime: 0,
    sumBadNumber: 0, totalSponsorMoney: 0, closeUntil: null, ...fields,
  }
  db.users.push(user)
  return user
}

/** Adds (or, with a negative amount, takes) coins and writes the history entry. */
export function addCoins(user: MockUser, sourceType: string, amount: number): void {
  // The balance is not checked here; a caller that takes coins must first make sure there are
  // enough.
  user.kelm += amount
  // The sign goes into `sourceAddRemove` and the size into `lumoraNum`: an amount of -30 is stored
  // as 0 and 30, an amount of 50 as 1 and 50.
  db.coinHistory.push({
    id: nextId('coinHistory', db.coinHistory),
    userId: user.id,
    sourceType,
    sourceAddRemove: amount < 0 ? 0 : 1,
    lumoraNum: Math.abs(amount),
    createTime: now(),
  })
}

/** A membership end `days` later than now or than a membership that still runs. */
function extendedBy(end: string | null, days: number): string {
  // With the space turned into "T" the text is an ISO date-time, which `Date` reads as local time.
  // No membership counts as 0, which always loses to the current time below.
  const running = end === null ? 0 : new Date(end.replace(' ', 'T')).getTime()
  // On 5 January, 7 days added to an end of 10 January give 17 January; added to an end that
  // passed on 1 January they give 12 January.
  return timeText(new Date(Math.max(running, Date.now()) + days * 86_400_000))
}

function codeAccepted(phone: string | null, code: string | null): boolean {
  // True implies that the phone is not null, which the callers' `phone!` relies on.
  return phone !== null && code !== null && db.smsCodes.get(phone) === code
}

export const userHandlers: RequestHandler[] = [
  signedIn('GET', 'userInfo/getUserInfo', ({ user }) => ok(userInfoJson(user, user))),
  open('GET', 'userInfo/findById', ({ query, user }) => {
    const shown = db.users.find((row) => row.id === intParam(query, 'id'))
    return shown ? ok(userInfoJson(shown, user)) : refused('用户不存在')
  }),
  open('GET', 'userInfo/codelogin', ({ query }) => {
    const phone = textParam(query, 'phone')
    if (!codeAccepted(phone, textParam(query, 'code'))) return refused('验证码错误')
    // Deleted after a match only, so a mistyped code can be tried again but a used one cannot.
    db.smsCodes.delete(phone!)
    // An unknown number gets a new account, so this request is registration as well as login.
    return loginAnswer(db.users.find((row) => row.numPhone === phone) ?? newUser({ numPhone: phone! }))
  }),
  open('GET', 'userInfo/loginPhoneAndPass', ({ query }) => {
    const user = db.users.find((row) => row.numPhone === textParam(query, 'phone'))
    // The null test is needed because `query.get` gives null for a missing parameter, which would
    // equal the null of an account without a password.
    if (!user || user.userPass === null || user.userPass !== query.get('userPass')) return refused('手机号或密码错误')
    return loginAnswer(user)
  }),
  open('GET', 'userInfo/getWxToken', ({ query }) => {
    const code = textParam(query, 'code')
    if (code === null) return refused('微信授权失败')
    // The id is built from the code, so the same code finds the same account again; `getWxOpenId`
    // builds it the same way.
    const openId = `wx-open-${code}`
    return loginAnswer(db.users.find((row) => row.wechatOpenId === openId) ?? newUser({ wechatOpenId: openId }))
  }),
  signedIn('GET', 'userInfo/getWxOpenId', ({ query }) => {
    const code = textParam(query, 'code')
    if (code === null) return refused('微信授权失败')
    return ok(null, `wx-open-${code}`)
  }),
  signedIn('GET', 'userInfo/changeBinding', ({ request, query, user }) => {
    const phone = textParam(query, 'phone')
    if (!codeAccepted(phone, textParam(query, 'code'))) return refused('验证码错误')
    // Comes before the code is deleted, so after this refusal the code still works with the same
    // number. The user's own current number passes.
    if (db.users.some((row) => row.numPhone === phone && row.id !== user.id)) return refused('该手机号已绑定其他账号')
    db.smsCodes.delete(phone!)
    user.numPhone = phone!
    // Sends back the token of this request, so rebinding opens no second session.
    return ok(loginJson(user, request.headers.get('token')!, false), '换绑成功')
  }),
  open('GET', 'userInfo/sendTXCode', ({ query }) => {
    const phone = textParam(query, 'phone')
    if (phone === null || !phonePattern.test(phone)) return refused('请输入正确的手机号码')
    db.smsCodes.set(phone, mockSmsCode)
    return ok(null, '验证码已发送')
  }),
  signedIn('GET', 'userInfo/exit', ({ request }) => {
    db.sessions.delete(request.headers.get('token')!)
    return ok(null, '退出成功')
  }),
  signedIn('GET', 'userInfo/cancellation', ({ user }) => {
    // Rows in other tables that name this user stay, so a later user lookup for them can find
    // nobody.
    db.users = db.users.filter((row) => row.id !== user.id)
    // Ends the account's sessions on other devices too, whereas `exit` drops just the token it was
    // called with.
    for (const [token, id] of [...db.sessions]) if (id === user.id) db.sessions.delete(token)
    return ok(null, '注销成功')
  }),
  signedIn('POST', 'userInfo/resetPass', async ({ request, user }) => {
    const password = textValue((await jsonBody(request)).userPass)
    if (password === null || password.length < 6) return refused('密码至少6位')
    user.userPass = password
    return ok(null, '修改成功')
  }),
  signedIn('POST', 'userInfo/update', async ({ request, user }) => {
    const body = await jsonBody(request)
    // Wearing a pendant is for members; anyone may take one off.
    if ('pendant' in body && intValue(body.pendant) !== -1 && !((vipDay(user) ?? 0) > 0)) return refused('非vip不可使用')
    const userName = textValue(body.userName)
    // Stands before the first assignment, so a refused request changes none of the fields.
    if (userName !== null && db.users.some((row) => row.userName === userName && row.id !== user.id)) return refused('该昵称已被使用')
    // The `in` tests tell a field left out, which keeps its value, from one sent without a usable
    // value, which is cleared.
    if ('userName' in body) user.userName = userName
    if ('about' in body) user.about = textValue(body.about)
    if ('age' in body) user.age = intValue(body.age)
    if ('sex' in body) user.sex = intValue(body.sex)
    if ('pendant' in body) user.pendant = intValue(body.pendant) ?? -1
    // Unlike the fields above, an empty or null password is ignored, not stored.
    if ('userPass' in body && textValue(body.userPass)) user.userPass = textValue(body.userPass)
    return ok(null, '修改成功')
  }),
  signedIn('POST', 'userInfo/updHeadPic', async ({ request, user }) => {
    const [file] = await uploads(await request.formData(), 'multipartFiles', 'head')
    if (!file) return refused('请选择图片')
    user.headPic = file.data
    return ok(file.data, '上传成功')
  }),
  signedIn('POST', 'userInfo/updBackground', async ({ request, user }) => {
    const [file] = await uploads(await request.formData(), 'multipartFiles', 'background')
    if (!file) return refused('请选择图片')
    user.background = file.data
    return ok(file.data, '上传成功')
  }),
  signedIn('POST', 'userInfo/deleteOpenId', async ({ request, user }) => {
    const body = await jsonBody(request)
    const openId = textValue(body.openId)
    // Binds an id, whatever the route name suggests. `type` must be the text "1"; the number 1 is
    // refused.
    if (openId === null || body.type !== '1') return refused('绑定失败')
    if (db.users.some((row) => row.wechatOpenId === openId && row.id !== user.id)) return refused('该微信已绑定其他账号')
    user.wechatOpenId = openId
    return ok(null, '绑定成功')
  }),
  signedIn('GET', 'userInfo/isPanking', ({ query, user }) => {
    const value = intParam(query, 'isPanking')
    if (value !== 0 && value !== 1) return refused('参数错误')
    // A muted user stays off the ranking: the request is accepted, the flag stays 0.
    user.isPanking = user.enable === 1 ? 0 : value
    return ok(null)
  }),
  open('GET', 'userInfo/panking', ({ query }) => {
    const pageNumber = intParam(query, 'pageNumber') ?? 1
    const pageSize = intParam(query, 'pageSize') ?? 10
    const ranked = rankedUsers()
    // Page 2 of size 10 takes places 10 to 19 counted from zero. The rows carry null for the
    // place, which `rownum` does fill in.
    const rows = ranked.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((row) => rankingJson(row, null))
    return ok(page(rows, pageNumber, pageSize, ranked.length))
  }),
  signedIn('GET', 'userInfo/rownum', ({ user }) => {
    // A user missing from the ranking gives -1 and is answered with null; index 0 becomes place 1.
    const place = rankedUsers().findIndex((row) => row.id === user.id)
    return ok(place < 0 ? null : rankingJson(user, place + 1))
  }),
  open('GET', 'userInfo/findPage', ({ query, user }) => {
    const keywords = textParam(query, 'keywords')
    const found = db.users.filter((row) => row.userName !== null && (keywords === null || row.userName.includes(keywords)))
    // Hands out at most 20 rows, while the total still counts every match.
    return ok(page(found.slice(0, 20).map((row) => userInfoJson(row, user)), 1, 20, found.length))
  }),
  signedIn('POST', 'userInfo/adminUpdateUser', async ({ request, user }) => {
    if (user.role !== 2) return refused('无权限操作')
    const body = await jsonBody(request)
    const edited = db.users.find((row) => row.id === intValue(body.id))
    if (!edited) return refused('用户不存在')
    const userName = textValue(body.userName)
    if (userName) edited.userName = userName
    const vipEndTime = textValue(body.vipEndTime)
    // A missing or empty end clears the membership, unlike the numbers below, which keep their
    // value when missing. A caller must therefore send the current end to preserve it.
    edited.vipEndTime = vipEndTime ? vipEndTime : null
    // `??` lets a sent 0 through, so an admin can set these numbers to zero.
    edited.grade = intValue(body.grade) ?? edited.grade
    edited.kelm = intValue(body.kelm) ?? edited.kelm
    edited.signCount = intValue(body.signCount) ?? edited.signCount
    edited.consulationCount = intValue(body.consulationCount) ?? edited.consulationCount
    edited.lotteryCount = intValue(body.lotteryCount) ?? edited.lotteryCount
    return ok(null, '修改成功')
  }),
  signedIn('POST', 'userInfo/checkInvite', async ({ request, user }) => {
    const code = textValue((await jsonBody(request)).fromInvite)?.trim()
    if (!code) return refused('请输入邀请码')
    // `fromInvite` doubles as the mark that the reward was paid, so an account earns it once.
    if (user.fromInvite !== null) return refused('您已填写过邀请码')
    const inviter = db.users.find((row) => row.invite === code)
    if (!inviter) return refused('邀请码不存在')
    if (inviter.id === user.id) return refused('不能填写自己的邀请码')
    user.fromInvite = code
    addCoins(user, '邀请奖励', 50)
    return ok(null)
  }),
  signedIn('POST', 'userInfo/duiHuan', async ({ request, user }) => {
    const goods = byId(db.goods, await bodyInt(request, 'id'))
    if (!goods) return refused('商品不存在')
    if (goods.shopStock <= 0) return refused('库存不足')
    if (user.kelm < goods.shopValue) return refused('酒币不足')
    // Stock and coins change after the last check, so a refused exchange costs neither.
    goods.shopStock -= 1
    addCoins(user, `兑换${goods.shopName}`, -goods.shopValue)
    if (goods.grants === 'vipWeek') user.vipEndTime = extendedBy(user.vipEndTime, 7)
    if (goods.grants === 'consultation') user.consulationCount += 1
    if (goods.grants === 'makeUpSign') user.lotteryCount += 1
    return ok(null)
  }),
  open('GET', 'userInfo/shopList', () => ok(db.goods.map(goodsJson))),
  signedIn('POST', 'userInfo/resetGrade', async ({ request, user }) => {
    // The body must repeat the signed-in user's own id, so nobody resets another account.
    if (intValue((await jsonBody(request)).userId) !== user.id) return refused('参数错误')
    user.grade = 0
    return ok(null)
  }),
  signedIn('POST', 'userInfo/resetGradeAndSign', async ({ request, user }) => {
    if (intValue((await jsonBody(request)).userId) !== user.id) return refused('参数错误')
    user.grade = 0
    user.signDay = 0
    // Goes further than `resetGrade`: the sign-in and drink records go too, while `bestDay` and
    // `signCount` stay.
    db.signs = db.signs.filter((row) => row.userId !== user.id)
    db.drinks = db.drinks.filter((row) => row.userId !== user.id)
    return ok(null)
  }),
]
