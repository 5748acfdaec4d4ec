/*
 * Turns the mock store's check-ins, habits and drinks into the JSON rows of its answers, and
 * builds the month calendar and the statistics rows. The functions are mostly plain mappings of
 * what they are handed; only `habitJson` also counts rows in `db`, and `calendarJson` asks its
 * callback for the check-ins of each day. None of them changes the store.
 */
import { dayText } from '../clock'
import { db } from '../db'
import type { MockDrink, MockHabit, MockHabitSign, MockSign } from '../types'
import { real } from '../json'
import type { Row } from './user'

/**
 * Adds the three drink amounts to decide the day: a sum of 0 sets `todaySucess`, a sum above 0
 * sets `todayFail`, and the other one stays null. With jiu 0, wine 0 and beer 2 the sum is 2, so
 * `todayFail` is '1'.
 */
export function userSignJson(sign: MockSign): Row {
  return {
    id: sign.id,
    userId: sign.userId,
    signType: 0,
    status: 1,
    todaySucess: sign.jiu + sign.wine + sign.beer === 0 ? '1' : null,
    todayFail: sign.jiu + sign.wine + sign.beer > 0 ? '1' : null,
    sport: null,
    badHabit: null,
    goodHabit: null,
    todayRecord: sign.todayRecord,
    change: null,
    study: null,
    desire: sign.desire,
    jiu: sign.jiu,
    money: real(sign.money),
    time: real(sign.time),
    createTime: sign.createTime,
    wine: sign.wine,
    beer: sign.beer,
  }
}

/**
 * The habit's id goes out as `parentId`, which ties the check-in to its habit.
 */
export function habitSignJson(sign: MockHabitSign): Row {
  return { id: sign.id, userId: sign.userId, parentId: sign.habitId, content: sign.content, isShare: sign.isShare, signType: 0, status: 1 }
}

/** The day cells of one month (month 1 to 12), each with the check-in that `signOf` finds. */
export function calendarJson(year: number, month: number, cell: (day: string) => { userSign: Row | null; dtdsSign: Row | null }): Row[] {
  // Read once before the loop, so that all cells compare with the same day even if midnight passes
  // meanwhile.
  const today = dayText(new Date())
  // Day 0 of a month is the last day of the month before. As `month` counts from 1 and `Date`
  // counts from 0, year 2024 with month 2 gives 29 February, so 29 days.
  const days = new Date(year, month, 0).getDate()
  const rows: Row[] = []
  for (let day = 1; day <= days; day++) {
    const date = new Date(year, month - 1, day)
    const text = dayText(date)
    // The callback receives the day as `dayText` writes it, so it must look up check-ins in that
    // same form.
    const { userSign, dtdsSign } = cell(text)
    // `getDay` gives 0 for Sunday, which becomes 7, so the week runs from 1 (Monday) to 7
    // (Sunday). Either kind of check-in is enough for `isSign`.
    rows.push({
      day,
      weekDay: date.getDay() === 0 ? 7 : date.getDay(),
      isToday: text === today,
      isSign: userSign !== null || dtdsSign !== null,
      info: [],
      date: text,
      userSign,
      dtdsSign,
    })
  }
  return rows
}

export function habitJson(habit: MockHabit): Row {
  // Counted from the stored check-ins on each call, and used for both `day` and `bestDay`; a habit
  // without check-ins gives 0.
  const days = db.habitSigns.filter((sign) => sign.habitId === habit.id).length
  return {
    id: habit.id,
    userId: habit.userId,
    title: habit.title,
    content: habit.content,
    icon: habit.icon,
    day: days,
    bestDay: days,
    status: 0,
    createTime: habit.createTime,
    color: habit.color,
  }
}

export function drinkJson(drink: MockDrink): Row {
  return {
    id: drink.id,
    userId: drink.userId,
    parentId: drink.signId,
    type: drink.type,
    title: drink.title,
    oneTime: real(drink.oneTime),
    oneMoney: real(drink.oneMoney),
    createTime: drink.createTime,
  }
}

/**
 * All keys are optional, so a statistic fills in only those it has; `statisticsJson` writes the
 * others as null.
 */
export interface StatisticsRow {
  time?: string | number
  jiu?: number
  desire?: number
  sex?: number
  count?: number
  times?: number
  money?: number
  is_po?: number
  value?: string
  name?: string
  wine?: number
  beer?: number
}

/** A statistics row with every key of the record; the sums are written as real numbers. */
export function statisticsJson(row: StatisticsRow): Row {
  // `??` replaces only a missing value, so a sum of 0 stays 0. `times` and `money` are tested
  // first because `real` must get a number.
  return {
    time: row.time ?? null,
    jiu: row.jiu ?? null,
    desire: row.desire ?? null,
    sex: row.sex ?? null,
    count: row.count ?? null,
    times: row.times === undefined ? null : real(row.times),
    money: row.money === undefined ? null : real(row.money),
    is_po: row.is_po ?? null,
    value: row.value ?? null,
    name: row.name ?? null,
    wine: row.wine ?? null,
    beer: row.beer ?? null,
  }
}

/** The month's sums by drink kind (0 liquor, 2 red wine, 3 beer). */
export function signChildSumsJson(drinks: MockDrink[]): Row {
  const of = (type: number) => drinks.filter((drink) => drink.type === type)
  // Starts from 0, so a kind without drinks sums to 0. Two drinks of type 3 costing 5 and 7.5 give
  // a `piMoney` of 12.5. Dates are not checked here: the caller passes only the month's drinks.
  const sum = (type: number, key: 'oneTime' | 'oneMoney') => real(of(type).reduce((total, drink) => total + drink[key], 0))
  return {
    baiMoney: sum(0, 'oneMoney'),
    hongMoney: sum(2, 'oneMoney'),
    piMoney: sum(3, 'oneMoney'),
    baiLiang: sum(0, 'oneTime'),
    hongLiang: sum(2, 'oneTime'),
    piLiang: sum(3, 'oneTime'),
    baiCounts: of(0).length,
    hongCounts: of(2).length,
    piCounts: of(3).length,
  }
}
