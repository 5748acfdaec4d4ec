import { navigatorKey } from '@/routes/navigator_key'
import type { RouteName } from '@/routes/route_table'
import { SpKeys, SpUtils } from './sp_utils'

/** A game behind a rules page: its title, the stored flag of the agreement and its screen. */
export interface RuledGame {
  readonly title: string
  readonly flag: string
  readonly route: RouteName
}

/** By game type, as the rules page and its callers number them. */
const games: ReadonlyMap<number, RuledGame> = new Map([
  [0, { title: '萌新突破战', flag: SpKeys.breakthrough, route: 'breakthrough' }],
  [1, { title: '幸存者游戏', flag: SpKeys.islandSurvivor, route: 'islandSurvive' }],
  [2, { title: '戒酒挑战', flag: SpKeys.challenge, route: 'challengePage' }],
  [3, { title: '双人对战', flag: SpKeys.pkGame, route: 'pkGame' }],
])

/** The games' rules pages: which game a type is and whether its rules were accepted on this device. */
export class GameRuleUtil {
  /** None for a type outside 0 to 3. */
  static game(type: number): RuledGame | null {
    return games.get(type) ?? null
  }

  /** Only a stored true counts: an absent flag and a stored false both mean not accepted. */
  static isAccepted(game: RuledGame): boolean {
    return new SpUtils().getBool(game.flag) === true
  }

  /** Opens a game from outside its rules: its screen once they were accepted, else its rules page. */
  static open(type: number): Promise<void> {
    const game = GameRuleUtil.game(type)
    if (game && GameRuleUtil.isAccepted(game)) return navigatorKey.push(game.route)
    return navigatorKey.push('gameRule', { query: { type } })
  }

  /**
   * Stores the agreement (without waiting for the write) and goes to the game: the stack becomes
   * the main screen with a new game screen above it, also when the rules were opened from one.
   */
  static accept(game: RuledGame): Promise<void> {
    new SpUtils().putBool(game.flag, true)
    return navigatorKey.go(game.route, { renew: true })
  }
}
