import type { ChallengeListItemModel, PkListItemModel, PostModel, ReplyModel } from '@/models'

/** The check-in state of the signed-in user changed. */
export class UpdateSignEvent {}

/** The drinking records changed. */
export class UpdateRecordEvent {}

/** A post was changed on its detail screen; carries the detail's current record. */
export class UpdatePostEvent {
  constructor(readonly post: PostModel | null) {}
}

export class DeletePostEvent {
  constructor(readonly postId: number) {}
}

/** Post lists must reload. */
export class RefreshPostListEvent {}

/** The open post detail must reload. */
export class RefreshPostDetailEvent {}

/** A post was published; the habit detail marks its selected day as shared. */
export class ShareDtdsEvent {}

/** The comment `replyId` now has `replyCount` replies. */
export class UpdateCommentEvent {
  constructor(
    readonly replyCount: number,
    readonly replyId: number,
  ) {}
}

/** This comment was deleted; `reply` is the very record the lists hold. */
export class DeleteCommentEvent {
  constructor(readonly reply: ReplyModel) {}
}

/** A challenge was changed on its detail screen. */
export class UpdateChallengeEvent {
  constructor(readonly challenge: ChallengeListItemModel | null) {}
}

/** Challenge lists must reload. */
export class RefreshChallengeListEvent {}

/** A PK game was changed on its detail screen. */
export class UpdatePkGameEvent {
  constructor(readonly pkGame: PkListItemModel | null) {}
}

/** Kinds of PK list: the `type` of a PK list view model and of `RefreshPkListEvent`. */
export const PkListKind = {
  lobby: 0,
  myGuesses: 1,
  myPk: 2,
  accepted: 3,
  latest: 4,
} as const

/** The PK screen's tabs, by position: "最新动态", "挑战大厅", "我的竞猜", "我的迎战", "我的PK". */
export const pkTabKinds: readonly number[] = [
  PkListKind.latest,
  PkListKind.lobby,
  PkListKind.myGuesses,
  PkListKind.accepted,
  PkListKind.myPk,
]

/** The PK lists of this kind must reload. */
export class RefreshPkListEvent {
  constructor(readonly type: number) {}
}

/** The PK screen must switch to the tab at this position. */
export class ChangePkTabIndexEvent {
  constructor(readonly index: number) {}
}

/** The user home page must reload its user. */
export class RefreshUserCenterEvent {}

/** The habit list must reload. */
export class RefreshDtdsListEvent {}

/** The open habit detail must reload. */
export class RefreshDtdsDetailEvent {}
