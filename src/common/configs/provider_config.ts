import type { ReplyModel } from '@/models'
import { CircleDetailProvider } from '@/providers/circle/circle_detail_provider'
import { CircleProvider } from '@/providers/circle/circle_provider'
import { CommentDetailProvider } from '@/providers/circle/comment_detail_provider'
import { PostDetailProvider } from '@/providers/circle/post_detail_provider'
import { BreakListProvider } from '@/providers/home/break_list_provider'
import { BreakProvider } from '@/providers/home/break_provider'
import { ChallengeCommentDetailProvider } from '@/providers/home/challenge_comment_detail_provider'
import { ChallengeDetailProvider } from '@/providers/home/challenge_detail_provider'
import { ConsultationDetailProvider } from '@/providers/home/consultation_detail_provider'
import { HomeProvider } from '@/providers/home/home_provider'
import { PkCommentDetailProvider } from '@/providers/home/pk_comment_detail_provider'
import { PkDetailProvider } from '@/providers/home/pk_detail_provider'
import { SurvivorListProvider } from '@/providers/home/survivor_list_provider'
import { SurvivorProvider } from '@/providers/home/survivor_provider'
import { SurvivorUserListProvider } from '@/providers/home/survivor_user_list_provider'
import { IndexProvider } from '@/providers/index_provider'
import { LoginProvider } from '@/providers/login/login_provider'
import { MessageListProvider } from '@/providers/message/message_list_provider'
import { MessageProvider } from '@/providers/message/message_provider'
import { AccountSettingProvider } from '@/providers/mine/account_setting_provider'
import { MineConsultationProvider } from '@/providers/mine/mine_consultation_provider'
import { MineProvider } from '@/providers/mine/mine_provider'
import { MineRankingProvider } from '@/providers/mine/mine_ranking_provider'
import { UserCenterProvider } from '@/providers/mine/user_center_provider'
import { UserInfoProvider } from '@/providers/mine/user_info_provider'
import { DtdsDetailProvider } from '@/providers/record/dtds_detail_provider'
import { RecordProvider } from '@/providers/record/record_provider'
import { StatisticsClassificationProvider } from '@/providers/record/statistics_classification_provider'
import { StatisticsDataProvider } from '@/providers/record/statistics_data_provider'
import { TableCalendarProvider } from '@/providers/record/table_calendar_provider'
import { SplashProvider } from '@/providers/splash_provider'
import * as screens from '@/routes/screens'
import { GlobalScope } from './global_scope'
import { provider, ProviderScope, proxyProvider, type ScopeEntry } from './provider_scope'
import type { PageLoader, RouteScreen } from './route_screen'

function scoped(page: PageLoader, ...entries: ScopeEntry[]): RouteScreen {
  return { page, props: {}, scope: new ProviderScope(entries) }
}

/**
 * View-model scopes: the root scope of the app, and for each screen with view models the scope
 * that creates them from the route's arguments. View models are created when first read unless
 * marked `atOnce`, and disposed when the screen's page leaves the stack.
 */
