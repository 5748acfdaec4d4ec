/*
 * Checks the helpers of CommonUtils: the membership test against the current time, the date texts,
 * the pendant picture path, the connection state and the overlay calls. The network plugin and the
 * overlay are mocked, so no device or screen is needed. Cases that depend on the present set the
 * clock through setNow, and it is put back after each test.
 */
import { Network } from '@capacitor/network'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/common/utils/clock'
import { CommonUtils } from '@/common/utils/common_utils'
import * as overlay from '@/common/utils/overlay'
import { setNow } from '../helpers/clock'

vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }))
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

afterEach(() => setClock(null))

describe('CommonUtils.isVip', () => {
  // The end must lie strictly after now: one millisecond later still counts, the very same instant
  // does not. The rows ending in Z assume a local zone of UTC+8, where 04:01Z is 12:01 and 03:59Z
  // is 11:59. Missing, unreadable and impossible dates such as month 13 mean no membership.
  it.each([
    ['2024-06-15 12:01:00', true],
    ['2024-06-15 12:00:00.001', true],
    ['2024-06-15 12:00:00', false],
    ['2024-06-15 11:59:00', false],
    ['2099-01-01', true],
    ['2024-06-15T04:01:00Z', true],
    ['2024-06-15T03:59:00Z', false],
    [null, false],
    [undefined, false],
    ['', false],
    ['永久', false],
    ['2024-13-01 00:00:00', false],
  ])('should find a member ending %j at 2024-06-15 12:00: %s', (endTime, isVip) => {
    setNow('2024-06-15 12:00:00')
    expect(CommonUtils.isVip(endTime)).toBe(isVip)
  })
})

describe('CommonUtils date formats', () => {
  // Months in the Date constructor count from 0, so 1 is February. The fourth text uses the
  // 12-hour clock without a morning or afternoon mark: 15:05 becomes 03:05, and 00:07 becomes
  // 12:07, not 00:07.
  it.each([
    ['3 February 2024, 15:05', new Date(2024, 1, 3, 15, 5), ['2024-02-03', '2024-02-03 15:05', '2024-02-03 15:05:00', '2024-02-03 03:05:00']],
    ['3 February 2024, 00:07', new Date(2024, 1, 3, 0, 7), ['2024-02-03', '2024-02-03 00:07', '2024-02-03 00:07:00', '2024-02-03 12:07:00']],
    ['9 July 2023, 12:30:08', new Date(2023, 6, 9, 12, 30, 8), ['2023-07-09', '2023-07-09 12:30', '2023-07-09 12:30:08', '2023-07-09 12:30:08']],
    ['9 July 2023, 23:59:59', new Date(2023, 6, 9, 23, 59, 59), ['2023-07-09', '2023-07-09 23:59', '2023-07-09 23:59:59', '2023-07-09 11:59:59']],
  ])('should write %s as a date, with minutes, with seconds and on the 12-hour clock', (_label, time, texts) => {
    expect([
      CommonUtils.formatYYYYMMDDTime(time),
      CommonUtils.formatYYYYMMDDHHNNTime(time),
      CommonUtils.formatYYYYMMDDHHNNSSTime(time),
      CommonUtils.formatYYYYMMDDhhmmssTime(time),
    ]).toEqual(texts)
  })
})

describe('CommonUtils', () => {
  it.each([
    [3, 'assets/images/pendant_3.png'],
    [0, 'assets/images/pendant_0.png'],
  ])('should give pendant %i the picture %s', (n, path) => {
    expect(CommonUtils.pendantHeader(n)).toBe(path)
  })

  it.each([
    [true, 'wifi', true],
    [true, 'cellular', true],
    [false, 'none', false],
  ] as const)('should report connected %s for %s', async (connected, connectionType, expected) => {
    vi.mocked(Network.getStatus).mockResolvedValue({ connected, connectionType })
    await expect(CommonUtils.isConnected()).resolves.toBe(expected)
  })

  it('should show toasts, error notices and loading through the one overlay', async () => {
    await CommonUtils.showToast('点赞成功')
    await CommonUtils.showErrorNotice('签到失败')
    await CommonUtils.showLoading('加载中...')
    await CommonUtils.dismissLoading()
    expect(overlay.showToast).toHaveBeenCalledWith('点赞成功')
    expect(overlay.showErrorNotice).toHaveBeenCalledWith('签到失败')
    expect(overlay.showLoading).toHaveBeenCalledWith('加载中...')
    // The mock's calls are not cleared in this file, so this count holds only while no other case
    // dismisses the loading.
    expect(overlay.dismissLoading).toHaveBeenCalledOnce()
  })
})
