/*
 * Checks which pictures calendarBuildEntries puts into the nine places of a calendar day, and in
 * which order, from a day's record, its check-in flag and whether it is today. The helper names
 * turns the returned entries into short words, so that each case reads as a plain list of nine.
 */
import { describe, expect, it } from 'vitest'
import { UserSignModel } from '@/models'
import type { CellEntry } from '@/components/k_table_calendar/day_cell_entries'
import { calendarBuildEntries } from '@/pages/record/calendar_build_entries'

/**
 * Sets more fields than a cell has room for, so that the cases can show which pictures are cut.
 */
const everyField: UserSignModel = {
  ...UserSignModel.empty(),
  study: '', todayFail: '1', change: '1', todaySucess: '1', goodHabit: '1', sport: '1',
  jiu: 1, wine: 1, beer: 1, desire: 1, todayRecord: '散步', badHabit: '1',
}

/** An entry as a short name: the picture's name, "今" for the badge, "-" for an empty place. */
const names = (entries: CellEntry[]) =>
  entries.map((entry) => (entry.kind === 'picture' ? entry.path.replace(/^.*\/|\.png$/g, '') : entry.kind === 'today' ? '今' : '-'))

describe('calendarBuildEntries', () => {
  // The places are listed row by row. Index 4, the centre, stays empty in these cases, the
  // check-in mark takes index 0 and the today badge index 3. That leaves room for eight pictures
  // with neither, seven with the mark and six with both.
  it.each<[string, UserSignModel | null, boolean, boolean, string[]]>([
    [
      'every field set and checked in, not today: the first pictures after the mark, the rest cut',
      everyField, true, false,
      ['rQianDao', 'record_xinling', 'record_guo', 'record_chijie', '-', 'record_gong', 'record_good_xiguan', 'record_jiansheng', 'bai'],
    ],
    [
      'every field set, today, checked in: the badge in the middle of the left column',
      everyField, true, true,
      ['rQianDao', 'record_xinling', 'record_guo', '今', '-', 'record_chijie', 'record_gong', 'record_good_xiguan', 'record_jiansheng'],
    ],
    [
      'every field set, not checked in: eight pictures around the centre',
      everyField, false, false,
      ['record_xinling', 'record_guo', 'record_chijie', 'record_gong', '-', 'record_good_xiguan', 'record_jiansheng', 'bai', 'wine'],
    ],
    [
      'drinks, a desire and a note only, checked in',
      { ...UserSignModel.empty(), beer: 1, wine: 1, jiu: 0, desire: 1, todayRecord: '', badHabit: '1' }, true, false,
      ['rQianDao', 'wine', 'beer', 'record_yuwang', '-', 'record_jilu', 'record_bad_xiguan', '-', '-'],
    ],
    ['today without a record', null, false, true, ['-', '-', '-', '今', '-', '-', '-', '-', '-']],
    ['a checked-in day without a record', null, true, false, ['rQianDao', '-', '-', '-', '-', '-', '-', '-', '-']],
    ['an empty record', UserSignModel.empty(), false, false, ['-', '-', '-', '-', '-', '-', '-', '-', '-']],
  ])('should place %s', (_case, sign, isSign, isToday, expected) => {
    // In the drinks case jiu at 0 adds no picture, while beer and wine at 1 do, and wine comes
    // first although beer is set before it: the order is fixed by the function, not by the record.
    expect(names(calendarBuildEntries(sign, isSign, isToday))).toEqual(expected)
  })
})
