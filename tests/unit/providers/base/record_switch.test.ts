/*
 * Checks toggleRecordSwitch, which sends a like or its withdrawal and turns the record's flag and
 * count over when the request succeeds. heldSwitch supplies requests that stay open until
 * answerNext settles the oldest, so a second tap can fall into the running time of the first. The
 * tests look at whether a tap is taken or answered false, what the record holds afterwards, and
 * whether the loading overlay is dismissed as often as it is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { dismissLoading, showLoading } from '@/common/utils/overlay'
import type { BaseModel } from '@/models'
import { toggleRecordSwitch, type RecordSwitch } from '@/providers/base/record_switch'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

interface Marked {
  id: number
  isLike: number | null
  likeCount: number | null
}

/** A switch whose requests wait until the test answers them, in order. */
function heldSwitch() {
  const waiting: Array<(answer: BaseModel<unknown>) => void> = []
  // Used for both on and off, so its call count covers both directions.
  const send = vi.fn(() => new Promise<BaseModel<unknown>>((resolve) => waiting.push(resolve)))
  const likeSwitch: RecordSwitch<Marked, 'isLike', 'likeCount'> = {
    flag: 'isLike',
    count: 'likeCount',
    on: { send, toast: '点赞成功' },
    off: { send, toast: '取消点赞' },
  }
  // Settles the request that has waited longest; with none waiting it does nothing.
  const answerNext = (resultCode = 200) => waiting.shift()?.({ resultCode, success: resultCode === 200, message: null, data: null })
  return { likeSwitch, send, answerNext }
}

afterEach(() => vi.clearAllMocks())

describe('a switch tapped again while its request runs', () => {
  it('should ignore the record while its request runs, also through its reactive proxy, and take it again afterwards', async () => {
    const { likeSwitch, send, answerNext } = heldSwitch()
    const record: Marked = { id: 1, isLike: 0, likeCount: 0 }
    const first = toggleRecordSwitch(record, likeSwitch)
    // The proxy is a different object from `record`, so a lock kept under the object as passed in
    // would let this tap through.
    expect(await toggleRecordSwitch(reactive(record), likeSwitch)).toBe(false)
    expect(await toggleRecordSwitch(record, likeSwitch)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)

    answerNext()
    expect(await first).toBe(true)
    expect(record).toMatchObject({ isLike: 1, likeCount: 1 })
    const second = toggleRecordSwitch(record, likeSwitch)
    // Comes straight after the tap without an await, which works only because send is called
    // synchronously; otherwise nothing would be waiting and `second` would never settle.
    answerNext()
    expect(await second).toBe(true)
    expect(record).toMatchObject({ isLike: 0, likeCount: 0 })
  })

  it('should let other records and other switches of the same record go meanwhile', async () => {
    const { likeSwitch, send, answerNext } = heldSwitch()
    const other = heldSwitch()
    const [record, another]: Marked[] = [{ id: 1, isLike: 0, likeCount: 0 }, { id: 2, isLike: 0, likeCount: 0 }]
    // Taps one and three share the record but not the switch. Both switches name the flag
    // 'isLike', so the flag alone cannot serve as the key of the lock.
    const runs = [toggleRecordSwitch(record, likeSwitch), toggleRecordSwitch(another, likeSwitch), toggleRecordSwitch(record, other.likeSwitch)]
    // Counted before any answer is given, so all three requests are open at once.
    expect([send, other.send].map((sender) => sender.mock.calls.length)).toEqual([2, 1])
    answerNext()
    answerNext()
    other.answerNext()
    expect(await Promise.all(runs)).toEqual([true, true, true])
  })

  it.each<[string, () => Promise<BaseModel<unknown>>]>([
    ['a refusal', async () => ({ resultCode: 500, success: false, message: '您已点过赞', data: null })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('should free the record, as it was, after %s', async (_case, answer) => {
    const send = vi.fn(answer)
    const likeSwitch: RecordSwitch<Marked, 'isLike', 'likeCount'> = {
      flag: 'isLike',
      count: 'likeCount',
      on: { send, toast: '点赞成功' },
      off: { send, toast: '取消点赞' },
    }
    const record: Marked = { id: 1, isLike: 0, likeCount: 3 }
    // The second tap reaches send only if the first released the record, hence the two calls
    // expected below. The catch turns a rejection into false so that the loop goes on after a
    // transport failure.
    for (let tap = 0; tap < 2; tap++) await toggleRecordSwitch(record, likeSwitch).catch(() => false)
    expect(send).toHaveBeenCalledTimes(2)
    expect(record).toMatchObject({ isLike: 0, likeCount: 3 })
  })
})

describe('the loading overlay', () => {
  it.each<[string, { overlay?: boolean }, number]>([
    ['shown by default', {}, 1],
    ['left out on request', { overlay: false }, 0],
  ])('should be %s, and never stay up', async (_case, options, times) => {
    const { likeSwitch, answerNext } = heldSwitch()
    const run = toggleRecordSwitch({ id: 1, isLike: 1, likeCount: 1 }, likeSwitch, options)
    // Code 500 takes the refused path, where the overlay must be dismissed too.
    answerNext(500)
    await run
    expect([showLoading, dismissLoading].map((overlay) => vi.mocked(overlay).mock.calls.length)).toEqual([times, times])
  })
})
