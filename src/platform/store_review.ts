import { registerPlugin } from '@capacitor/core'
import { StandIn } from './stand_in'

export interface StorePageRequest {
  /** Package id whose page opens in the Android device's app store. */
  androidId: string
  /** App Store id whose page opens on iOS, whichever package was asked for. */
  iosId: string
  writeReview: boolean
  iosBeta: boolean
}

export interface StoreReviewPlugin {
  openStorePage(options: StorePageRequest): Promise<void>
}

class StoreReviewWeb extends StandIn implements StoreReviewPlugin {
  constructor() {
    super('storeReview')
  }

  openStorePage(options: StorePageRequest): Promise<void> {
    return this.refuse('openStorePage', options)
  }
}

export const StoreReview = registerPlugin<StoreReviewPlugin>('StoreReview', { web: new StoreReviewWeb() })
