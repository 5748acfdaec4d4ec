import { toRaw } from 'vue'
import { CommonUtils } from '@/common/utils/common_utils'
import type { BaseModel } from '@/models'

/** One way of a switch: the request that asks the server for it and the toast, if any, once it agreed. */
export interface SwitchWay<R> {
  send(record: R): Promise<BaseModel<unknown>>
  toast?: string
}

/**
 * A mark the signed-in user sets and clears on a record (a like, a collection, a follow): the
 * record's flag (1 = set), the count that follows it where there is one, and the two requests.
 */
export interface RecordSwitch<R, F extends keyof R, C extends keyof R = never> {
  flag: F
  count?: C
  on: SwitchWay<R>
  off: SwitchWay<R>
}

/** The records of each switch whose request still runs, by their raw object. */
const running = new WeakMap<object, WeakSet<object>>()

function runningOf(recordSwitch: object): WeakSet<object> {
  let records = running.get(recordSwitch)
  if (!records) running.set(recordSwitch, (records = new WeakSet()))
  return records
}

/**
 * Switches the mark of `record` the other way from what it shows: flag 1 clears it, anything else
 * (0 or absent) sets it. Runs under the loading overlay unless `overlay` is false; the overlay
 * never stays up. A tap on a record whose request for this switch still runs is ignored. Only an
 * accepted answer (result code 200) changes the record: the flag follows and the count, if any,
 * moves by one, never below 0; a refused one leaves flag and count as they were (the networking layer has
 * shown the server's message), and a transport failure is passed on unchanged. Resolves true when
 * the record changed.
 */
export async function toggleRecordSwitch<R extends Record<F | C, number | null>, F extends keyof R, C extends keyof R = never>(
  record: R,
  recordSwitch: RecordSwitch<R, F, C>,
  { overlay = true }: { overlay?: boolean } = {},
): Promise<boolean> {
  const { flag, count, on, off } = recordSwitch
  const pending = runningOf(recordSwitch)
  const raw = toRaw(record)
  if (pending.has(raw)) return false
  pending.add(raw)
  const isSet = record[flag] === 1
  const way = isSet ? off : on
  if (overlay) void CommonUtils.showLoading()
  try {
    const answer = await way.send(record)
    if (answer.resultCode !== 200) return false
    if (way.toast !== undefined) void CommonUtils.showToast(way.toast)
    const counted = record as Record<F | C, number | null>
    counted[flag] = isSet ? 0 : 1
    if (count !== undefined) counted[count] = Math.max(0, (record[count] ?? 0) + (isSet ? -1 : 1))
    return true
  } finally {
    pending.delete(raw)
    if (overlay) void CommonUtils.dismissLoading()
  }
}
