import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { StandIn } from './stand_in'

export interface WechatRegistration {
  appId: string
  doOnIOS: boolean
  doOnAndroid: boolean
  universalLink: string
}

export interface WechatAuthRequest {
  scope: string
  state: string
}

/** Where a web page is shared: a chat ("微信好友") or the moments timeline ("朋友圈"). */
export type WechatScene = 'session' | 'timeline'

export interface WechatWebPageShare {
  webpageUrl: string
  title: string
  description: string
  /** Address of the thumbnail; none for no thumbnail. */
  thumbnail?: string
  compressThumbnail: boolean
  scene: WechatScene
}

/** The pay request as WeChat Pay takes it; signature type and extra data are not sent. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

interface WechatResponseBase {
  /** 0 success, anything else cancelled or failed. */
  errCode: number
  errStr?: string
}

export interface WechatAuthResponse extends WechatResponseBase {
  type: 'auth'
  code?: string
  state?: string
}

export interface WechatPayResponse extends WechatResponseBase {
  type: 'pay'
}

export interface WechatShareResponse extends WechatResponseBase {
  type: 'share'
}

/** Every reply of the WeChat SDK: sign-in, payment and share replies on one stream. */
export type WechatResponse = WechatAuthResponse | WechatPayResponse | WechatShareResponse

export interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<void>
  /** Resolves once the request was handed to WeChat; the reply comes on "response". */
  sendAuth(options: WechatAuthRequest): Promise<void>
  shareWebPage(options: WechatWebPageShare): Promise<void>
  /** Resolves once the request was handed to WeChat; the outcome comes on "response". */
  pay(options: WechatPayRequest): Promise<void>
  addListener(eventName: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>
}

class WechatWeb extends StandIn implements WechatPlugin {
  constructor() {
    super('wechat')
  }

  registerApp(options: WechatRegistration): Promise<void> {
    return this.refuse('registerApp', options)
  }

  sendAuth(options: WechatAuthRequest): Promise<void> {
    return this.refuse('sendAuth', options)
  }

  shareWebPage(options: WechatWebPageShare): Promise<void> {
    return this.refuse('shareWebPage', options)
  }

  pay(options: WechatPayRequest): Promise<void> {
    return this.refuse('pay', options)
  }
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: new WechatWeb() })
