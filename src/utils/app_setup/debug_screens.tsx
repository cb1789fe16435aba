import type { ReactNode } from 'react';
import { parseJson, type JsonValue } from '@/utils/json/lossless';

/** A plain value handed over by a test, as the JSON decoder gives it. */
function jsonOf(value: unknown): JsonValue {
  return parseJson(JSON.stringify(value ?? null));
}

/**
 * Screens the debug hook can open by name outside production builds, with the
 * arguments a test gives (the records of the sample back-end, say). Each entry
 * loads its screen on demand, so none of them weighs on the first load.
 */
export const debugScreens: Record<string, (args: Record<string, unknown>) => Promise<ReactNode>> = {
  /** `match`: a record of the match list; or `matchId`: the match of the current list with that id. */
  MatchPage: async (args) => {
    const [{ MatchPage }, { MatchResp }, { getMatchList }] = await Promise.all([
      import('@/pages/app_main/forecast/match'),
      import('@/services/dto/match/match_resp'),
      import('@/services/match_service'),
    ]);
    let match;
    if (args.match !== undefined) {
      match = MatchResp.fromJson(jsonOf(args.match));
    } else {
      match = (await getMatchList()).find((m) => m.matchId === String(args.matchId));
      if (!match) throw new Error('比赛不在当前列表中: ' + String(args.matchId));
    }
    return <MatchPage match={match} />;
  },
  /** `statistic`: a statistic record; or `matchId`: the record the back-end gives for that match. */
  MatchStatisticDetailPage: async (args) => {
    const [{ MatchStatisticDetailPage }, { MatchStatisticResp }, { getMatchStatisticById }] = await Promise.all([
      import('@/pages/app_main/forecast/match_statistic_detail_page'),
      import('@/services/dto/match/match_statistic_resp'),
      import('@/services/match_service'),
    ]);
    const statistic =
      args.statistic !== undefined ? MatchStatisticResp.fromJson(jsonOf(args.statistic)) : await getMatchStatisticById(String(args.matchId));
    if (!statistic) throw new Error('这场比赛没有统计数据: ' + String(args.matchId));
    return <MatchStatisticDetailPage statistic={statistic} />;
  },
  ForecastHistory: async () => {
    const { ForecastHistory } = await import('@/pages/app_main/forecast/forecast_history');
    return <ForecastHistory />;
  },
  /** `records`: forecast records; without them, the current best-result list of the back-end. */
  ZelkMatchPage: async (args) => {
    const [{ ZelkMatchPage }, { FootballMatchDataResp }, { getZelkMatchList }] = await Promise.all([
      import('@/pages/app_main/forecast/zelk_match_page'),
      import('@/services/dto/match/match_data'),
      import('@/services/match_service'),
    ]);
    const records =
      args.records !== undefined ? (args.records as unknown[]).map((r) => FootballMatchDataResp.fromJson(jsonOf(r))) : await getZelkMatchList();
    return <ZelkMatchPage records={records} />;
  },
  /** `news`: a news record; or `newsId`: the article of the latest news with that id. Opened as the home tab opens it. */
  NewsDetailPage: async (args) => {
    const [{ NewsDetailPage }, { NewsResp }, { getLatestNews }] = await Promise.all([
      import('@/pages/news/news_detail_page'),
      import('@/services/dto/news/news_resp'),
      import('@/services/home_service'),
    ]);
    let news;
    if (args.news !== undefined) {
      news = NewsResp.fromJson(jsonOf(args.news));
    } else {
      news = (await getLatestNews()).find((n) => n.id === String(args.newsId));
      if (!news) throw new Error('资讯不在最新列表中: ' + String(args.newsId));
    }
    return <NewsDetailPage news={news} newsList={[news]} index={0} />;
  },
};

const forecastScreens = () => import('./debug_forecast_screens').then((m) => m.debugForecastScreens);
for (const name of ['matchList', 'forecastCards', 'matchDetail', 'matchReview']) {
  debugScreens[name] = async (args) => (await forecastScreens())[name](args);
}
