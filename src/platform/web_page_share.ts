import { debugLog } from './debug_log'
import { Qq, type QqScene } from './qq'
import { Wechat, type WechatScene } from './wechat'

/** Shares a web page to QQ friends (0) or the QQ space (1); resolves whether QQ took it. */
export async function shareWebPageToQq(scene: QqScene, targetUrl: string, title: string): Promise<boolean> {
  try {
    await Qq.shareWebPage({ scene, targetUrl, title, extInt: 0 })
    return true
  } catch (error) {
    debugLog('QQ share not handed over', error)
    return false
  }
}

export interface WechatPageShare {
  url: string
  title: string
  description: string
  thumbnail?: string
  compressThumbnail: boolean
  scene: WechatScene
}

/** Shares a web page to a WeChat chat or the moments; resolves whether WeChat took it. */
export async function shareWebPageToWechat(share: WechatPageShare): Promise<boolean> {
  try {
    await Wechat.shareWebPage({
      webpageUrl: share.url,
      title: share.title,
      description: share.description,
      thumbnail: share.thumbnail,
      compressThumbnail: share.compressThumbnail,
      scene: share.scene,
    })
    return true
  } catch (error) {
    debugLog('WeChat share not handed over', error)
    return false
  }
}
