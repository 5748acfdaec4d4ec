import type { PkListItemModel } from '@/models'
import { nowMillis } from './clock'
import { parseOptionalDateTime } from './date_time'

const dayMillis = 24 * 60 * 60 * 1000

/** What the guess summary reads of a PK game. */
export type PkGuess = Pick<PkListItemModel, 'userId' | 'fromUserId' | 'guessWin' | 'guessNum'>

/** Day counts of timed games (challenges, PK games, group games) and the PK guess summary. */
export class PkUtil {
  /** Whole days from now to the end, truncated; 0 once it has passed or without a readable end. */
  static calEndDay(endTime: string | null | undefined): number {
    const end = parseOptionalDateTime(endTime)
    if (!end) return 0
    const left = end.getTime() - nowMillis()
    return left > 0 ? Math.trunc(left / dayMillis) : 0
  }

  /** Whole days passed of a game of `day` days; `day` itself once the end has passed. */
  static calProgress(endTime: string | null | undefined, day: number | null | undefined): number {
    const end = parseOptionalDateTime(endTime)
    if (!end || day === null || day === undefined) return 0
    if (nowMillis() > end.getTime()) return day
    return day - PkUtil.calEndDay(endTime)
  }

  static calGuessStr(pk: PkGuess): string {
    if (pk.guessWin === null) return '未竞猜'
    const amount = `${pk.guessNum ?? 0}kelm`
    if (pk.guessWin === pk.userId) return `支持发起者，竞猜：${amount}`
    if (pk.guessWin === pk.fromUserId) return `支持挑战者，竞猜：${amount}`
    return '未竞猜'
  }
}
