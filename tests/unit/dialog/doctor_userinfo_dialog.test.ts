import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { showDoctorInfoDialog } from '@/dialog/doctor_userinfo_dialog'
import { server } from '@mock/node'
import { openModals, topModal } from '../helpers/fake_modal'
import { requests } from '../helpers/sent_requests'
import { answerEnvelope, answerJson, api, captureConsole } from '../http/helpers'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

const labels = ['姓名: ', '简介: ', '擅长: ', '门诊: ', '医院: ', '职称: ']

// Compiled once here, so that no test waits for the dialog's first load.
beforeAll(async () => {
  await Promise.all([import('@/dialog/doctor_userinfo_dialog_content.vue'), import('@/common/utils/controllers/modal_controller')])
}, 60_000)

afterEach(async () => {
  for (const modal of openModals()) await modal.dismiss()
})

async function shownRows(): Promise<[string, string][]> {
  const modal = await topModal()
  // The label's own text: its closing blank is part of it.
  return modal.wrapper
    .findAll('[data-testid="doctor-info-row"]')
    .map((row) => [row.find('[data-testid="doctor-info-label"]').element.textContent ?? '', row.find('[data-testid="doctor-info-value"]').text()])
}

function answerDoctor(data: Record<string, string | number | boolean | null> | null): void {
  server.use(http.get(api('doctor/getDoctorId'), () => answerJson({ resultCode: 200, success: true, message: null, data })))
}

describe('showDoctorInfoDialog', () => {
  it('should ask for the expert by id and show the six rows in order, then close by its close button', async () => {
    await showDoctorInfoDialog('1')
    expect(requests()).toEqual(['doctor/getDoctorId?doctorId=1'])
    const modal = await topModal()
    expect(modal.wrapper.find('[data-testid="doctor-info-dialog"]').text()).toContain('专家信息')
    expect(await shownRows()).toEqual([
      ['姓名: ', '林医生'],
      ['简介: ', '从事成瘾医学十五年'],
      ['擅长: ', '酒精依赖、戒断反应'],
      ['门诊: ', '成瘾医学科'],
      ['医院: ', '市第一医院'],
      ['职称: ', '主任医师'],
    ])
    await modal.wrapper.find('[data-testid="doctor-info-close"]').trigger('click')
    expect(openModals()).toEqual([])
  })

  it.each([
    ['a profile with only the name', { id: 9, doctorName: '王医生' }, ['王医生', '', '', '', '', '']],
    ['no profile at all', null, ['', '', '', '', '', '']],
  ] as const)('should show six rows, the missing values empty, for %s', async (_, profile, values) => {
    answerDoctor(profile)
    await showDoctorInfoDialog('9')
    expect(await shownRows()).toEqual(labels.map((label, i) => [label, values[i]]))
  })

  it('should open no dialog when the server refuses, leaving the message to the networking layer', async () => {
    answerEnvelope('doctor/getDoctorId', 500, '专家不存在')
    await showDoctorInfoDialog('404')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('专家不存在'), { timeout: 2000 })
    expect(openModals()).toEqual([])
  })

  it('should reject without a dialog when the request fails in transport', async () => {
    captureConsole()
    server.use(http.get(api('doctor/getDoctorId'), () => HttpResponse.error()))
    await expect(showDoctorInfoDialog('1')).rejects.toBeDefined()
    expect(openModals()).toEqual([])
  })
})
