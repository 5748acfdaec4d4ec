/*
 * Answers requests about consultations, their replies, doctors and real-name records, reading and
 * changing the shared `db` tables directly. The real-name request sets `isRealName`, which opening
 * a consultation requires along with a positive `consulationCount`. A consultation starts at
 * status 0; at status 2 it takes no more replies and its owner may delete it. Failed checks are
 * returned through `refused` with the text to show, and results through `ok`.
 */
import type { RequestHandler } from 'msw'
import { now } from '../clock'
import { db, nextId } from '../db'
import type { MockConsultationReply } from '../types'
import { ok, page, refused } from '../envelope'
import { consultationJson, consultationReplyJson, doctorJson } from '../records/activity'
import { bodyInt, byId, formText, intParam, jsonBody, open, pageOf, paging, signedIn, textValue, uploads } from '../request'
import { silenced } from './community'

export const consultationHandlers: RequestHandler[] = [
  signedIn('POST', 'consultation/insert', async ({ request, user }) => {
    // The value from `silenced` is both the test and the refusal text, and it is checked before
    // the form is read.
    const reason = silenced(user)
    if (reason) return refused(reason)
    if (user.isRealName === 0) return refused('请先完成实名认证')
    if (user.consulationCount <= 0) return refused('专家咨询次数不足，可在商城兑换')
    const form = await request.formData()
    const title = formText(form, 'title')?.trim()
    if (!title) return refused('请输入标题')
    const age = formText(form, 'age')
    const sex = formText(form, 'sex')
    // The id is taken before the row is built because the picture prefix contains it: id 7 uploads
    // under `cp7`.
    const id = nextId('consultations', db.consultations)
    // The first doctor in the table is assigned, or null when there is none. An absent age or sex
    // is kept as null, because `Number(null)` would turn it into 0.
    db.consultations.push({
      id, userId: user.id, doctorId: db.doctors[0]?.id ?? null, title, content: formText(form, 'content') ?? '',
      contentPics: await uploads(form, 'multipartFiles', `cp${id}`), age: age === null ? null : Number(age),
      sex: sex === null ? null : Number(sex), status: 0, createTime: now(),
    })
    // One consultation is used up only after the row is stored, so a refused request costs the
    // user nothing.
    user.consulationCount -= 1
    return ok(id, '提交成功')
  }),
  signedIn('GET', 'consultation/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    // `filter` makes a new array, so sorting it in place leaves the order of `db.consultations`
    // alone. Equal times fall back to the higher id, which keeps page borders stable.
    const rows = db.consultations.filter((row) => row.userId === user.id).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return ok(page(pageOf(rows, pageNumber, pageSize).map(consultationJson), pageNumber, pageSize, rows.length))
  }),
  signedIn('GET', 'consultation/loadView', ({ query }) => {
    const consultation = db.consultations.find((row) => row.id === intParam(query, 'id'))
    return consultation ? ok(consultationJson(consultation)) : refused('咨询不存在或已删除')
  }),
  signedIn('POST', 'consultation/deleteMyConsultation', async ({ request, user }) => {
    const consultation = byId(db.consultations, await bodyInt(request, 'consultationId'))
    // A consultation of another user gets the same answer as one that does not exist.
    if (!consultation || consultation.userId !== user.id) return refused('咨询不存在或已删除')
    if (consultation.status !== 2) return refused('咨询结束后才能删除')
    db.consultations = db.consultations.filter((row) => row.id !== consultation.id)
    // Replies are removed together with their consultation, so none is left pointing at a deleted
    // id.
    db.consultationReplies = db.consultationReplies.filter((row) => row.consultationId !== consultation.id)
    return ok(null, '删除成功')
  }),
  signedIn('POST', 'consultationReply/insert', async ({ request, user }) => {
    const reason = silenced(user)
    if (reason) return refused(reason)
    const form = await request.formData()
    const consultation = db.consultations.find((row) => row.id === Number(formText(form, 'consultationId')))
    if (!consultation) return refused('咨询不存在或已删除')
    if (consultation.status === 2) return refused('咨询已结束')
    const content = formText(form, 'content')?.trim() ?? ''
    const postPics = await uploads(form, 'multipartFiles', `cr${consultation.id}`)
    // Text or at least one picture is enough; the test has to follow the upload, whose result
    // gives the picture count.
    if (content === '' && postPics.length === 0) return refused('请输入回复内容')
    // A reply written here has a null `doctorId`, so `consultationReply/findList` drops it when
    // the query names a doctor.
    const reply: MockConsultationReply = {
      id: nextId('consultationReplies', db.consultationReplies), consultationId: consultation.id, userId: user.id,
      doctorId: null, content, postPics, createTime: now(),
    }
    db.consultationReplies.push(reply)
    return ok(reply.id, '回复成功')
  }),
  signedIn('GET', 'consultationReply/findList', ({ query }) => {
    const { pageNumber, pageSize } = paging(query)
    const consultationId = intParam(query, 'consultationId')
    const doctorId = intParam(query, 'doctorId')
    // Only the exact value `asc` gives oldest first; any other value, or none, gives newest first.
    const ascending = query.get('orderby') === 'asc'
    // The sign multiplies the time and the id comparison together, so one order is the exact
    // reverse of the other. With equal times, ids 4 and 6 compare as -2 when ascending (4 first)
    // and as 2 otherwise (6 first).
    const rows = db.consultationReplies
      .filter((row) => row.consultationId === consultationId && (doctorId === null || row.doctorId === doctorId))
      .sort((a, b) => (ascending ? 1 : -1) * (a.createTime.localeCompare(b.createTime) || a.id - b.id))
    return ok(page(pageOf(rows, pageNumber, pageSize).map(consultationReplyJson), pageNumber, pageSize, rows.length))
  }),
  signedIn('POST', 'consultationReply/deleteMyConsultationReply', async ({ request, user }) => {
    const id = textValue((await jsonBody(request)).consultationReplyId)
    const reply = db.consultationReplies.find((row) => String(row.id) === id)
    if (!reply || reply.userId !== user.id) return refused('回复不存在或已删除')
    db.consultationReplies = db.consultationReplies.filter((row) => row.id !== reply.id)
    return ok(null, '删除成功')
  }),
  open('GET', 'doctor/getDoctorId', ({ query }) => {
    // Ids are compared as text, so an absent `doctorId` is null, equals no row and is refused.
    const doctor = db.doctors.find((row) => String(row.id) === query.get('doctorId'))
    return doctor ? ok(doctorJson(doctor)) : refused('专家不存在')
  }),
  signedIn('POST', 'realName/insert', async ({ request, user }) => {
    const body = await jsonBody(request)
    const realName = textValue(body.realName)?.trim()
    const idCard = textValue(body.idCard)?.trim()
    if (!realName || !idCard) return refused('实名认证失败')
    // Any earlier row of this user is dropped before the new one is added, which keeps one
    // real-name row per user.
    db.realNames = [
      ...db.realNames.filter((row) => row.userId !== user.id),
      { userId: user.id, realName, idCard, area: textValue(body.area) ?? '', sex: textValue(body.sex) ?? '' },
    ]
    // This flag is what `consultation/insert` checks before it accepts a consultation.
    user.isRealName = 1
    return ok(null, '认证成功')
  }),
]
