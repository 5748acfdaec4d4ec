import { CommonUtils } from '@/common/utils/common_utils'
import type { BaseModel } from '@/models'

/** One way of a switch: the request that asks the server for it and the toast once it agreed. */
export interface SwitchWay<R> {
  send(record: R): Promise<BaseModel<unknown>>
  toast: string
}

/**
 * A mark the signed-in user sets and clears on a record (a like, a collection): the record's flag
 * (1 = set), its count, and the two requests.
 */
export interface RecordSwitch<R, F extends keyof R, C extends keyof R> {
  flag: F
  count: C
  on: SwitchWay<R>
  off: SwitchWay<R>
}

/**
 * Switches the mark of `record` the other way from what it shows: flag 1 clears it, anything else
 * (0 or absent) sets it. Runs under the loading overlay, which never stays up. Only an accepted
 * answer (result code 200) changes the record: the flag follows and the count moves by one, never
 * below 0; a refused one leaves flag and count as they were (the networking layer has shown the
 * server's message), and a transport failure is passed on unchanged. Resolves true when the
 * record changed.
 */
export async function toggleRecordSwitch<R extends Record<F | C, number | null>, F extends keyof R, C extends keyof R>(
  record: R,
  { flag, count, on, off }: RecordSwitch<R, F, C>,
): Promise<boolean> {
  const isSet = record[flag] === 1
  const way = isSet ? off : on
  void CommonUtils.showLoading()
  try {
    const answer = await way.send(record)
    if (answer.resultCode !== 200) return false
    void CommonUtils.showToast(way.toast)
    const counted = record as Record<F | C, number | null>
    counted[flag] = isSet ? 0 : 1
    counted[count] = Math.max(0, (record[count] ?? 0) + (isSet ? -1 : 1))
    return true
  } finally {
    void CommonUtils.dismissLoading()
  }
}
