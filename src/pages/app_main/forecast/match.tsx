/*
 * Builds the page of one match: a header that follows a refreshed match, and tab panes fed by
 * loads keyed on the id the page opened with. The load states are turned into one view per tab
 * label; the plans load and the public-data load feed two tabs each, while the statistics load
 * feeds the radar card inside the plans tab. The tab bar and a swipe on the panes both go through
 * `selectTab`, which corrects the scroll offset before it changes the tab. Plan cards and the
 * radar card hand their loaded record to the screen they open.
 */
import { Tabs } from 'antd-mobile';
import { ExclamationTriangleOutline, RightOutline } from 'antd-mobile-icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { EmptyText, LoadView, Spinner, tapProps, useLoader, useTabSwipe } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { MarkdownView } from '@/components/widget/markdown_view';
import { assetUrl } from '@/config/assets';
import { useNavigator } from '@/platform/navigator';
import { openScreen } from '@/routes/screens';
import { useAutoDispose, type AsyncValue } from '@/provider/provider_kit';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { MatchPlan, MatchResp } from '@/services/dto/match/match_resp';
import type { MatchStatisticResp, TeamStatistic } from '@/services/dto/match/match_statistic_resp';
import { WidgetUtil } from '@/utils/tool/widget_util';
import { FeatureAnalysisSection } from './components/feature_analysis_section';
import { FootballIcon, RadarIcon } from './components/forecast_icons';
import { MatchBattleTable } from './components/match_battle_table';
import { MatchFocusAnalysis } from './components/match_focus_analysis';
import { MatchHistoryTable } from './components/match_history_table';
import { MatchRiskAnalysis } from './components/match_risk_analysis';
import { PointsRankingTable } from './components/points_ranking_table';
import { loadMatchData, loadMatchPlans, loadMatchStatistic, loadPublicMatchData } from './match_actions';
import { kickOffText, matchHeaderState, matchTitle } from './match_rules';
import { winRateBarRatio, winRatePercentText } from './match_statistic_rules';
import { MatchForecastCard } from './match_forecast_card';
import { matchHeaderProvider } from './notifier/match_header_notifier';
import './match.css';


/**
 * The order matters: it sets the tab bar, the panes and which tab a swipe reaches, and the first
 * entry is the tab shown on opening.
 */
export const MATCH_TABS = ['AI方案', '焦点情报', '爆冷分析', '前瞻分析', '比赛数据'] as const;
/**
 * Derived from the list, so a label added there is a type error until `views` has an entry for it.
 */
type MatchTab = (typeof MATCH_TABS)[number];

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <div className="state-centre match-tab-centre">{children}</div>;
}

/** A tab's load: a progress indicator while it runs, "加载失败: " and the error's text when it failed, else the content. */
function TabLoad<T>({ state, children }: { state: AsyncValue<T>; children: (value: T) => ReactNode }): ReactNode {
  // `children` is a function because the content needs the loaded value. That value may still be
  // undefined for the plans and the public data, so those callers check it themselves.
  return (
    <LoadView state={state} className="match-tab-centre">
      {children}
    </LoadView>
  );
}

function MatchHeader({ match }: { match: MatchResp }): ReactNode {
  // For status "5", minute 37, `sectionsNo999` "1:0" and `sectionsNo1` "0:0", this gives the pill
  // "37'", the score "1:0" and "半场 0:0". For status "11" it gives "已结束", "-" and no half-time
  // line.
  const state = matchHeaderState(match);
  return (
    <div className="match-header">
      <div className="match-header-top">
        <FootballIcon className="match-header-ball" />
        <span className="match-header-league">{match.leagueAllName}</span>
        <span className="match-header-time">{kickOffText(match.matchDateTime)}</span>
      </div>
      <div className="match-header-main">
        <div className="match-header-team">
          <img className="match-header-badge" src={assetUrl('images/home_team.png')} alt="" width={64} height={64} />
          <span className="match-header-team-name">{match.homeTeamName}</span>
        </div>
        <div className="match-header-centre">
          <span className={state.live ? 'match-header-pill match-header-pill-live' : 'match-header-pill'}>{state.pill}</span>
          <span className="match-header-score">{state.score}</span>
          {state.halfTime !== undefined && <span className="match-header-half">{state.halfTime}</span>}
        </div>
        <div className="match-header-team">
          <img className="match-header-badge" src={assetUrl('images/away_team.png')} alt="" width={64} height={64} />
          <span className="match-header-team-name">{match.awayTeamName}</span>
        </div>
      </div>
    </div>
  );
}

function RadarTeam({ team, align }: { team: TeamStatistic; align: 'left' | 'right' }): ReactNode {
  // The ratio travels as a CSS custom property, which the fill span inherits from the bar. The
  // cast is needed because `CSSProperties` does not list custom properties.
  const bar = { '--bar-ratio': winRateBarRatio(team.winRate) } as CSSProperties;
  return (
    <div className={`radar-team radar-team-${align}`}>
      <span className="radar-team-name">{team.teamName}</span>
      <span className="radar-team-rate">{`AI历史胜率: ${winRatePercentText(team.winRate)}%`}</span>
      <span className="radar-team-bar" style={bar}>
        <span className="radar-team-bar-fill" />
      </span>
    </div>
  );
}

