/*
 * Answers the statistics requests from the rows in `db`, computed afresh for each request. The
 * body's type picks a list of periods, the user's drinks are sorted into them by day, and each
 * period becomes one row passed through `statisticsJson`. Days are compared as text, which works
 * because "YYYY-MM-DD" sorts in date order. The age and sex statistics skip the periods and count
 * all users.
 */
import { dayText } from './clock'
import { db } from './db'
import type { MockDrink, MockUser } from './types'
import { statisticsJson, type StatisticsRow } from './records/record'
import type { Row } from './records/user'
import { textValue, type JsonBody } from './request'

/** The drink categories a chart may select, with the entry type each counts. */
const categories: [key: 'jiu' | 'wine' | 'beer' | 'desire', type: number][] = [
  ['jiu', 0],
  ['wine', 2],
  ['beer', 3],
  ['desire', 1],
]

interface Period {
  label: string
  /** Whether a day ("YYYY-MM-DD") falls in the period. */
  holds: (day: string) => boolean
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * Expects a zero-padded "YYYY-MM", since the text is used as it stands to build each day.
 */
function daysOf(month: string): Period[] {
  const [year, monthNumber] = month.split('-').map(Number) as [number, number]
  // Day 0 of the following month is the last day of this one; `monthNumber` counts from 1 while
  // Date counts from 0, so "2024-02" gives `new Date(2024, 2, 0)`, 29 February.
  const count = new Date(year, monthNumber, 0).getDate()
  return Array.from({ length: count }, (_, index) => {
    const day = `${month}-${pad(index + 1)}`
    return { label: `${pad(monthNumber)}-${pad(index + 1)}`, holds: (text: string) => text === day }
  })
}

function monthsOf(year: string): Period[] {
  return Array.from({ length: 12 }, (_, index) => ({
    label: `${index + 1}月`,
    // Without the padding, "2024-1" would also match October to December.
    holds: (text: string) => text.startsWith(`${year}-${pad(index + 1)}`),
  }))
}

/**
 * Rolling weeks that end today, oldest first, not calendar weeks.
 */
function lastTenWeeks(): Period[] {
  const periods: Period[] = []
  for (let week = 9; week >= 0; week--) {
    const end = new Date()
    end.setDate(end.getDate() - week * 7)
    // A copy, because `setDate` changes the date in place and `end` is still needed.
    const start = new Date(end)
    // Both ends count, so going back 6 days makes 7. The oldest week spans 69 to 63 days ago and
    // meets the next one without gap or overlap.
    start.setDate(start.getDate() - 6)
    const from = dayText(start)
    const to = dayText(end)
    periods.push({ label: from.slice(5), holds: (text: string) => text >= from && text <= to })
  }
  return periods
}

function drinksIn(drinks: MockDrink[], period: Period): MockDrink[] {
  return drinks.filter((drink) => period.holds(drink.createTime.slice(0, 10)))
}

function countOf(drinks: MockDrink[], type: number): number {
  return drinks.filter((drink) => drink.type === type).length
}

/** A chart row per period, with a count under each selected category key. */
function chartRows(drinks: MockDrink[], periods: Period[], selected: string[]): Row[] {
  return periods.map((period) => {
    const inPeriod = drinksIn(drinks, period)
    const row: StatisticsRow = { time: period.label }
    // A selected category with no entries gets 0; an unselected one gets no key at all.
    for (const [key, type] of categories) if (selected.includes(key)) row[key] = countOf(inPeriod, type)
    return statisticsJson(row)
  })
}

/** A row per period with every kind's count, the amount, the number of drinks and the cost. */
function classificationRows(drinks: MockDrink[], periods: Period[]): Row[] {
  return periods.map((period) => {
    const inPeriod = drinksIn(drinks, period)
    // Cravings share the table with drinks but must not raise `is_po`. Two beers of 500 and 330
    // plus one craving give `is_po` 2, `times` 830 and `desire` 1.
    const drinking = inPeriod.filter((drink) => drink.type !== 1)
    return statisticsJson({
      time: period.label,
      jiu: countOf(inPeriod, 0),
      wine: countOf(inPeriod, 2),
      beer: countOf(inPeriod, 3),
      desire: countOf(inPeriod, 1),
      times: drinking.reduce((sum, drink) => sum + drink.oneTime, 0),
      is_po: drinking.length,
      money: drinking.reduce((sum, drink) => sum + drink.oneMoney, 0),
    })
  })
}

/**
 * Both bounds are inclusive.
 */
const ageBands: [name: string, from: number, to: number][] = [
  ['20岁以下', 0, 19],
  ['20-29岁', 20, 29],
  ['30-39岁', 30, 39],
  ['40-49岁', 40, 49],
  ['50岁以上', 50, 200],
]

/** The rows of one statistics request; `body.type` selects the statistic. */
export function statisticsRows(user: MockUser, body: JsonBody): Row[] {
  const drinks = db.drinks.filter((drink) => drink.userId === user.id)
  const startTime = textValue(body.startTime) ?? dayText(new Date()).slice(0, 7)
  // Only the text '1' selects. Other keys that happen to hold it do no harm, because `chartRows`
  // looks up just the known categories.
  const selected = Object.keys(body).filter((key) => body[key] === '1')
  switch (body.type) {
    case 'yue':
      return chartRows(drinks, daysOf(startTime), selected)
    case 'nian':
      return chartRows(drinks, monthsOf(startTime.slice(0, 4)), selected)
    case 'classificationzhou':
      return classificationRows(drinks, lastTenWeeks())
    case 'classificationyue':
      return classificationRows(drinks, daysOf(startTime))
    case 'classificationnian':
      return classificationRows(drinks, monthsOf(startTime.slice(0, 4)))
    // One summary row for the whole month; `time` holds the summed amount here, not a period
    // label.
    case 'internet': {
      const month = drinks.filter((drink) => drink.createTime.startsWith(startTime))
      const drinking = month.filter((drink) => drink.type !== 1)
      return [
        statisticsJson({
          time: drinking.reduce((sum, drink) => sum + drink.oneTime, 0),
          money: drinking.reduce((sum, drink) => sum + drink.oneMoney, 0),
          desire: countOf(month, 1),
        }),
      ]
    }
    case 'age':
      return ageBands.map(([name, from, to]) =>
        statisticsJson({ name, value: String(db.users.filter((row) => row.age !== null && row.age >= from && row.age <= to).length) }),
      )
    // Users whose sex is null fall in neither row.
    case 'sex':
      return [0, 1].map((sex) => statisticsJson({ sex, count: db.users.filter((row) => row.sex === sex).length }))
    default:
      return []
  }
}
