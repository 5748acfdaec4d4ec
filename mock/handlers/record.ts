/*
 * Handles daily sign-ins, the drinks recorded on them, and personal habits with their own
 * check-ins. A sign must exist before drinks or notes can be added to it, and a habit before it
 * can be checked in. Recording a drink updates three places together: the sign's totals, the
 * user's running sums and a row in `db.drinks`, from which the entry list and the monthly sums are
 * read. Days are kept as `YYYY-MM-DD` text, so they can be compared and sorted as strings.
 */
import type { RequestHandler } from 'msw'
import { dayText, now } from '../clock'
import { db, nextId } from '../db'
import type { MockSign, MockUser } from '../types'
import { ok, page, refused } from '../envelope'
import { calendarJson, drinkJson, habitJson, habitSignJson, signChildSumsJson, userSignJson } from '../records/record'
import { statisticsRows } from '../statistics'
import { intParam, intValue, jsonBody, numberValue, pageOf, paging, signedIn, textValue } from '../request'
import { addCoins } from './user'

/**
 * Anchored only at the start, so a date followed by a time matches as well. It checks the digits
 * and dashes, not whether the day exists in the calendar.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}/

/** The kind keys of a drink entry and the entry type each stands for. */
const drinkKinds: [key: 'jiu' | 'wine' | 'beer', type: number][] = [
  ['jiu', 0],
  ['wine', 2],
  ['beer', 3],
]

/**
 * Stores an empty sign and raises `signCount`; the other counters are left to the caller, because
 * a normal and a make-up sign change different ones. `createTime` is passed separately from `day`,
 * since a make-up sign is dated in the past.
 */
function newSign(user: MockUser, day: string, createTime: string): MockSign {
  const sign: MockSign = {
    id: nextId('signs', db.signs), userId: user.id, day, createTime, todayRecord: null,
    desire: 0, jiu: 0, wine: 0, beer: 0, time: 0, money: 0,
  }
  db.signs.push(sign)
  user.signCount += 1
  return sign
}

/**
 * Gives undefined for another user's sign as well as for an unknown id, so callers refuse both
 * alike.
 */
function ownSign(user: MockUser, id: unknown): MockSign | undefined {
  return db.signs.find((sign) => sign.id === intValue(id) && sign.userId === user.id)
}

/**
 * Null means that a part is missing or the month lies outside 1 to 12; months are counted from 1.
 */
function monthParams(query: URLSearchParams): { year: number; month: number } | null {
  const year = intParam(query, 'year')
  const month = intParam(query, 'month')
  return year === null || month === null || month < 1 || month > 12 ? null : { year, month }
}