/**
 * The position of a line also picks its icon class, `radar-card-feature-icon-0` to `-2`, so
 * reordering the lines gives them different icons.
 */
const RADAR_LINES = [
  '基于AI历史预测数据，展示双方球队的AI预测胜率表现',
  '提供详细的AI预测历史赛事复盘报告，深入分析比赛关键因素',
  '智能识别AI预测异常情况，及时提醒潜在风险',
];

/** The radar card at the top of the plans: both teams' AI win rates and anomalies; a tap opens the statistics page. */
function RadarCard({ state, onOpen }: { state: AsyncValue<MatchStatisticResp | undefined>; onOpen: (s: MatchStatisticResp) => void }): ReactNode {
  if (state.status === 'loading') {
    return (
      <div className="radar-card radar-card-loading">
        <Spinner color="white" label="加载中" />
      </div>
    );
  }
  // A failed or empty statistics load just removes the card. The plans below it come from another
  // load and stay usable, so no error text is shown here.
  if (state.status === 'error' || state.value === undefined) return null;
  const statistic = state.value;
  const { homeTeam, awayTeam } = statistic.matchStatisticInfo;
  // Two anomalies for the home team and one for the away team give "发现3项异常情况"; a sum of 0 leaves
  // the warning out.
  const abnormal = homeTeam.abnormalList.length + awayTeam.abnormalList.length;
  // The whole card is one button, so its content is built from spans: HTML allows no block
  // elements such as `div` inside a button.
  return (
    <button type="button" className="radar-card" onClick={() => onOpen(statistic)}>
      <span className="radar-card-top">
        <span className="radar-card-badge">
          <RadarIcon />
          AI预测雷达
        </span>
        <RightOutline className="radar-card-arrow" />
      </span>
      <span className="radar-card-teams">
        <RadarTeam team={homeTeam} align="left" />
        <RadarTeam team={awayTeam} align="right" />
      </span>
      {abnormal > 0 && (
        <span className="radar-card-warning">
          <ExclamationTriangleOutline />
          {`发现${abnormal}项异常情况`}
        </span>
      )}
      <span className="radar-card-features">
        <span className="radar-card-features-badge">雷达特性</span>
        {RADAR_LINES.map((line, i) => (
          <span key={i} className="radar-card-feature">
            <span className={`radar-card-feature-icon radar-card-feature-icon-${i}`} aria-hidden />
            {line}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * The radar card sits above the plans and scrolls with them. The caller renders this list just
 * when there is at least one plan, so a match without plans shows no radar card either.
 */
function PlanList({
  plans,
  statistic,
  onOpenPlan,
  onOpenStatistic,
}: {
  plans: readonly MatchPlan[];
  /**
   * Passed as the whole load state, not its value, so the plans appear without waiting for the
   * statistics.
   */
  statistic: AsyncValue<MatchStatisticResp | undefined>;
  /**
   * Receives the same `matchPlan` record that the tapped card draws.
   */
  onOpenPlan: (record: FootballMatchDataResp) => void;
  onOpenStatistic: (s: MatchStatisticResp) => void;
}): ReactNode {
  return (
    <div className="match-plan-list">
      <RadarCard state={statistic} onOpen={onOpenStatistic} />
      {plans.map((plan, i) => (
        <div
          key={i}
          className="match-plan-item"
          {...tapProps(() => onOpenPlan(plan.matchPlan))}
        >
          <MatchForecastCard match={plan.matchPlan} expert={plan.expert} />
        </div>
      ))}
    </div>
  );
}

/**
 * The page of one match: the app bar, the live header, and five tabs with its AI
 * plans, focus intelligence, upset analysis, outlook and statistics. The four
 * loads start once when it opens; every 15 s the header's match is refreshed
 * from the match list, without reloading any tab.
 */
export function MatchPage({ match: initialMatch }: { match: MatchResp }): ReactNode {
  const navigator = useNavigator();
  // Kept from the first render, so the loads stay tied to the match the page opened with even if
  // the `match` prop changes later.
  const [matchId] = useState(initialMatch.matchId);
  // The four loads start once when the page opens, in this order.
  const loads = {
    matchData: useLoader(() => loadMatchData(matchId)).state,
    plans: useLoader(() => loadMatchPlans(matchId)).state,
    publicData: useLoader(() => loadPublicMatchData(matchId)).state,
    statistic: useLoader(() => loadMatchStatistic(matchId)).state,
  };
  // The header's match, refreshed every 15 s while the page is open.
  const [headerProvider] = useState(() => matchHeaderProvider(initialMatch));
  // The provider is held in state so that each render passes the same one. The selector limits
  // re-renders from the store to changes of `match`.
  const match = useStore(useAutoDispose(headerProvider).store, (s) => s.match);
  // Holds a member of `MATCH_TABS` throughout: the tab bar's keys come from that list and a swipe
  // picks from it, which is what makes the cast in `onChange` sound.
  const [tab, setTab] = useState<MatchTab>(MATCH_TABS[0]);
  // The scrolling box, whose offset `selectTab` corrects; the two refs below are the header it
  // measures and the area that takes swipes.
  const body = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const panes = useRef<HTMLDivElement>(null);

  const selectTab = (next: MatchTab): void => {
    // With the header scrolled away, the next tab starts at its top under the pinned tab bar.
    const bodyEl = body.current;
    // Measured at each change of tab, since the header's height can vary, for instance when the
    // half-time line appears.
    const headerHeight = header.current?.offsetHeight ?? 0;
    // All tabs share this one scroll offset. With a header 180 high, an offset of 900 is cut to
    // 180, while an offset of 60 stays, so a header still partly in view does not jump.
    if (bodyEl && bodyEl.scrollTop > headerHeight) bodyEl.scrollTop = headerHeight;
    setTab(next);
  };
  useTabSwipe(panes, (direction) => {
    // Stepping past either end gives no tab: from the first one a direction of -1 reads index -1,
    // from the last one +1 reads index 5. Both are undefined, and the swipe is then ignored.
    const next = MATCH_TABS[MATCH_TABS.indexOf(tab) + direction];
    if (next) selectTab(next);
  });

  const openPlan = (record: FootballMatchDataResp): void => {
    // The whole record is passed, so the detail page can draw it without a load of its own. `void`
    // marks the returned promise as deliberately not awaited.
    void openScreen(navigator, 'MatchDetailPage', { match: record });
  };
  const openStatistic = (statistic: MatchStatisticResp): void => {
    void openScreen(navigator, 'MatchStatisticDetailPage', { statistic });
  };

  // The views for all tabs are built on each render, whichever tab is selected. An undefined
  // result and an empty one are treated alike: no plans object and an empty `matchPlans` list both
  // show "赛事预测准备中".
  const views: Record<MatchTab, ReactNode> = {
    AI方案: (
      <TabLoad state={loads.plans}>
        {(info) =>
          !info || info.matchPlans.length === 0 ? (
            <Centred>{WidgetUtil.buildEmptyWidget({ emptyText: '赛事预测准备中' })}</Centred>
          ) : (
            <PlanList plans={info.matchPlans} statistic={loads.statistic} onOpenPlan={openPlan} onOpenStatistic={openStatistic} />
          )
        }
      </TabLoad>
    ),
    焦点情报: (
      <TabLoad state={loads.publicData}>
        {(record) => (record?.focusInfo ? <MatchFocusAnalysis focusInfo={record.focusInfo} /> : <EmptyText text="暂无焦点分析数据" className="match-tab-centre" />)}
      </TabLoad>
    ),
    爆冷分析: (
      <TabLoad state={loads.publicData}>
        {(record) => (record?.riskInfo ? <MatchRiskAnalysis riskInfo={record.riskInfo} /> : <EmptyText text="暂无风险分析数据" className="match-tab-centre" />)}
      </TabLoad>
    ),
    前瞻分析: (
      <TabLoad state={loads.plans}>
        {(info) =>
          !info || info.matchProspect === '' ? (
            <Centred>{WidgetUtil.buildEmptyWidget()}</Centred>
          ) : (
            <div className="match-prospect">
              <MarkdownView text={info.matchProspect} />
            </div>
          )
        }
      </TabLoad>
    ),
    比赛数据: (
      <TabLoad state={loads.matchData}>
        {(data) => (
          <div className="match-statistics">
            <FeatureAnalysisSection data={data} />
            <PointsRankingTable data={data} />
            <MatchBattleTable data={data} />
            <MatchHistoryTable data={data} />
          </div>
        )}
      </TabLoad>
    ),
  };

  // The title and the header use the refreshed match. All panes stay mounted and the unselected
  // ones are just `hidden`, so state kept inside a pane survives a change of tab.
  return (
    <div className="page match-page">
      <AppBar title={matchTitle(match)} className="match-page-bar" />
      <div className="match-page-body" ref={body}>
        <div ref={header}>
          <MatchHeader match={match} />
        </div>
        <Tabs className="match-page-tabs" activeKey={tab} onChange={(key) => selectTab(key as MatchTab)}>
          {MATCH_TABS.map((t) => (
            <Tabs.Tab key={t} title={t} />
          ))}
        </Tabs>
        <div className="match-tab-panes" ref={panes}>
          {MATCH_TABS.map((t) => (
            <div key={t} className="match-tab-pane" role="tabpanel" aria-label={t} hidden={t !== tab} data-tab={t}>
              {views[t]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
