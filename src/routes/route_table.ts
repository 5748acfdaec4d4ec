import { ProviderConfig } from '@/common/configs/provider_config'
import { screen } from '@/common/configs/route_screen'
import type { BreakListItemModel, DtdsListItemModel, PostModel, ReplyModel, UserInfoModel } from '@/models'
import { lenientInt, optionalExtra, requiredExtra, strictInt } from './route_args'
import type { RouteBuild } from './route_page'
import * as screens from './screens'

/** A route: its name, its path (relative to its parent's) and what it shows. */
export interface AppRoute {
  readonly name: string
  readonly path: string
  readonly build: RouteBuild
  readonly children?: readonly AppRoute[]
}

/** Every route of the app, in order, as a tree: children open above their parent on "go". */
export const routeTable = [
  {
    name: 'loginPhone',
    path: '/loginPhone',
    build: () => ProviderConfig.getLogin(screen(screens.LoginPhone)),
  },
  {
    name: 'loginDuziVure',
    path: '/loginDuziVure',
    build: ({ query }) =>
      ProviderConfig.getLogin(screen(screens.LoginDuziVure, { loginStatus: strictInt(query.loginStatus, 'loginStatus') })),
  },
  { name: 'splash', path: '/', build: () => ProviderConfig.getSplash() },
  { name: 'test', path: '/test', build: () => screen(screens.TestPage) },
  {
    name: 'index',
    path: '/index',
    build: () => ProviderConfig.getIndex(),
    children: [
      { name: 'userInfo', path: 'userInfo', build: () => ProviderConfig.getUserInfo() },
      {
        name: 'circleDetail',
        path: 'circleDetail/:circleId',
        build: ({ params }) => ProviderConfig.getCircleDetail(strictInt(params.circleId, 'circleId')),
      },
      {
        name: 'postDetail',
        path: 'postDetail/:postId',
        build: ({ params }) => ProviderConfig.getPostDetail(strictInt(params.postId, 'postId')),
      },
      {
        name: 'commentDetail',
        path: 'commentDetail/:replyId',
        build: ({ params }) => ProviderConfig.getCommentDetail(strictInt(params.replyId, 'replyId')),
      },
      {
        name: 'editPost',
        path: 'editPost',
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
        build: ({ params }) => ProviderConfig.getUserCenter(strictInt(params.userId, 'userId')),
      },
      {
        name: 'dtdsDetail',
        path: 'dtdsDetail/:dtdsId',
        build: ({ params }) => ProviderConfig.getDtdsDetail(strictInt(params.dtdsId, 'dtdsId')),
      },
      {
        name: 'editDtds',
        path: 'editDtds',
        build: ({ extra }) => screen(screens.DtdsEditPage, { dtds: optionalExtra<DtdsListItemModel>(extra) }),
      },
      { name: 'sponsor', path: 'sponsor', build: () => screen(screens.MineSponsorPage) },
      { name: 'mineConsult', path: 'mineConsult', build: () => ProviderConfig.getConsultationList() },
      { name: 'energyExchange', path: 'energyExchange', build: () => screen(screens.MineEnergyExchangePage) },
      { name: 'minePosts', path: 'minePosts', build: () => screen(screens.MinePostsPage) },
      { name: 'mineCollect', path: 'mineCollect', build: () => screen(screens.MineCollectPage) },
      { name: 'mineAttention', path: 'mineAttention', build: () => screen(screens.MineAttentionPage) },
      {
        name: 'mineDozevuzadHistory',
        path: 'mineDozevuzadHistory',
        build: () => screen(screens.MineDozevuzadHistoryListPage),
      },
      { name: 'accountSetting', path: 'accountSetting', build: () => ProviderConfig.getAccountSetting() },
      { name: 'mineBlackList', path: 'mineBlackList', build: () => screen(screens.MineBlackListPage) },
      { name: 'mineRanking', path: 'mineRanking', build: () => ProviderConfig.getRankingList() },
      { name: 'aboutTeam', path: 'aboutTeam', build: () => screen(screens.MineAboutTeamPage) },
      {
        name: 'gameRule',
        path: 'gameRule',
        build: ({ query }) => screen(screens.GameRulePage, { type: strictInt(query.type, 'type') }),
      },
      {
        name: 'breakthrough',
        path: 'breakthrough',
        build: () => ProviderConfig.getBreakThrough(),
        children: [
          {
            name: 'mineBreakThroughList',
            path: 'mineBreakThroughList',
            build: () => ProviderConfig.getBreakList(),
            children: [
              {
                name: 'breakThroughDetail',
                path: 'breakThroughDetail',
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
        build: () => ProviderConfig.getMessageCenter(),
        children: [
          {
            name: 'messageList',
            path: 'messageList/:type',
            build: ({ params }) => ProviderConfig.getMessageList(strictInt(params.type, 'type')),
          },
        ],
      },
      {
        name: 'islandSurvive',
        path: 'islandSurvive',
        build: ({ query }) => ProviderConfig.getIslandSurvivor(lenientInt(query.survivorId)),
        children: [
          {
            name: 'islandSurviveList',
            path: 'islandSurviveList',
            build: ({ query }) => ProviderConfig.getIslandSurvivorList(lenientInt(query.status)),
          },
          {
            name: 'islandSurviveUserList',
            path: 'islandSurviveUserList',
            build: ({ query }) => ProviderConfig.getIslandSurvivorUserList(strictInt(query.survivorId, 'survivorId')),
          },
        ],
      },
      {
        name: 'challengePage',
        path: 'challenge',
        build: () => screen(screens.ChallengePage),
        children: [
          {
            name: 'challengeDetail',
            path: 'challengeDetail/:id',
            build: ({ params }) => ProviderConfig.getChallengeDetail(strictInt(params.id, 'id')),
          },
          {
            name: 'challengeCommentDetail',
            path: 'challengeCommentDetail',
            build: ({ query, extra }) =>
              ProviderConfig.getChallengeCommentDetail(requiredExtra<ReplyModel>(extra, 'reply'), lenientInt(query.status)),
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
            build: ({ params }) => ProviderConfig.getPkDetail(strictInt(params.id, 'id')),
          },
          {
            name: 'pkCommentDetail',
            path: 'pkCommentDetail',
            build: ({ query, extra }) =>
              ProviderConfig.getPkCommentDetail(requiredExtra<ReplyModel>(extra, 'reply'), lenientInt(query.status)),
          },
          { name: 'publishPk', path: 'publishPk', build: () => screen(screens.PkPublishPage) },
        ],
      },
      { name: 'search', path: 'search', build: () => screen(screens.SearchPage) },
      { name: 'publishConsultation', path: 'publishConsultation', build: () => screen(screens.ConsultationEditPage) },
      {
        name: 'consultationDetail',
        path: 'consultationDetail/:id',
        build: ({ params }) => ProviderConfig.getConsultationDetail(strictInt(params.id, 'id')),
      },
      { name: 'manageMessageList', path: 'manageMessageList', build: () => screen(screens.MineManageMessagePage) },
      {
        name: 'manageUpdateUser',
        path: 'manageUpdateUser',
        build: ({ extra }) => screen(screens.ManageUpdateUserPage, { user: requiredExtra<UserInfoModel>(extra, 'user') }),
      },
      { name: 'sponsorList', path: 'sponsorList', build: () => screen(screens.SponsorListPage) },
      {
        name: 'statistics',
        path: 'statistics',
        build: () => screen(screens.StatisticsPage),
        children: [
          { name: 'statisticsData', path: 'statisticsData', build: () => ProviderConfig.getStatisticsData() },
          { name: 'statisticsAge', path: 'statisticsAge', build: () => screen(screens.StatisticsAgePage) },
          { name: 'statisticsSex', path: 'statisticsSex', build: () => screen(screens.StatisticsSexPage) },
          {
            name: 'statisticsClassification',
            path: 'statisticsClassification',
            build: () => ProviderConfig.getStatisticsClassificationData(),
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
    build: () => ProviderConfig.getLogin(screen(screens.LoginPage)),
    children: [
      { name: 'userAgreement', path: 'userAgreement', build: () => screen(screens.UserAgreementPage) },
      { name: 'privacyAgreement', path: 'privacyAgreement', build: () => screen(screens.PrivacyAgreementPage) },
    ],
  },
] as const satisfies readonly AppRoute[]

type NamesOf<R> = R extends { readonly name: infer N; readonly children: readonly (infer C)[] }
  ? N | NamesOf<C>
  : R extends { readonly name: infer N }
    ? N
    : never

/** The name of a route of the app. */
export type RouteName = NamesOf<(typeof routeTable)[number]>
