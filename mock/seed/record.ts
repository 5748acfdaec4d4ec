/*
 * Builds the check-in, drink and habit history of user 1 from small tables keyed by days before
 * today. The check-in rows must exist first, because each drink then looks up the row of its day,
 * takes its id and adds to its totals. Cravings come last and share the id sequence of the drinks.
 */
import { ago, dayText, daysFromNow } from '../clock'
import type { MockDrink, MockHabit, MockHabitSign, MockSign } from '../types'

/** Days before today that user 1 left without a check-in (for the make-up check-in). */
const missedDays = [4, 11]

/** Drinks of user 1: days ago, kind (0 liquor, 2 red wine, 3 beer), brand, millilitres, yuan. */
const drinks: [number, number, string, number, number][] = [
  [9, 3, '青岛', 500, 12],
  [9, 3, '雪花', 330, 5.5],
  [17, 2, '长城', 250, 88],
  [17, 2, '张裕', 150, 60],
  [25, 0, '二锅头', 100, 18.5],
  [25, 3, '', 330, 6],
  [25, 0, '', 50, 10],
]

/**
 * Has to list the same days as `desireEntries`: the flag on the check-in row comes from here, not
 * from the entries.
 */
const desireDays = [3, 12, 20]

/** Desire entries, on days of `desireDays`: days ago and the reason entered (may be empty). */
const desireEntries: [number, string][] = [
  [3, ''],
  [12, '压力大'],
  [12, ''],
  [20, ''],
]

const notes: Record<number, string> = {
  1: '今天状态不错，晚上散步一小时。',
  2: '朋友约喝酒，拒绝了。',
  9: '没忍住喝了一瓶啤酒。',
}

/**
 * Type 1, a craving, has no key here, so it must not appear in `drinks`.
 */
const kindKey: Record<number, 'jiu' | 'wine' | 'beer'> = { 0: 'jiu', 2: 'wine', 3: 'beer' }

export function seedRecord(): { signs: MockSign[]; drinks: MockDrink[]; habits: MockHabit[]; habitSigns: MockHabitSign[] } {
  const signs: MockSign[] = []
  // Runs from the oldest day so that ids rise with the date, and stops at yesterday, leaving today
  // open. With two days skipped there are 28 rows; 9 days ago gets id 21.
  for (let daysAgo = 30; daysAgo >= 1; daysAgo--) {
    if (missedDays.includes(daysAgo)) continue
    signs.push({
      id: signs.length + 1,
      userId: 1,
      day: dayText(daysFromNow(daysAgo)),
      createTime: ago(daysAgo, 8, 15),
      todayRecord: notes[daysAgo] ?? null,
      desire: desireDays.includes(daysAgo) ? 1 : 0,
      jiu: 0,
      wine: 0,
      beer: 0,
      time: 0,
      money: 0,
    })
  }
  const drinkRows: MockDrink[] = drinks.map(([daysAgo, type, title, oneTime, oneMoney], index) => {
    // A drink on a missed day, or more than 30 days back, would find no row and the next line
    // would throw.
    const sign = signs.find((row) => row.day === dayText(daysFromNow(daysAgo)))!
    // A flag, not a count: the two beers of 9 days ago leave `beer` at 1, while `time` reaches 830
    // and `money` 17.5.
    sign[kindKey[type]!] = 1
    sign.time += oneTime
    sign.money += oneMoney
    return { id: index + 1, userId: 1, signId: sign.id, type, title, oneTime, oneMoney, createTime: ago(daysAgo, 20, index) }
  })
  for (const [daysAgo, title] of desireEntries) {
    const sign = signs.find((row) => row.day === dayText(daysFromNow(daysAgo)))!
    // The length is read before the push, so after seven drinks the first craving gets id 8.
    drinkRows.push({ id: drinkRows.length + 1, userId: 1, signId: sign.id, type: 1, title, oneTime: 0, oneMoney: 0, createTime: ago(daysAgo, 21, drinkRows.length) })
  }
  const habitSigns: MockHabitSign[] = [1, 2, 3, 5, 6, 8].map((daysAgo, index) => ({
    id: index + 1,
    userId: 1,
    habitId: 1,
    day: dayText(daysFromNow(daysAgo)),
    content: daysAgo === 1 ? '五公里，配速六分' : null,
    isShare: daysAgo === 2 ? 1 : 0,
  }))
  return {
    signs,
    drinks: drinkRows,
    habits: [
      { id: 1, userId: 1, title: '晨跑', content: '每天早上跑三公里以上', icon: '3', color: '蓝色', createTime: ago(40) },
      { id: 2, userId: 1, title: '读书', content: '睡前读二十页', icon: '1', color: '白色', createTime: ago(10) },
    ],
    habitSigns,
  }
}
