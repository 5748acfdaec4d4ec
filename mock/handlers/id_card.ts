import { http, HttpResponse, type RequestHandler } from 'msw'
import { writeJson } from '../json'

/** Names that make the stand-in service fail: an error status, and an answer that is not JSON. */
export const idCardFailingNames = { errorStatus: '服务故障', notJson: '乱码回答' } as const

/** Areas by the first six digits of the number; others are reported as unknown. */
const areas: Record<string, string> = { '110101': '北京市东城区', '310101': '上海市黄浦区', '440305': '深圳市南山区' }

/**
 * The ID-card verification service, at any host: a name of two to four Chinese characters with an
 * 18-character number matches, anything else does not. The application code must be sent.
 */
export const idCardHandlers: RequestHandler[] = [
  http.get('*/idcard/VerifyIdcardv2', ({ request }) => {
    if (!/^APPCODE [0-9a-f]{32}$/i.test(request.headers.get('Authorization') ?? '')) return new HttpResponse('Unauthorized', { status: 401 })
    const query = new URL(request.url).searchParams
    const realName = query.get('realName') ?? ''
    const cardNo = query.get('cardNo') ?? ''
    if (realName === idCardFailingNames.errorStatus) return new HttpResponse('Service Unavailable', { status: 503 })
    if (realName === idCardFailingNames.notJson) return new HttpResponse('<html>busy</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
    const isok = /^[\u4e00-\u9fa5]{2,4}$/.test(realName) && /^\d{17}[\dX]$/.test(cardNo)
    const result = isok
      ? { isok, IdCardInfor: { area: areas[cardNo.slice(0, 6)] ?? '未知地区', sex: Number(cardNo[16]) % 2 === 1 ? '男' : '女' } }
      : { isok }
    return new HttpResponse(writeJson({ status: '01', msg: isok ? '实名认证通过！' : '实名认证不通过！', result }), {
      headers: { 'Content-Type': 'application/json' },
    })
  }),
]
