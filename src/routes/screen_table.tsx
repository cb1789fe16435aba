/**
 * Every screen that is pushed, declared once: each loads in its own chunk when it
 * is first shown, and its props are typed by its component. This table is itself
 * a chunk of its own, so that the first tab does not carry it; screens are opened
 * through `openScreen` and `screenElement` in `screens.tsx`.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * `P` is inferred from the component that `load` resolves to, and `ScreenProps` in `screens.tsx`
 * reads it back, so a wrong prop fails at compile time. React calls `load` when the component is
 * first rendered, not here, and keeps the outcome: later renders reuse the component, and a failed
 * load is thrown again rather than retried. Call this at module level only, since a lazy component
 * created during a render is a new type each time and would lose its state. Rendering one needs a
 * Suspense boundary above it to show something while the chunk loads.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  // `lazy` expects a module-like object with the component under `default`, but the loaders below
  // resolve to the component itself. For `LoginPage`, the import gives the module, `m.LoginPage`
  // picks the named export, and this step wraps it as `{ default: LoginPage }`.
  return lazy(() => load().then((component) => ({ default: component })));
}

/**
 * The keys are the screen names: `ScreenName` is derived from them, and `openScreen` uses the key
 * as the route name unless settings are given, so renaming one changes both. Leave the object
 * without a type annotation, because a `Record<string, …>` would widen the names to any string and
 * drop each screen's own props. Keep the import paths literal, so that the bundler can split the
 * chunks. Other modules should import only types from here, as `screens.tsx` does; a static value
 * import would pull the table into the importer's chunk.
 */
export const screens = {
  // Sign-in
  LoginPage: lazyScreen(() => import('@/pages/login/page/login_page').then((m) => m.LoginPage)),
  LoginAccountPage: lazyScreen(() => import('@/pages/login/page/login_account_page').then((m) => m.LoginAccountPage)),
  PasswordRecoveryPage: lazyScreen(() => import('@/pages/login/page/password_recovery_page').then((m) => m.PasswordRecoveryPage)),
  TestDemo: lazyScreen(() => import('@/pages/test_demo/test_demo').then((m) => m.TestDemo)),

  // Matches and forecasts
  MatchPage: lazyScreen(() => import('@/pages/app_main/forecast/match').then((m) => m.MatchPage)),
  MatchDetailPage: lazyScreen(() => import('@/pages/app_main/forecast/match_detail_page').then((m) => m.MatchDetailPage)),
  MatchReviewPage: lazyScreen(() => import('@/pages/app_main/forecast/match_review_page').then((m) => m.MatchReviewPage)),
  MatchStatisticDetailPage: lazyScreen(() =>
    import('@/pages/app_main/forecast/match_statistic_detail_page').then((m) => m.MatchStatisticDetailPage),
  ),
  ForecastHistory: lazyScreen(() => import('@/pages/app_main/forecast/forecast_history').then((m) => m.ForecastHistory)),
  ZelkMatchPage: lazyScreen(() => import('@/pages/app_main/forecast/zelk_match_page').then((m) => m.ZelkMatchPage)),
  NewsDetailPage: lazyScreen(() => import('@/pages/news/news_detail_page').then((m) => m.NewsDetailPage)),

  // AI plans
  Plan: lazyScreen(() => import('@/pages/app_main/plan/plan').then((m) => m.Plan)),
  PlanDetailPage: lazyScreen(() => import('@/pages/app_main/plan/plan_detail').then((m) => m.PlanDetailPage)),
  PlanHistory: lazyScreen(() => import('@/pages/app_main/plan/plan_history').then((m) => m.PlanHistory)),
  SelfPlanPage: lazyScreen(() => import('@/pages/app_main/plan/self_plan').then((m) => m.SelfPlanPage)),

  // AI experts
  ExpertDetailPage: lazyScreen(() => import('@/pages/expert/expert_detail_page').then((m) => m.ExpertDetailPage)),
  ExpertHistoryMatchesPage: lazyScreen(() => import('@/pages/expert/expert_history_matches_page').then((m) => m.ExpertHistoryMatchesPage)),
  ExpertMatchDetailPage: lazyScreen(() => import('@/pages/expert/expert_match_detail_page').then((m) => m.ExpertMatchDetailPage)),

  // AI tools
  ForecastPage: lazyScreen(() => import('@/pages/app_main/tools/forecast_page').then((m) => m.ForecastPage)),
  ForecastResultPage: lazyScreen(() => import('@/pages/app_main/tools/forecast_result_page').then((m) => m.ForecastResultPage)),
  MatchSelectionPage: lazyScreen(() => import('@/pages/app_main/tools/match_selection_page').then((m) => m.MatchSelectionPage)),
  MatchAnalysisPage: lazyScreen(() => import('@/pages/app_main/tools/match_analysis_page').then((m) => m.MatchAnalysisPage)),
  MatchPredictionPage: lazyScreen(() => import('@/pages/app_main/tools/match_prediction_page').then((m) => m.MatchPredictionPage)),
  GuidePage: lazyScreen(() => import('@/pages/app_main/tools/guide_page').then((m) => m.GuidePage)),
  GuideItemDetailPage: lazyScreen(() => import('@/pages/app_main/tools/guide_item_detail_page').then((m) => m.GuideItemDetailPage)),

  // Account
  MessageListPage: lazyScreen(() => import('@/pages/app_main/mine/components/message_list_page').then((m) => m.MessageListPage)),
  UserProfilePage: lazyScreen(() => import('@/pages/app_main/mine/components/user_profile_page').then((m) => m.UserProfilePage)),
  AccountDeletionPage: lazyScreen(() => import('@/pages/app_main/mine/components/account_deletion_page').then((m) => m.AccountDeletionPage)),
  FeedbackPage: lazyScreen(() => import('@/pages/app_main/mine/components/feedback_page').then((m) => m.FeedbackPage)),
  AboutUsPage: lazyScreen(() => import('@/pages/app_main/mine/components/about_us_page').then((m) => m.AboutUsPage)),
  // The distribution scheme: reached through one small chunk (see distribution_screens)
  DistributionPage: lazyScreen(() => import('@/pages/app_main/mine/components/distribution_screens').then((m) => m.loadDistributionPage())),
  DistributionOrderList: lazyScreen(() => import('@/pages/app_main/mine/components/distribution_screens').then((m) => m.loadDistributionOrderList())),
  WithdrawApplyPage: lazyScreen(() => import('@/pages/app_main/mine/components/distribution_screens').then((m) => m.loadWithdrawApplyPage())),
};
