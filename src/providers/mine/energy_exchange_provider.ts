import type { PluginListenerHandle } from '@capacitor/core'
import { markRaw } from 'vue'
import { AdsMoreUtil } from '@/common/utils/ads_more_util'
import { AdsUtil } from '@/common/utils/ads_util'
import { isSameDay } from '@/common/utils/calendar_day'
import { now } from '@/common/utils/clock'
import { CommonUtils } from '@/common/utils/common_utils'
import { parseDateTime } from '@/common/utils/date_time'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { readJsonCounter, writeJsonCounter } from '@/common/utils/json_counter'
import { SpKeys } from '@/common/utils/sp_utils'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, GoodsModel } from '@/models'
import { AdsAggregator, type AggregatorRewardEvent } from '@/platform/ads_aggregator'
import { debugLog } from '@/platform/debug_log'
import { PangleAds, type PanglePermissionStatus, type PangleRewardEvent } from '@/platform/pangle_ads'
import { isStoreMakerDevice, openStorePage } from '@/platform/store_page'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** Rewarded views a device is counted for a day. */
export const maxRewardViewsPerDay = 8

function client() {
  return new HttpManager().client
}

const aggregatorLogTexts: Record<Exclude<AggregatorRewardEvent['type'], 'failed' | 'rewardVerified'>, string> = {
  shown: '  激励广告开始显示',
  closed: '  激励广告关闭',
  clicked: '  激励广告点击',
  loaded: '  激励广告预加载完成',
  notReady: '  激励广告未预加载',
}

/** The debug line of an aggregator event: the network's number, then what happened; none for a reward. */
function aggregatorLogLine(event: AggregatorRewardEvent): string | null {
  if (event.type === 'rewardVerified') return null
  if (event.type === 'failed') return `${event.network}  激励广告失败 ${event.code} ${event.message}`
  return `${event.network}${aggregatorLogTexts[event.type]}`
}

/**
 * The exchange shop: the goods and their exchange, rewarded videos with a daily limit kept on the
 * device, and the store review link. Both ad networks are registered and listened to while the
 * screen is open; its listeners go with it, so a later opening never claims a reward twice.
 */
export class EnergyExchangeProvider extends BaseProvider {
  goods: GoodsModel[] = []
  /** The chosen item's position in `goods`; the first is chosen from the start. */
  selectedIndex = 0
  /** Rewarded views counted today, as last read from or written to the store. */
  viewCount = 0
  /** While an exchange is sent: a second tap would spend the coins twice. */
  exchanging = false
  /** From a watch-ad tap until its video has ended or cannot come: further taps are ignored. */
  watching = false

  private readonly adsUtil = markRaw(new AdsUtil())
  private readonly adsMoreUtil = markRaw(new AdsMoreUtil())
  /** The listeners on both ad streams, removed when the screen closes. */
  private readonly subscriptions: PluginListenerHandle[] = markRaw([])

  constructor() {
    super()
    fireAndForget(this.adsUtil.initAds().then(() => this._initAdsListen()), 'first ad network')
    fireAndForget(this.adsMoreUtil.initAds2().then(() => this._initAdsListen2()), 'ad aggregator')
  }

  /** After the screen's first frame. */
  loadGoods(): void {
    fireAndForget(this._getGoodsData(), 'goods')
  }

  select(index: number): void {
    if (index < 0 || index >= this.goods.length) return
    this.selectedIndex = index
    this.refresh()
  }

  onExchange(): void {
    fireAndForget(this._exchangeGoods(), 'exchange')
  }

  onWatchAd(): void {
    fireAndForget(this._playRewardAds2(), 'rewarded video')
  }

  onReview(): void {
    fireAndForget(this.openReviewPage(), 'store review')
  }

  async _getGoodsData(): Promise<void> {
    const result = await client().getGoodsList()
    if (result.resultCode !== 200 || this.isDisposed) return
    this.goods = result.data ?? []
    this.refresh()
  }

  /** No confirmation and no balance check: the server decides and says why it refuses. */
  async _exchangeGoods(): Promise<void> {
    const item = this.goods[this.selectedIndex]
    if (!item || this.exchanging) return
    this.exchanging = true
    let result: BaseModel<unknown>
    try {
      result = await client().exchangeGoods({ id: item.id })
    } finally {
      this.exchanging = false
    }
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('兑换成功')
    // Balance and membership shown elsewhere follow the exchange.
    fireAndForget(navigatorKey.global.userProvider.getUserInfo(), 'user record')
  }

  /** The watch-ad line: permission, then today's count, then one video from either network. */
  async _playRewardAds2(): Promise<void> {
    if (this.watching) return
    this.watching = true
    const started = await this.startVideo()
    if (!started) this.watching = false
  }

