/**
 * Screens that show the match list and the forecast components on their own, for
 * the debug hook: the polled match list, a column of forecast cards that open the
 * forecast detail, the detail and the review page. Built from records handed over
 * as plain JSON.
 */
import type { ReactNode } from 'react';
import { EmptyView, LoadingView, tapProps } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { MatchList } from '@/pages/app_main/forecast/components/match_list';
import { MatchForecastCard } from '@/pages/app_main/forecast/match_forecast_card';
import { matchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { useProvider } from '@/provider/provider_kit';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { parseJson } from '@/utils/json/lossless';
import type { DebugScreenBuilder } from './debug_screens';
import { openScreen, screenElement } from './screens';

/** A record read from the plain JSON value a test handed over. */
export function readArg<T>(value: unknown, read: (json: ReturnType<typeof parseJson>) => T): T {
  return read(parseJson(JSON.stringify(value)));
}

/** The shared polled match list in a `MatchList`. */
export function DebugMatchListScreen(): ReactNode {
  const matches = useProvider(matchProvider.read(), (n) => n.state);
  return (
    <div className="page">
      <AppBar title="全部赛事" />
      <div className="page-body debug-match-list">
        {matches === null ? (
          <LoadingView />
        ) : matches.length === 0 ? (
          <EmptyView text="暂无比赛" />
        ) : (
          <MatchList matches={matches} onTap={(m) => AppToast.text(`${m.homeTeamName} VS ${m.awayTeamName}`)} />
        )}
      </div>
    </div>
  );
}

/** Forecast cards of the given records, with the given expert on the first; a tap opens the detail. */
export function DebugForecastCardsScreen({ records, expert }: { records: FootballMatchDataResp[]; expert?: ExpertRoleResp }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="page">
      <AppBar title="预测卡片" />
      <div className="page-body debug-forecast-cards">
        {records.map((record, i) => (
          <div
            key={`${record.id}:${i}`}
            className="debug-forecast-card"
            data-record={record.id}
            {...tapProps(() => void openScreen(navigator, 'MatchDetailPage', { match: record }))}
          >
            <MatchForecastCard match={record} expert={i === 0 ? expert : undefined} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Under names of their own: the list and the cards alone, and the detail and review under those names. */
export const forecastScreens: Record<string, DebugScreenBuilder> = {
  matchList: async () => <DebugMatchListScreen />,
  forecastCards: async ({ records, expert }) => (
    <DebugForecastCardsScreen
      records={(records as unknown[]).map((r) => readArg(r, FootballMatchDataResp.fromJson))}
      expert={expert === undefined ? undefined : readArg(expert, ExpertRoleResp.fromJson)}
    />
  ),
  matchDetail: async ({ record }) => screenElement('MatchDetailPage', { match: readArg(record, FootballMatchDataResp.fromJson) }),
  matchReview: async ({ teamName, reviews }) => screenElement('MatchReviewPage', { teamName: String(teamName), reviews: reviews as string[] }),
};
