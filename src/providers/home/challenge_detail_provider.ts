import { eventBus } from '@/common/event/event_bus'
import { RefreshChallengeListEvent, UpdateChallengeEvent } from '@/common/event/events'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { ChallengeListItemModel } from '@/models'
import { navigatorKey } from '@/routes/navigator_key'
import { challengeComments } from './activity_comments'
import { ActivityDetailProvider, type ActivityDetailParts } from './activity_detail_provider'
import { challengeLikeSwitch, watchChallenge } from './challenge_switches'

const challengeParts: ActivityDetailParts<ChallengeListItemModel> = {
  comments: challengeComments,
  load: (id) => new HttpManager().client.getChallengeDetail(id),
  likeSwitch: challengeLikeSwitch,
  deleteQuestion: '您确定要删除戒酒挑战？',
  sendDelete: (challenge) => new HttpManager().client.deleteMyChallenge({ challengeId: challenge.id }),
  // A deleted challenge leaves the lists at once; the record handed back on closing would keep it there.
  deleted: () => eventBus.fire(new RefreshChallengeListEvent()),
  closed: (challenge) => eventBus.fire(new UpdateChallengeEvent(challenge)),
}

/** The challenge screen: the challenge with its watch and like, then its comments. */
export class ChallengeDetailProvider extends ActivityDetailProvider<ChallengeListItemModel> {
  constructor(id: number) {
    super(id, challengeParts)
  }

  /** The challenge as last loaded, none until then. */
  get challengeModel(): ChallengeListItemModel | null {
    return this.game
  }

  /** The owner row opens the owner's home page, signed in or not. */
  openOwner(): void {
    const userId = this.game?.userId
    if (userId != null) void navigatorKey.push('userCenter', { params: { userId } })
  }

  /** The watch button. */
  tapGuess(): void {
    fireAndForget(this.onGuess(), 'challenge watch')
  }

  async onGuess(): Promise<void> {
    if (this.game && (await watchChallenge(this.game))) this.refresh()
  }
}
