/**
 * Every screen that is pushed, declared once: each loads in its own chunk when it
 * is first shown, and its props are typed here. Screens open one another through
 * `openScreen` (or render `screens.X` as an element where a screen is built for a
 * navigator call of its own, such as a replacement).
 */
import { createElement, lazy, type ComponentProps, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { NavigatorState, RouteSettings } from '@/platform/navigator';

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((component) => ({ default: component })));
}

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

  // AI experts
  ExpertDetailPage: lazyScreen(() => import('@/pages/expert/expert_detail_page').then((m) => m.ExpertDetailPage)),

  // AI tools: reached through one small chunk (see tool_screens), each screen still in its own
  ForecastPage: lazyScreen(() => import('@/pages/app_main/tools/tool_screens').then((m) => m.loadForecastPage())),
  ForecastResultPage: lazyScreen(() => import('@/pages/app_main/tools/tool_screens').then((m) => m.loadForecastResultPage())),

  // Account
  MessageListPage: lazyScreen(() => import('@/pages/app_main/mine/components/message_list_page').then((m) => m.MessageListPage)),
  // (the profile screens through one small chunk, see account_screens, each screen still in its own)
  UserProfilePage: lazyScreen(() => import('@/pages/app_main/mine/account_screens').then((m) => m.loadUserProfilePage())),
  AccountDeletionPage: lazyScreen(() => import('@/pages/app_main/mine/account_screens').then((m) => m.loadAccountDeletionPage())),
};

export type ScreenName = keyof typeof screens;
export type ScreenProps<N extends ScreenName> = ComponentProps<(typeof screens)[N]>;

/** The element of a registered screen. */
export function screenElement<N extends ScreenName>(name: N, props: ScreenProps<N>): ReactNode {
  const component = screens[name] as unknown as ComponentType<Record<string, unknown>>;
  return createElement(component, props as Record<string, unknown>);
}

export interface OpenScreenOptions {
  /** In place of the current screen, whose push then answers `result`. */
  replace?: boolean;
  result?: unknown;
  /** The route's settings; its name is the screen's unless given. */
  settings?: RouteSettings;
}

/** Pushes a registered screen; answers what it is popped with (undefined when it is replaced or removed). */
export function openScreen<N extends ScreenName, R = unknown>(
  navigator: NavigatorState,
  name: N,
  props: ScreenProps<N>,
  { replace = false, result, settings = { name } }: OpenScreenOptions = {},
): Promise<R | undefined> {
  const element = screenElement(name, props);
  return replace ? navigator.pushReplacement<R>(element, settings, result) : navigator.push<R>(element, settings);
}
