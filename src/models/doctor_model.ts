/*
 * Turns one decoded JSON object into a typed profile; only `id` must be present and non-null.
 */
import { defineRecord, type ModelOf } from './record'
import { boolean, requiredInteger, text, untyped } from './rules'

/** An expert's profile; `status` is a JSON boolean. */
export const DoctorModel = defineRecord('DoctorModel', {
  id: requiredInteger,
  doctorName: text,
  authentication: text,
  description: text,
  docPic: text,
  status: boolean,
  registerTime: untyped,
  createTime: text,
  enable: untyped,
  numPhone: text,
  doctorPass: untyped,
  wechat: text,
  alipay: text,
  major: text,
  department: text,
  hospital: text,
  job: text,
})

/**
 * Derived from the table: `id` is `number`, while `doctorName` is `string | null`.
 */
export type DoctorModel = ModelOf<typeof DoctorModel>
