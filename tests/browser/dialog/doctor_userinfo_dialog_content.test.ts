/*
 * Mounts the dialog's content in the page and measures its rows, because cutting text after two
 * lines only shows in a real layout.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { doctorInfoRows } from '@/dialog/doctor_userinfo_dialog'
import DoctorInfoContent from '@/dialog/doctor_userinfo_dialog_content.vue'
import { decodeJson, DoctorModel } from '@/models'

describe('the expert profile dialog', () => {
  it('should cut a long value after two lines and keep its label on the first line', () => {
    // Eight repeats make 208 characters, far more than two lines hold at a width of 300px.
    const description = '从事成瘾医学十五年，擅长戒断期睡眠与情绪问题的处理。'.repeat(8)
    const doctor = DoctorModel.fromJson(decodeJson(JSON.stringify({ id: 1, doctorName: '林医生', description })))
    const wrapper = mount(DoctorInfoContent, {
      props: { rows: doctorInfoRows(doctor), onClose: () => {} },
      attachTo: document.body,
    })
    ;(wrapper.element as HTMLElement).style.width = '300px'
    const [name, long] = wrapper.findAll('[data-testid="doctor-info-row"]')
    const lineOf = (row: typeof name) => row.find('[data-testid="doctor-info-value"]').element.getBoundingClientRect()
    // The short name gives the height of one line, so the test needs no fixed font size.
    const oneLine = lineOf(name).height
    const value = lineOf(long)
    const label = long.find('[data-testid="doctor-info-label"]').element.getBoundingClientRect()
    // With precision 0, the values may differ by less than half a pixel.
    expect(value.height).toBeCloseTo(2 * oneLine, 0)
    expect(label.top).toBeCloseTo(value.top, 0)
    expect(label.height).toBeCloseTo(oneLine, 0)
    wrapper.unmount()
  })
})
