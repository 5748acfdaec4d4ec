/*
 * Holds the app's navigation as plain nested data and derives the union of legal route names from
 * it. The router walks the tree once, turning each entry into a flat record with a full path and
 * the names of its ancestors, which the navigator later uses to rebuild a stack. When a page is
 * created, its build function turns the address texts and the in-memory extra into a loader with
 * props or scope arguments. A RouteArgumentError thrown there is how an entry refuses bad input,
 * so the argument readers must run inside build itself, not later in the screen.
 */
import { scoped, screen } from '@/common/configs/route_screen'
import type { BreakListItemModel, DtdsListItemModel, PostModel, ReplyModel, UserInfoModel } from '@/models'
import { lenientInt, optionalExtra, requiredExtra, strictInt } from './route_args'
import type { RouteBuild } from './route_page'
import * as screens from './screens'

/** A route: its name, its path (relative to its parent's) and what it shows. */
export interface AppRoute {
  /**
   * Must be unique across the whole tree, not just among siblings: the records end up in one flat
   * router, where a second record of the same name would displace the first.
   */
  readonly name: string
  /**
   * A leading slash makes the path absolute, otherwise it is joined to the parent's:
   * "pkDetail/:id" under "pkGame" under "/index" becomes "/index/pkGame/pkDetail/:id".
   */
  readonly path: string
  /**
   * Runs synchronously during page setup, once per page, so later address changes do not reach a
   * page already built. Errors other than RouteArgumentError are rethrown.
   */
  readonly build: RouteBuild
  /**
   * A route with children must open without any arguments, because "go" resolves ancestors with
   * empty options. A required path parameter on a parent would make that resolve throw, so in this
   * table parameters sit on leaf routes only.
   */
  readonly children?: readonly AppRoute[]
}

/**
 * Every route of the app, in order, as a tree: children open above their parent on "go".
 *
 * Adding a screen: its loader goes into screens.ts and its route here, with its arguments read by
 * route_args (a bad strict one shows "页面不存在" before anything loads). A screen without view
 * models is `screen(loader, props)`. A screen with view models is `scoped(loader, args)`: its page
 * exports `providers(args)`, the entries of its scope, from a plain `<script lang="ts">` block
 * beside its `<script setup>` (see post_detail_page.vue), so that its view models, and what they
 * import, load with the screen and never with the first screen.
 */