export const recordHandlers: RequestHandler[] = [
  signedIn('POST', 'userSign/insert', ({ user }) => {
    const today = dayText(new Date())
    // One sign per user and day; the counters and the reward below rely on this check.
    if (db.signs.some((sign) => sign.userId === user.id && sign.day === today)) return refused('今日已签到')
    const sign = newSign(user, today, now())
    user.grade += 1
    user.signDay += 1
    // `grade` has to be raised first: going from 6 to 7 with a best of 6 makes the best 7, while a
    // best of 30 stays.
    user.bestDay = Math.max(user.bestDay, user.grade)
    addCoins(user, '签到奖励', 10)
    return ok(sign.id, '签到成功')
  }),
  signedIn('POST', 'userSign/buSign', async ({ request, user }) => {
    const day = textValue((await jsonBody(request)).signTime)
    if (day === null || !dayPattern.test(day)) return refused('补签日期有误')
    // Comparing text works because year, month and day come in that order with fixed widths. Today
    // itself is refused here and goes through `userSign/insert`.
    if (day >= dayText(new Date())) return refused('只能补签今天之前的日期')
    if (db.signs.some((sign) => sign.userId === user.id && sign.day === day)) return refused('该日已签到')
    // A make-up chance is spent first, and 20 coins only when none is left. This comes after the
    // other checks, so a refused day costs nothing.
    if (user.lotteryCount > 0) user.lotteryCount -= 1
    else if (user.kelm >= 20) addCoins(user, '补签', -20)
    else return refused('补签次数不足')
    // The creation time is set to noon of the missed day, not to the moment of the request.
    const sign = newSign(user, day, `${day} 12:00:00`)
    user.grade += 1
    return ok(sign.id, '补签成功')
  }),
  signedIn('GET', 'userSign/calendar', ({ query, user }) => {
    const month = monthParams(query)
    if (!month) return refused('日期有误')
    const signs = db.signs.filter((sign) => sign.userId === user.id)
    return ok(
      calendarJson(month.year, month.month, (day) => {
        const sign = signs.find((row) => row.day === day)
        return { userSign: sign ? userSignJson(sign) : null, dtdsSign: null }
      }),
    )
  }),
  signedIn('POST', 'userSign/update', async ({ request, user }) => {
    const body = await jsonBody(request)
    const sign = ownSign(user, body.id)
    if (!sign) return refused('请先签到')
    // Tests for the key, not the value, so a request without `todayRecord` leaves the note as it
    // was.
    if ('todayRecord' in body) sign.todayRecord = textValue(body.todayRecord)
    // Only the change to 1 adds an entry of type 1, so sending the same request again does not add
    // a second one.
    if (body.desire === '1' && sign.desire !== 1) {
      sign.desire = 1
      db.drinks.push({ id: nextId('drinks', db.drinks), userId: user.id, signId: sign.id, type: 1, title: '', oneTime: 0, oneMoney: 0, createTime: now() })
    }
    return ok(null, '保存成功')
  }),
  signedIn('POST', 'userSign/updatenew', async ({ request, user }) => {
    const body = await jsonBody(request)
    const sign = ownSign(user, body.id)
    if (!sign) return refused('请先签到')
    // The first matching kind in table order wins: a body with both `jiu` and `beer` set to 1 is
    // recorded as `jiu`.
    const kind = drinkKinds.find(([key]) => intValue(body[key]) === 1)
    const oneTime = numberValue(body.oneTime)
    if (!kind || oneTime === null || oneTime <= 0) return refused('请输入饮酒量')
    // The amount drunk is required, but a missing price simply counts as 0.
    const oneMoney = numberValue(body.oneMoney) ?? 0
    const [key, type] = kind
    // The kind is a flag and stays 1, while amounts add up: entries of 100 and 50 on one sign
    // leave `time` at 150 and raise `sumBadNumber` by 2.
    sign[key] = 1
    sign.time += oneTime
    sign.money += oneMoney
    user.sumBadTime += oneTime
    user.sumBadMoney += oneMoney
    user.sumBadNumber += 1
    // The entry takes the sign's day with the current time of day. A drink added at 18:20:00 to
    // the sign of 2024-05-01 is stored as `2024-05-01 18:20:00`, so it counts in the month of the
    // sign.
    db.drinks.push({
      id: nextId('drinks', db.drinks), userId: user.id, signId: sign.id, type, title: textValue(body.title) ?? '',
      oneTime, oneMoney, createTime: `${sign.day} ${now().slice(11)}`,
    })
    return ok(null, '记录成功')
  }),
  signedIn('GET', 'userSign/lastSign', ({ user }) => {
    // Sorted by day, not by creation order, so a make-up sign for an earlier day does not become
    // the last one.
    const last = db.signs.filter((sign) => sign.userId === user.id).sort((a, b) => b.day.localeCompare(a.day))[0]
    return ok(last ? userSignJson(last) : null)
  }),
  signedIn('POST', 'userSign/statistics', async ({ request, user }) => ok(statisticsRows(user, await jsonBody(request)))),
  signedIn('POST', 'userSign/getStatisticsSignDataData', async ({ request, user }) => {
    // The value is used as a text prefix of `createTime`: `2024-05` selects that month. Without
    // it, the first seven characters of today give the current month.
    const month = textValue((await jsonBody(request)).startTime) ?? dayText(new Date()).slice(0, 7)
    return ok([signChildSumsJson(db.drinks.filter((drink) => drink.userId === user.id && drink.createTime.startsWith(month)))])
  }),
  signedIn('GET', 'signChild/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const rows = db.drinks.filter((drink) => drink.userId === user.id).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return ok(page(pageOf(rows, pageNumber, pageSize).map(drinkJson), pageNumber, pageSize, rows.length))
  }),
  signedIn('GET', 'dtds/loadView', ({ query, user }) => {
    const habit = db.habits.find((row) => row.id === intParam(query, 'id') && row.userId === user.id)
    return habit ? ok(habitJson(habit)) : refused('小日常不存在')
  }),
  signedIn('POST', 'dtds/insert', async ({ request, user }) => {
    const body = await jsonBody(request)
    const title = textValue(body.title)?.trim()
    if (!title) return refused('请输入标题')
    const id = nextId('habits', db.habits)
    db.habits.push({
      id, userId: user.id, title, content: textValue(body.content) ?? '', icon: textValue(body.icon) ?? '1',
      color: textValue(body.color) ?? '白色', createTime: now(),
    })
    return ok(id, '添加成功')
  }),
  signedIn('POST', 'dtds/update', async ({ request, user }) => {
    const body = await jsonBody(request)
    const habit = db.habits.find((row) => row.id === intValue(body.id) && row.userId === user.id)
    if (!habit) return refused('小日常不存在')
    // `||` keeps the old title when the new one is blank, so a habit cannot lose its title. The
    // fields below use `??` and keep the old value only when none was given.
    habit.title = textValue(body.title)?.trim() || habit.title
    habit.content = textValue(body.content) ?? habit.content
    habit.icon = textValue(body.icon) ?? habit.icon
    habit.color = textValue(body.color) ?? habit.color
    return ok(null, '修改成功')
  }),
  signedIn('GET', 'dtdsChild/calendar', ({ query, user }) => {
    const month = monthParams(query)
    const habitId = intParam(query, 'dtdsId')
    if (!month) return refused('日期有误')
    // Without a `dtdsId` the id is null and matches no check-in, which gives an empty calendar.
    const signs = db.habitSigns.filter((sign) => sign.userId === user.id && sign.habitId === habitId)
    return ok(
      calendarJson(month.year, month.month, (day) => {
        const sign = signs.find((row) => row.day === day)
        return { userSign: null, dtdsSign: sign ? habitSignJson(sign) : null }
      }),
    )
  }),
  signedIn('POST', 'dtdsChild/insert', async ({ request, user }) => {
    const body = await jsonBody(request)
    const habit = db.habits.find((row) => row.id === intValue(body.dtdsId) && row.userId === user.id)
    if (!habit) return refused('小日常不存在')
    const createTime = textValue(body.createTime)
    // The day is cut from `createTime`, so `2024-05-01 08:30:00` gives `2024-05-01`; a missing or
    // malformed value means today.
    const day = createTime !== null && dayPattern.test(createTime) ? createTime.slice(0, 10) : dayText(new Date())
    if (day > dayText(new Date())) return refused('不能打卡未来的日期')
    // Checking the habit and the day is enough, because the habit was already found to belong to
    // this user.
    if (db.habitSigns.some((sign) => sign.habitId === habit.id && sign.day === day)) return refused('该日已打卡')
    const id = nextId('habitSigns', db.habitSigns)
    db.habitSigns.push({ id, userId: user.id, habitId: habit.id, day, content: null, isShare: 0 })
    return ok(id, '打卡成功')
  }),
  signedIn('POST', 'dtdsChild/update', async ({ request, user }) => {
    const body = await jsonBody(request)
    const sign = db.habitSigns.find((row) => row.id === intValue(body.id) && row.userId === user.id)
    if (!sign) return refused('请先打卡')
    if ('content' in body) sign.content = textValue(body.content)
    // Sharing can only be switched on here; any other value leaves it unchanged.
    if (intValue(body.isShare) === 1) sign.isShare = 1
    return ok(null, '保存成功')
  }),
]