  /** Resolves whether a video load was started, whose events will end the watching. */
  private async startVideo(): Promise<boolean> {
    let status: PanglePermissionStatus
    try {
      ;({ status } = await PangleAds.requestPermissionIfNecessary())
    } catch (error) {
      debugLog('ad permission request failed', error)
      return false
    }
    if (status === 'denied') void CommonUtils.showToast('权限已拒绝')
    if (status !== 'authorized' || this.isDisposed) return false
    const count = this.todayCount()
    if (count === null) {
      this.viewCount = 0
      this._saveCount(0)
    } else {
      this.viewCount = count
      if (count >= maxRewardViewsPerDay) {
        void CommonUtils.showToast(`您当前已达到一天最大播放次数${maxRewardViewsPerDay}次`)
        return false
      }
    }
    return this.adsMoreUtil.preLoadRewardAd2()
  }

  /** Listens to the first network, which acts on its own events. */
  async _initAdsListen(): Promise<void> {
    await this.keepListener(() => PangleAds.addListener('rewardVideo', (event) => this.onFirstNetworkEvent(event)))
  }

  /** Listens to the aggregator, which logs every event and acts on those of the second network. */
  async _initAdsListen2(): Promise<void> {
    await this.keepListener(() => AdsAggregator.addListener('rewardVideo', (event) => this.onAggregatorEvent(event)))
  }

  _saveCount(count: number): void {
    writeJsonCounter(SpKeys.rewardAdsCount, count, now())
  }

  /** The store's review page, on Android devices of the makers whose store has the app. */
  async openReviewPage(): Promise<void> {
    if (await isStoreMakerDevice()) await openStorePage()
  }

  override dispose(): void {
    super.dispose()
    for (const handle of this.subscriptions.splice(0)) fireAndForget(handle.remove(), 'ad listener removal')
  }

  /** A registration that completes after the screen closed adds nothing; a late handle is removed at once. */
  private async keepListener(add: () => Promise<PluginListenerHandle>): Promise<void> {
    if (this.isDisposed) return
    const handle = await add()
    if (this.isDisposed) await handle.remove()
    else this.subscriptions.push(handle)
  }

  private onFirstNetworkEvent(event: PangleRewardEvent): void {
    if (this.isDisposed) return
    switch (event.type) {
      case 'failed':
        void CommonUtils.showToast('没有合适的广告填充')
        this.endVideo()
        break
      case 'notReady':
        void CommonUtils.showToast('广告还未准备好...')
        this.endVideo()
        break
      case 'loaded':
        this.show(PangleAds.showRewardVideo())
        break
      case 'rewardVerified':
        fireAndForget(this.rewardStep(), 'ad reward')
        break
      case 'closed':
        this.endVideo()
        break
    }
  }

  private onAggregatorEvent(event: AggregatorRewardEvent): void {
    if (this.isDisposed) return
    const line = aggregatorLogLine(event)
    if (line !== null) debugLog(line)
    // The first network's events also reach its own listener, which acts on them.
    if (event.network !== 2) return
    switch (event.type) {
      case 'loaded':
        this.show(AdsAggregator.showRewardVideo())
        break
      case 'rewardVerified':
        if (event.verified === true) fireAndForget(this.rewardStep(), 'ad reward')
        else debugLog('unverified reward not claimed')
        break
      case 'closed':
      case 'failed':
      case 'notReady':
        this.endVideo()
        break
    }
  }

  /** A show call that is refused ends the video: nothing else would. */
  private show(call: Promise<void>): void {
    call.catch((error: unknown) => {
      debugLog('rewarded video not shown', error)
      this.endVideo()
    })
  }

  private endVideo(): void {
    this.watching = false
  }

  /**
   * One verified view: counted and stored before the claim, so a refused claim still counts. A
   * view past today's limit is not claimed.
   */
  private async rewardStep(): Promise<void> {
    const count = this.todayCount() ?? 0
    if (count >= maxRewardViewsPerDay) {
      debugLog('daily limit of rewarded views reached, reward not claimed')
      return
    }
    this.viewCount = count + 1
    this._saveCount(this.viewCount)
    const result = await client().advertiseReward()
    if (result.resultCode === 200) void CommonUtils.showToast('获得奖励')
  }

  /** Today's stored count; none when there is no record, it does not read, or it is of another day. */
  private todayCount(): number | null {
    const counter = readJsonCounter(SpKeys.rewardAdsCount)
    const date = counter && parseDateTime(counter.date)
    return counter && date && isSameDay(date, now()) ? counter.count : null
  }
}