export const ProviderConfig = {
  getGlobal(): GlobalScope {
    return new GlobalScope()
  },

  getSplash(): RouteScreen {
    return scoped(screens.SplashPage, provider(SplashProvider, () => new SplashProvider()))
  },

  getIndex(): RouteScreen {
    return scoped(
      screens.IndexPage,
      provider(TableCalendarProvider, () => new TableCalendarProvider()),
      proxyProvider(RecordProvider, TableCalendarProvider, () => new RecordProvider(), (record, calendar) =>
        record.updateCalendarProvider(calendar),
      ),
      provider(IndexProvider, () => new IndexProvider()),
      provider(HomeProvider, () => new HomeProvider()),
      provider(MineProvider, () => new MineProvider()),
      provider(CircleProvider, () => new CircleProvider()),
    )
  },

  getDtdsDetail(dtdsId: number): RouteScreen {
    return scoped(
      screens.DtdsDetailPage,
      provider(TableCalendarProvider, () => new TableCalendarProvider()),
      proxyProvider(DtdsDetailProvider, TableCalendarProvider, () => new DtdsDetailProvider(dtdsId), (detail, calendar) =>
        detail.updateCalendarProvider(calendar),
      ),
    )
  },

  /** One scope per login route, so that what is typed on one login screen stays on it. */
  getLogin(child: RouteScreen): RouteScreen {
    return { ...child, scope: new ProviderScope([provider(LoginProvider, () => new LoginProvider())]) }
  },

  getUserInfo(): RouteScreen {
    return scoped(screens.UserInfoPage, provider(UserInfoProvider, () => new UserInfoProvider()))
  },

  getAccountSetting(): RouteScreen {
    return scoped(screens.AccountSettingPage, provider(AccountSettingProvider, () => new AccountSettingProvider()))
  },

  getUserCenter(userId: number): RouteScreen {
    return scoped(screens.UserCenterPage, provider(UserCenterProvider, () => new UserCenterProvider(userId)))
  },

  getPostDetail(postId: number): RouteScreen {
    return scoped(screens.PostDetailPage, provider(PostDetailProvider, () => new PostDetailProvider(postId)))
  },

  getCommentDetail(replyId: number): RouteScreen {
    return scoped(screens.CommentDetailPage, provider(CommentDetailProvider, () => new CommentDetailProvider(replyId)))
  },

  /** The circle starts loading as soon as the route is built, before the screen reads it. */
  getCircleDetail(circleId: number): RouteScreen {
    return scoped(
      screens.CircleDetailsPage,
      provider(CircleDetailProvider, () => new CircleDetailProvider(circleId), { atOnce: true }),
    )
  },

  getChallengeDetail(id: number): RouteScreen {
    return scoped(screens.ChallengeDetailPage, provider(ChallengeDetailProvider, () => new ChallengeDetailProvider(id)))
  },

  getChallengeCommentDetail(reply: ReplyModel | null, status: number | null): RouteScreen {
    return scoped(
      screens.ChallengeCommentDetailPage,
      provider(ChallengeCommentDetailProvider, () => new ChallengeCommentDetailProvider(reply, status)),
    )
  },

  getPkDetail(id: number): RouteScreen {
    return scoped(screens.PkDetailPage, provider(PkDetailProvider, () => new PkDetailProvider(id)))
  },

  getPkCommentDetail(reply: ReplyModel | null, status: number | null): RouteScreen {
    return scoped(
      screens.PkCommentDetailPage,
      provider(PkCommentDetailProvider, () => new PkCommentDetailProvider(reply, status)),
    )
  },

  getConsultationDetail(id: number): RouteScreen {
    return scoped(
      screens.ConsultationDetailPage,
      provider(ConsultationDetailProvider, () => new ConsultationDetailProvider(id)),
    )
  },

  getConsultationList(): RouteScreen {
    return scoped(screens.MineConsultPage, provider(MineConsultationProvider, () => new MineConsultationProvider()))
  },

  getIslandSurvivor(survivorId: number | null): RouteScreen {
    return scoped(screens.SurvivorPage, provider(SurvivorProvider, () => new SurvivorProvider(survivorId)))
  },

  getIslandSurvivorList(status: number | null): RouteScreen {
    return scoped(screens.SurvivorListPage, provider(SurvivorListProvider, () => new SurvivorListProvider(status)))
  },

  getIslandSurvivorUserList(survivorId: number): RouteScreen {
    return scoped(
      screens.SurvivorUserListPage,
      provider(SurvivorUserListProvider, () => new SurvivorUserListProvider(survivorId)),
    )
  },

  getBreakThrough(): RouteScreen {
    return scoped(screens.BreakPage, provider(BreakProvider, () => new BreakProvider()))
  },

  getBreakList(): RouteScreen {
    return scoped(screens.BreakListPage, provider(BreakListProvider, () => new BreakListProvider()))
  },

  getMessageCenter(): RouteScreen {
    return scoped(screens.MessageCenterPage, provider(MessageProvider, () => new MessageProvider()))
  },

  getMessageList(type: number): RouteScreen {
    return scoped(screens.MessageListPage, provider(MessageListProvider, () => new MessageListProvider(type)))
  },

  getRankingList(): RouteScreen {
    return scoped(screens.MineRankingPage, provider(MineRankingProvider, () => new MineRankingProvider()))
  },

  getStatisticsData(): RouteScreen {
    return scoped(screens.StatisticsDataPage, provider(StatisticsDataProvider, () => new StatisticsDataProvider()))
  },

  getStatisticsClassificationData(): RouteScreen {
    return scoped(
      screens.StatisticsClassificationPage,
      provider(StatisticsClassificationProvider, () => new StatisticsClassificationProvider()),
    )
  },
}
