/*
 * Checks that the circle list loads its groups with a single request and reports a refused answer
 * as a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { MultiStatus } from '@/providers/base/multi_status'
import { CircleProvider } from '@/providers/circle/circle_provider'
import { requestLog } from '@mock/request_log'
import { answerEnvelope } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

describe('CircleProvider', () => {
  it('should load the groups of circles in one request without a query', async () => {
    const provider = new CircleProvider()
    await provider.onRefresh()
    // Path and query are joined, so a stray query parameter would show up as a longer string, and
    // a second request as a second element.
    expect(requestLog.map((request) => `${request.path}${request.query}`)).toEqual(['/lumora/circle/findList'])
    expect(provider.list.map((group) => group.title)).toEqual(['交流', '官方'])
    expect(provider.list[0]?.list?.map((circle) => circle.id)).toEqual([1, 2, 3, 4, 5])
    expect(provider.status).toBe(MultiStatus.success)
  })

  it('should fail on a refused answer', async () => {
    // The refusal is registered before the provider loads, so its very first request meets it.
    answerEnvelope('circle/findList', 500, '服务器繁忙')
    const provider = new CircleProvider()
    await provider.onRefresh()
    expect(provider.status).toBe(MultiStatus.fail)
  })
})