export const routeTable = [
  {
    name: 'loginPhone',
    path: '/loginPhone',
    build: () => scoped(screens.LoginPhone),
  },
  {
    name: 'loginDuziVure',
    path: '/loginDuziVure',
    build: ({ query }) => scoped(screens.LoginDuziVure, {}, { loginStatus: strictInt(query.loginStatus, 'loginStatus') }),
  },
  { name: 'splash', path: '/', build: () => scoped(screens.SplashPage) },
  { name: 'test', path: '/test', build: () => screen(screens.TestPage) },
  {
    name: 'index',
    path: '/index',
    // Being the ancestor of the routes below, this page survives a "go" between them. With [index,
    // search] on the stack, going to postDetail gives the chain [index, postDetail]: one page is
    // kept, the history steps back by one, and only postDetail is pushed.
    build: () => scoped(screens.IndexPage),
    children: [
      { name: 'userInfo', path: 'userInfo', build: () => scoped(screens.UserInfoPage) },
      {
        name: 'circleDetail',
        path: 'circleDetail/:circleId',
        // The pattern accepts any text as the segment, so the number check happens here: "12"
        // gives 12, while "abc", "1.5" or a value beyond the safe integer range throws.
        build: ({ params }) => scoped(screens.CircleDetailsPage, { circleId: strictInt(params.circleId, 'circleId') }),
      },
      {
        name: 'postDetail',
        path: 'postDetail/:postId',
        // The page key is removed before the arguments are built, so "/index/postDetail/1/~lx2k9"
        // still yields postId 1, and opening the same post twice gives two pages, each with its
        // own scope.
        build: ({ params }) => scoped(screens.PostDetailPage, { postId: strictInt(params.postId, 'postId') }),
      },
      {
        name: 'commentDetail',
        path: 'commentDetail/:replyId',
        build: ({ params }) => scoped(screens.CommentDetailPage, { replyId: strictInt(params.replyId, 'replyId') }),
      },
      {
        name: 'editPost',
        path: 'editPost',
        // Nothing is strict here, so the editor opens with any subset of these. The post is the
        // caller's own object, not a copy, and is null after a reload because extras live in
        // memory only.
        build: ({ query, extra }) =>
          screen(screens.PostEditPage, {
            post: optionalExtra<PostModel>(extra),
            circleId: lenientInt(query.circleId),
            enableTitle: lenientInt(query.enableTitle),
          }),
      },
      {
        name: 'userCenter',
        path: 'userCenter/:userId',
        build: ({ params }) => scoped(screens.UserCenterPage, { userId: strictInt(params.userId, 'userId') }),
      },
      {
        name: 'dtdsDetail',
        path: 'dtdsDetail/:dtdsId',
        build: ({ params }) => scoped(screens.DtdsDetailPage, { dtdsId: strictInt(params.dtdsId, 'dtdsId') }),
      },
      {
        name: 'editDtds',
        path: 'editDtds',
        build: ({ extra }) => screen(screens.DtdsEditPage, { dtds: optionalExtra<DtdsListItemModel>(extra) }),
      },
      { name: 'sponsor', path: 'sponsor', build: () => screen(screens.MineSponsorPage) },
      { name: 'mineConsult', path: 'mineConsult', build: () => scoped(screens.MineConsultPage) },
      { name: 'energyExchange', path: 'energyExchange', build: () => screen(screens.MineEnergyExchangePage) },
      { name: 'minePosts', path: 'minePosts', build: () => screen(screens.MinePostsPage) },
      { name: 'mineCollect', path: 'mineCollect', build: () => screen(screens.MineCollectPage) },
      { name: 'mineAttention', path: 'mineAttention', build: () => screen(screens.MineAttentionPage) },
      {
        name: 'mineDozevuzadHistory',
        path: 'mineDozevuzadHistory',
        build: () => screen(screens.MineDozevuzadHistoryListPage),
      },
      { name: 'accountSetting', path: 'accountSetting', build: () => scoped(screens.AccountSettingPage) },
      { name: 'mineBlackList', path: 'mineBlackList', build: () => screen(screens.MineBlackListPage) },
      { name: 'mineRanking', path: 'mineRanking', build: () => scoped(screens.MineRankingPage) },
      { name: 'aboutTeam', path: 'aboutTeam', build: () => screen(screens.MineAboutTeamPage) },
      {
        name: 'gameRule',
        path: 'gameRule',
        build: ({ query }) => screen(screens.GameRulePage, { type: strictInt(query.type, 'type') }),
      },
      {
        name: 'breakthrough',
        path: 'breakthrough',
        build: () => scoped(screens.BreakPage),
        children: [
          {
            name: 'mineBreakThroughList',
            path: 'mineBreakThroughList',
            build: () => scoped(screens.BreakListPage),
            children: [
              {
                name: 'breakThroughDetail',
                path: 'breakThroughDetail',
                // The entry exists only when the opening navigation handed it over. Reloading this
                // address or typing it in ends on the not-found page.
                build: ({ extra }) =>
                  screen(screens.BreakDetailPage, { entry: requiredExtra<BreakListItemModel>(extra, 'entry') }),
              },
            ],
          },
        ],
      },
      {
        name: 'messageCenter',
        path: 'messageCenter',
        build: () => scoped(screens.MessageCenterPage),
        children: [
          {
            name: 'messageList',
            path: 'messageList/:type',
            build: ({ params }) => scoped(screens.MessageListPage, { type: strictInt(params.type, 'type') }),
          },
        ],
      },
      {
        name: 'islandSurvive',
        path: 'islandSurvive',
        // Lenient because this route is also an ancestor: going to islandSurviveUserList with
        // survivorId 7 opens this page beneath it with an empty query, so it gets null here while
        // the child gets 7. A strict read would put the not-found page under the child.
        build: ({ query }) => scoped(screens.SurvivorPage, { survivorId: lenientInt(query.survivorId) }),
        children: [
          {
            name: 'islandSurviveList',
            path: 'islandSurviveList',
            build: ({ query }) => scoped(screens.SurvivorListPage, { status: lenientInt(query.status) }),
          },
          {
            name: 'islandSurviveUserList',
            path: 'islandSurviveUserList',
            build: ({ query }) => scoped(screens.SurvivorUserListPage, { survivorId: strictInt(query.survivorId, 'survivorId') }),
          },
        ],
      },
      {
        name: 'challengePage',
        path: 'challenge',
        // Here the name and the path differ: the navigator and the ancestors list use
        // "challengePage", while addresses contain "challenge", as in
        // "/index/challenge/challengeDetail/5".
        build: () => screen(screens.ChallengePage),
        children: [
          {
            name: 'challengeDetail',
            path: 'challengeDetail/:id',
            build: ({ params }) => scoped(screens.ChallengeDetailPage, { id: strictInt(params.id, 'id') }),
          },
          {
            name: 'challengeCommentDetail',
            path: 'challengeCommentDetail',
            // A missing reply stops the page, but a bad status does not: "status=abc" and a
            // repeated "status=1&status=2" both arrive as null.
            build: ({ query, extra }) =>
              scoped(screens.ChallengeCommentDetailPage, {
                reply: requiredExtra<ReplyModel>(extra, 'reply'),
                status: lenientInt(query.status),
              }),
          },
          { name: 'publishChallenge', path: 'publishChallenge', build: () => screen(screens.ChallengePublishPage) },
        ],
      },
      {
        name: 'pkGame',
        path: 'pkGame',
        build: () => screen(screens.PkGamePage),
        children: [
          {
            name: 'pkDetail',
            path: 'pkDetail/:id',
            build: ({ params }) => scoped(screens.PkDetailPage, { id: strictInt(params.id, 'id') }),
          },
          {
            name: 'pkCommentDetail',
            path: 'pkCommentDetail',
            build: ({ query, extra }) =>
              scoped(screens.PkCommentDetailPage, { reply: requiredExtra<ReplyModel>(extra, 'reply'), status: lenientInt(query.status) }),
          },
          { name: 'publishPk', path: 'publishPk', build: () => screen(screens.PkPublishPage) },
        ],
      },
      { name: 'search', path: 'search', build: () => screen(screens.SearchPage) },
      { name: 'publishConsultation', path: 'publishConsultation', build: () => screen(screens.ConsultationEditPage) },
      {
        name: 'consultationDetail',
        path: 'consultationDetail/:id',
        build: ({ params }) => scoped(screens.ConsultationDetailPage, { id: strictInt(params.id, 'id') }),
      },
      { name: 'manageMessageList', path: 'manageMessageList', build: () => screen(screens.MineManageMessagePage) },
      {
        name: 'manageUpdateUser',
        path: 'manageUpdateUser',
        // The type argument is checked at compile time only. At run time any non-null object
        // passes, so callers must hand over a real user record.
        build: ({ extra }) => screen(screens.ManageUpdateUserPage, { user: requiredExtra<UserInfoModel>(extra, 'user') }),
      },
      { name: 'sponsorList', path: 'sponsorList', build: () => screen(screens.SponsorListPage) },
      {
        name: 'statistics',
        path: 'statistics',
        build: () => screen(screens.StatisticsPage),
        children: [
          { name: 'statisticsData', path: 'statisticsData', build: () => scoped(screens.StatisticsDataPage) },
          { name: 'statisticsAge', path: 'statisticsAge', build: () => screen(screens.StatisticsAgePage) },
          { name: 'statisticsSex', path: 'statisticsSex', build: () => screen(screens.StatisticsSexPage) },
          {
            name: 'statisticsClassification',
            path: 'statisticsClassification',
            build: () => scoped(screens.StatisticsClassificationPage),
          },
          { name: 'staticsInternet', path: 'staticsInternet', build: () => screen(screens.StatisticsInternetPage) },
          {
            name: 'staticsInternetList',
            path: 'staticsInternetList',
            build: () => screen(screens.StatisticsInternetListPage),
          },
        ],
      },
    ],
  },
  {
    name: 'login',
    path: '/login',
    // A separate root beside index, so the two share no pages. Going to login from a stack of
    // three steps back two and replaces the bottom page, leaving login alone.
    build: () => scoped(screens.LoginPage),
    children: [
      { name: 'userAgreement', path: 'userAgreement', build: () => screen(screens.UserAgreementPage) },
      { name: 'privacyAgreement', path: 'privacyAgreement', build: () => screen(screens.PrivacyAgreementPage) },
    ],
  },
] as const satisfies readonly AppRoute[]

/**
 * Distributes over the union of routes and recurses through children. The branch with children
 * must come first, since such a route also matches the second one and its descendants would be
 * lost. The login entry yields "login", "userAgreement" and "privacyAgreement". This relies on "as
 * const" keeping the names literal; without it they would widen to string and misspelt names would
 * compile.
 */
type NamesOf<R> = R extends { readonly name: infer N; readonly children: readonly (infer C)[] }
  ? N | NamesOf<C>
  : R extends { readonly name: infer N }
    ? N
    : never

/** The name of a route of the app. */
export type RouteName = NamesOf<(typeof routeTable)[number]>
