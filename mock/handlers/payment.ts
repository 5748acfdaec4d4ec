/*
 * Creates payment orders for two channels, confirms them and lists a user's sponsorships. Both pay
 * routes go through `newOrder`, which returns either the stored order or a refusal text, so
 * callers test for a string. An order's `noncestr` is the key that ties it to its donation row and
 * that the client sends back to confirm payment.
 */
import type { RequestHandler } from 'msw'
import { now } from '../clock'
import { db, nextId } from '../db'
import type { MockOrder, MockUser } from '../types'
import { ok, refused } from '../envelope'
import { sponsorJson, wxOrderJson } from '../records/user'
import { jsonBody, pageOf, paging, signedIn, textParam, textValue } from '../request'

/**
 * An order with exactly this title counts as a sponsorship and also gets a donation row.
 */
const sponsorTitle = '赞助'

/**
 * Counts orders since the module was loaded, so two made in the same millisecond still get
 * different stamps.
 */
let orderCount = 0

/** Makes an order; a sponsorship is listed at once as unpaid. */
function newOrder(user: MockUser, query: URLSearchParams, channel: MockOrder['channel']): MockOrder | string {
  const title = textParam(query, 'title')
  const pricePaid = Number(query.get('pricePaid'))
  if (title === null) return '订单标题不能为空'
  // A missing price is refused too: `Number(null)` is 0, and non-numeric text gives NaN.
  if (!Number.isFinite(pricePaid) || pricePaid <= 0) return '金额有误'
  orderCount += 1
  const stamp = `${Date.now().toString(36)}${orderCount}`
  const order: MockOrder = { orderId: `order-${stamp}`, noncestr: `nonce-${stamp}`, userId: user.id, title, pricePaid, channel, paid: false, createTime: now() }
  db.orders.push(order)
  if (title === sponsorTitle) {
    // `orderNum` holds the order's `noncestr`, not its `orderId`; `donateRecord/update` finds the
    // donation by that value.
    db.donations.push({ id: nextId('donations', db.donations), userId: user.id, money: pricePaid, orderNum: order.noncestr, status: 0, createTime: order.createTime })
  }
  return order
}

export const paymentHandlers: RequestHandler[] = [
  signedIn('GET', 'alipay/wxpay', ({ query, user }) => {
    const order = newOrder(user, query, 'wx')
    return typeof order === 'string' ? refused(order) : ok(wxOrderJson(order))
  }),
  signedIn('GET', 'alipay/pay', ({ query, user }) => {
    const order = newOrder(user, query, 'alipay')
    if (typeof order === 'string') return refused(order)
    // The amount is written with two decimals, so 12.5 becomes `12.50`. The JSON is encoded so
    // that its own characters cannot break the surrounding `key=value&` text.
    return ok(`app_id=mock&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.orderId, total_amount: order.pricePaid.toFixed(2), subject: order.title }))}&sign=mock`)
  }),
  signedIn('POST', 'donateRecord/update', async ({ request, user }) => {
    const orderNum = textValue((await jsonBody(request)).orderNum)
    const order = db.orders.find((row) => row.noncestr === orderNum && row.userId === user.id)
    if (!order) return refused('订单不存在')
    // Refusing a paid order keeps a repeated confirmation from adding the money to the sponsor
    // total twice.
    if (order.paid) return refused('订单已支付')
    order.paid = true
    const donation = db.donations.find((row) => row.orderNum === order.noncestr)
    // Orders with another title have no donation, so they are only marked as paid.
    if (donation) {
      donation.status = 1
      user.totalSponsorMoney += donation.money
    }
    return ok(null, '支付成功')
  }),
  signedIn('GET', 'alipay/list', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const rows = db.donations.filter((row) => row.userId === user.id).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return ok(pageOf(rows, pageNumber, pageSize).map(sponsorJson))
  }),
]

