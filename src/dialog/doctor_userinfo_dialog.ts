import { loadModalController } from '@/common/utils/overlay_controllers'
import { HttpManager } from '@/http/http_manager'
import type { DoctorModel } from '@/models'
import './doctor_userinfo_dialog.css'

/** One row of the profile: its label as shown and the value, "" when the profile has none. */
export interface DoctorInfoRow {
  readonly label: string
  readonly value: string
}

const fields: readonly (readonly [string, keyof DoctorModel])[] = [
  ['姓名: ', 'doctorName'],
  ['简介: ', 'description'],
  ['擅长: ', 'major'],
  ['门诊: ', 'department'],
  ['医院: ', 'hospital'],
  ['职称: ', 'job'],
]

/** The six rows of the dialog, in order; an answer without a profile gives six empty values. */
export function doctorInfoRows(doctor: DoctorModel | null): DoctorInfoRow[] {
  return fields.map(([label, key]) => {
    const value = doctor?.[key]
    return { label, value: typeof value === 'string' ? value : '' }
  })
}

/**
 * Loads an expert's profile and shows it; closed by its close button or a tap outside. Resolves
 * once the dialog is open (or, on a refused answer, without one: the networking layer has shown
 * the server's message), not when it closes; a transport failure rejects.
 */
export async function showDoctorInfoDialog(doctorId: string): Promise<void> {
  const answer = await new HttpManager().client.getDoctorInfo(doctorId)
  if (answer.resultCode !== 200) return
  const [modalController, content] = await Promise.all([loadModalController(), import('./doctor_userinfo_dialog_content.vue')])
  let dialog: HTMLIonModalElement | null = null
  dialog = await modalController.create({
    component: content.default,
    componentProps: { rows: doctorInfoRows(answer.data ?? null), onClose: () => void dialog?.dismiss() },
    cssClass: 'k-doctor-info-dialog',
  })
  await dialog.present()
}
