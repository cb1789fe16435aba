import type { ReactNode } from 'react';
import { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { MatchStatisticResp } from '@/services/dto/match/match_statistic_resp';
import { MatchResp } from '@/services/dto/match/match_resp';
import { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { NewsResp } from '@/services/dto/news/news_resp';
import { getFootballRoleList, getVirtualExpertMatchPage } from '@/services/expert_service';
import { getLatestNews } from '@/services/home_service';
import { getMatchList, getMatchStatisticById, getZelkMatchList } from '@/services/match_service';
import { parseJson, type JsonValue } from '@/utils/json/lossless';
import { ToolType } from '@/pages/app_main/tools/enums/tool_type';
import { accountScreenProps } from './debug_account_screens';
import { distributionScreenProps, distributionScreens } from './debug_distribution_screens';
import { forecastScreens } from './debug_forecast_screens';
import { planScreenProps, planScreens } from './debug_plan_screens';
import { screenElement, type ScreenName, type ScreenProps } from './screens';

/** A plain value handed over by a test, as the JSON decoder gives it. */
export function jsonOf(value: unknown): JsonValue {
  return parseJson(JSON.stringify(value ?? null));
}

/** The expert of the back-end's list with that id. */
async function expertOf(id: unknown): Promise<ExpertRoleResp> {
  const role = (await getFootballRoleList()).find((r) => r.id === Number(id));
  if (!role) throw new Error('没有这位专家: ' + String(id));
  return role;
}

/** What a test hands over to the debug hook: plain JSON values. */
export type DebugArgs = Readonly<Record<string, unknown>>;

/** A screen of the debug hook's own: a component on its own, a bare frame, a host. */
export type DebugScreenBuilder = (args: DebugArgs) => Promise<ReactNode>;

/** The props of the registered screen `N`, read from a test's arguments (or loaded from the back-end). */
export type DebugPropsReader<N extends ScreenName> = (args: DebugArgs) => Promise<ScreenProps<N>>;

export type DebugScreenProps = { [N in ScreenName]?: DebugPropsReader<N> };

/** Registered screens opened by their registry name, with props read from a test's arguments. */
const screenProps: DebugScreenProps = {
  /** `match`: a record of the match list; or `matchId`: the match of the current list with that id. */
  MatchPage: async (args) => {
    let match;
    if (args.match !== undefined) {
      match = MatchResp.fromJson(jsonOf(args.match));
    } else {
      match = (await getMatchList()).find((m) => m.matchId === String(args.matchId));
      if (!match) throw new Error('比赛不在当前列表中: ' + String(args.matchId));
    }
    return { match };
  },
  /** `statistic`: a statistic record; or `matchId`: the record the back-end gives for that match. */
  MatchStatisticDetailPage: async (args) => {
    const statistic =
      args.statistic !== undefined ? MatchStatisticResp.fromJson(jsonOf(args.statistic)) : await getMatchStatisticById(String(args.matchId));
    if (!statistic) throw new Error('这场比赛没有统计数据: ' + String(args.matchId));
    return { statistic };
  },
  ForecastHistory: async () => ({}),
  /** `records`: forecast records; without them, the current best-result list of the back-end. */
  ZelkMatchPage: async (args) => {
    const records =
      args.records !== undefined ? (args.records as unknown[]).map((r) => FootballMatchDataResp.fromJson(jsonOf(r))) : await getZelkMatchList();
    return { records };
  },
  /** `news`: a news record; or `newsId`: the article of the latest news with that id. Opened as the home tab opens it. */
  NewsDetailPage: async (args) => {
    let news;
    if (args.news !== undefined) {
      news = NewsResp.fromJson(jsonOf(args.news));
    } else {
      news = (await getLatestNews()).find((n) => n.id === String(args.newsId));
      if (!news) throw new Error('资讯不在最新列表中: ' + String(args.newsId));
    }
    return { news, newsList: [news], index: 0 };
  },
  /** `expertId`: the expert of the back-end's list with that id. */
  ExpertHistoryMatchesPage: async (args) => {
    const role = await expertOf(args.expertId);
    return { role };
  },
  /**
   * `match`: a prediction record; or `expertId` with `status` (1 settled, else open) and
   * `predictionId`: that prediction on the expert's first page (its first one without an id).
   */
  ExpertMatchDetailPage: async (args) => {
    let match;
    if (args.match !== undefined) {
      match = ExpertVirtualMatchResp.fromJson(jsonOf(args.match));
    } else {
      const { list } = await getVirtualExpertMatchPage(Number(args.expertId), 1, 100, args.status === 1 ? 1 : 0);
      match = args.predictionId === undefined ? list[0] : list.find((m) => m.id === String(args.predictionId));
      if (!match) throw new Error('没有这条预测: ' + String(args.predictionId));
    }
    return { match };
  },
  ForecastPage: async () => ({}),
  /** `toolType`: "prediction" or "analysis". */
  MatchSelectionPage: async (args) => {
    const toolType = ToolType.values.find((t) => t.name === args.toolType);
    if (!toolType) throw new Error('没有这个工具: ' + String(args.toolType));
    return { toolType };
  },
  ...planScreenProps,
  ...accountScreenProps,
  ...distributionScreenProps,
};

/** The debug hook's own screens; a name here comes before a registered screen of that name. */
const ownScreens: Record<string, DebugScreenBuilder> = {
  /**
   * `expertId`: an expert of the back-end's list; its chat laid over a bare page, as
   * the expert's screen lays it over itself (loaded in a chunk of its own, with the chat).
   */
  ExpertChat: async (args) => {
    const role = await expertOf(args.expertId);
    const { ExpertChatDebugPage } = await import('@/pages/expert/expert_chat_debug_page');
    return <ExpertChatDebugPage role={role} />;
  },
  ...forecastScreens,
  ...planScreens,
  ...distributionScreens,
};

/** The registered screen `name` with the props its reader gives (each reader is typed by its screen above). */
function registered(name: string, read: (args: DebugArgs) => Promise<unknown>): DebugScreenBuilder {
  const element = screenElement as (name: string, props: unknown) => ReactNode;
  return async (args) => element(name, await read(args));
}

/**
 * Screens the debug hook can open by name outside production builds, with the
 * arguments a test gives (the records of the sample back-end, say): the registered
 * screens under their registry names, and the hook's own. This table loads only
 * when the hook first opens a screen, and each screen in its own chunk.
 */
export const debugScreens: Readonly<Record<string, DebugScreenBuilder>> = {
  ...Object.fromEntries(Object.entries(screenProps).map(([name, read]) => [name, registered(name, read)])),
  ...ownScreens,
};
