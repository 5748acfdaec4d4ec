import { registerPlugin } from '@capacitor/core'
import { StandIn } from './stand_in'

export interface QqRegistration {
  appId: string
}

/** 0 QQ friends ("QQ好友"), 1 the QQ space ("QQ空间"). */
export type QqScene = 0 | 1

/** A web-page share; the app sends neither a summary nor a picture. */
export interface QqWebPageShare {
  scene: QqScene
  targetUrl: string
  title: string
  extInt: number
}

export interface QqPlugin {
  registerApp(options: QqRegistration): Promise<void>
  shareWebPage(options: QqWebPageShare): Promise<void>
}

class QqWeb extends StandIn implements QqPlugin {
  constructor() {
    super('qq')
  }

  registerApp(options: QqRegistration): Promise<void> {
    return this.refuse('registerApp', options)
  }

  shareWebPage(options: QqWebPageShare): Promise<void> {
    return this.refuse('shareWebPage', options)
  }
}

export const Qq = registerPlugin<QqPlugin>('Qq', { web: new QqWeb() })
