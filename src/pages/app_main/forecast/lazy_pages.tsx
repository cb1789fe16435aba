import { lazy } from 'react';

/*
 * The screens the tabs open, each in its own chunk so the first tab loads
 * without them. Routes render inside a suspense boundary, so these can be
 * pushed like any other screen: `navigator.push(<LazyMatchPage match={m} />)`.
 */

export const LazyMatchPage = lazy(() => import('./match').then((m) => ({ default: m.MatchPage })));

export const LazyMatchDetailPage = lazy(() => import('./match_detail_page').then((m) => ({ default: m.MatchDetailPage })));

export const LazyForecastHistory = lazy(() => import('./forecast_history').then((m) => ({ default: m.ForecastHistory })));

export const LazyZelkMatchPage = lazy(() => import('./zelk_match_page').then((m) => ({ default: m.ZelkMatchPage })));

export const LazyNewsDetailPage = lazy(() => import('@/pages/news/news_detail_page').then((m) => ({ default: m.NewsDetailPage })));

export const LazyExpertDetailPage = lazy(() => import('@/pages/expert/expert_detail_page').then((m) => ({ default: m.ExpertDetailPage })));

export const LazyMessageListPage = lazy(() =>
  import('@/pages/app_main/mine/components/message_list_page').then((m) => ({ default: m.MessageListPage })),
);
