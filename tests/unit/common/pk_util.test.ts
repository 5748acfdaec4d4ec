/*
 * Checks the day counts and the guess summary of a PK game against a fixed current time. Each date
 * case calls setNow before it asks PkUtil, and setClock(null) runs after each test so that a fixed
 * time does not reach the next one. Days left and days passed are checked together because they
 * add up to the length of the game.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '@/common/utils/clock'
import { PkUtil, type PkGuess } from '@/common/utils/pk_util'
import { decodeJson, PkListItemModel } from '@/models'
import { setNow } from '../helpers/clock'

afterEach(() => setClock(null))

describe('PkUtil.calEndDay and calProgress', () => {
  // Days left are full 24-hour spans, rounded down and not below 0; days passed are the length
  // minus that. From 15 June 12:00 to 25 June 17:00 is 10 days and 5 hours, so 10 are left and 20
  // of 30 have passed.
  it.each([
    ['2024-06-15 12:00:00', '2024-06-25 17:00:00', 10, 20],
    ['2024-06-15 12:00:00', '2024-06-16 11:00:00', 0, 30],
    ['2024-06-15 12:00:00', '2024-06-15 12:00:00', 0, 30],
    ['2024-06-15 12:00:00', '2024-06-14 12:00:00', 0, 30],
    // a day boundary is not a day: 40 minutes are left
    ['2024-01-31 23:30:00', '2024-02-01 00:10:00', 0, 30],
    // across the end of a leap February and of an ordinary one
    ['2024-02-28 12:00:00', '2024-03-01 12:00:00', 2, 28],
    ['2023-02-28 12:00:00', '2023-03-01 12:00:00', 1, 29],
    ['2023-02-28 12:00:00', '2023-03-01 11:59:59', 0, 30],
    ['2024-06-15 12:00:00', '2024-07-15T04:00:00Z', 30, 0],
  ])('now %s, end %s: %i days left, %i of 30 passed', (now, end, left, passed) => {
    setNow(now)
    expect(PkUtil.calEndDay(end)).toBe(left)
    expect(PkUtil.calProgress(end, 30)).toBe(passed)
  })

  it('should count a game that has ended as fully passed', () => {
    setNow('2024-06-15 12:00:00.001')
    expect(PkUtil.calProgress('2024-06-15 12:00:00', 7)).toBe(7)
  })

  it.each([
    [null, 30],
    [undefined, 30],
    ['', 30],
    ['不是时间', 30],
    ['2024-06-20 12:00:00', null],
  ])('should give 0 for end %j and length %j', (end, day) => {
    setNow('2024-06-15 12:00:00')
    expect(PkUtil.calProgress(end, day)).toBe(0)
    // The row without a length has a readable end five days away, so 0 days left would be wrong
    // for it.
    if (day !== null) expect(PkUtil.calEndDay(end)).toBe(0)
  })
})

describe('PkUtil.calGuessStr', () => {
  // The row's fields are spread last, so they can replace a default, as fromUserId: null does.
  const game = (fields: Partial<PkGuess>): PkListItemModel =>
    PkListItemModel.fromJson(decodeJson(JSON.stringify({ id: 9, userId: 1, fromUserId: 2, ...fields })))

  it.each([
    [{ fromUserId: null }, '未竞猜'],
    [{ guessWin: null, guessNum: 5 }, '未竞猜'],
    [{ guessWin: 1, guessNum: 50 }, '支持发起者，竞猜：50kelm'],
    [{ guessWin: 2, guessNum: 20 }, '支持挑战者，竞猜：20kelm'],
    [{ guessWin: 2 }, '支持挑战者，竞猜：0kelm'],
    [{ guessWin: 3, guessNum: 20 }, '未竞猜'],
  ])('should sum up %j as %s', (fields, text) => {
    expect(PkUtil.calGuessStr(game(fields))).toBe(text)
  })
})
