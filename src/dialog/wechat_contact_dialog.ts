import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { platformSettings } from '@/platform/platform_settings'
import { showConfirmAlert } from './confirm_alert'

const serviceMessage =
  '目前kestrune客服由开发者兼任，工作繁忙难以保证立即回复，请您留言描述问题，会及时给您答复，感谢支持和理解'
const partnershipMessage =
  '目前由于个人精力不足无法运营好多个APP，决定寻找一名合伙人共同发展，目前公司旗下APP：lumora、sorvani、kestrune、pellith，可以投资合作公司或者某一app'

/** Shows the operator's WeChat id; "复制微信号" copies it, cancelling copies nothing. */
async function showWechatContactDialog(titlePrefix: string, message: string): Promise<void> {
  const id = platformSettings.serviceWechatId
  const copy = await showConfirmAlert({ title: `${titlePrefix}${id}`, message, confirmText: '复制微信号' })
  if (copy) await ClipboardUtil.copyText(id, '复制完成')
}

/** The customer-service dialog of the personal centre. */
export function showServiceWechatDialog(): Promise<void> {
  return showWechatContactDialog('客服微信：', serviceMessage)
}

/** The partnership dialog ("投资合作") of the personal centre and the dashboard. */
export function showPartnershipDialog(): Promise<void> {
  return showWechatContactDialog('官方微信：', partnershipMessage)
}
