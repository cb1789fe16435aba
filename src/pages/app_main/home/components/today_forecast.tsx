import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { assetUrl } from '@/config/assets';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useProvider } from '@/provider/provider_kit';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { getFootballRoleList } from '@/services/expert_service';
import { eventBus } from '@/utils/event/event_bus';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { errorText } from '@/utils/tool/error_text';
import { TokenManager } from '@/utils/tool/token_manager';
import { WidgetUtil } from '@/utils/tool/widget_util';
import { convertToMatchResp } from '@/pages/app_main/forecast/components/match_list_rules';
import { openScreen } from '@/routes/screens';
import { matchDayText } from '@/pages/app_main/home/home_rules';
import { recommendedMatchProvider, zelkMatchProvider } from '@/pages/app_main/home/notifier/match_notifier';

const TABS = ['今日AI精选', 'AI预测专家'] as const;

/** The matches of AI recommendations, as the match lists show them; none while there is no list. */

/** Activates on a tap, Enter or the space bar. */
function tapProps(onTap: () => void): {
  role: 'button';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
} {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}

type ExpertsState = { status: 'loading' } | { status: 'data'; value: ExpertRoleResp[] } | { status: 'error'; error: unknown };

/** The home panel with today's AI picks and the AI experts, each in its tab. */
export function TodayForecast(): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [experts, setExperts] = useState<ExpertsState>({ status: 'loading' });
  const zelk = useProvider(zelkMatchProvider.read(), (n) => n.state);
  const recommended = useProvider(recommendedMatchProvider.read(), (n) => n.state);

  /** Bumped by "重试": each value loads the experts once. */
  const [attempt, setAttempt] = useState(0);

  // _loadExperts: once at creation and again on each "重试".
  useEffect(() => {
    let active = true;
    getFootballRoleList().then(
      (list) => {
        if (active) setExperts({ status: 'data', value: list });
      },
      (error: unknown) => {
        console.log('加载专家列表失败: ' + errorText(error));
        if (active) setExperts({ status: 'error', error });
      },
    );
    return () => {
      active = false;
    };
  }, [attempt]);

  const retry = (): void => {
    setExperts({ status: 'loading' });
    setAttempt((n) => n + 1);
  };

  return (
    <div className="today-forecast">
      <div className="today-forecast-tabs" role="tablist">
        {TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? 'today-forecast-tab today-forecast-tab-selected' : 'today-forecast-tab'}
            onClick={() => setSelectedIndex(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="today-forecast-body" role="tabpanel" aria-label={TABS[selectedIndex]}>
        {selectedIndex === 0 ? (
          <>
            {_buildAIPrediction(zelk)}
            {_buildMatchList(convertToMatchResp(recommended))}
          </>
        ) : (
          <ExpertList experts={experts} onRetry={retry} />
        )}
      </div>
    </div>
  );
}

function _buildAIPrediction(records: FootballMatchDataResp[] | null): ReactNode {
  if (records == null) return null;
  return <TodayAIPrediction records={records} />;
}

/** The header of the picks tab: the count of current best-result forecasts, "更多 >>" and the caption. */
function TodayAIPrediction({ records }: { records: FootballMatchDataResp[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="today-ai">
      <div className="today-ai-row">
        {records.length > 0 && (
          <span className="today-ai-count" {...tapProps(() => void openScreen(navigator, 'ZelkMatchPage', { records }))}>
            {`当前大红预测 ${records.length} 场`}
          </span>
        )}
        <span className="today-ai-gap" />
        <span className="today-ai-more" {...tapProps(() => eventBus().emitPageNavigate())}>
          更多 &gt;&gt;
        </span>
      </div>
      <p className="today-ai-caption">全球赛事数据深度分析，提供准确可靠的赛事预测结果，从而辅助用户决策。</p>
    </div>
  );
}

function _iconEmpty(): ReactNode {
  return WidgetUtil.buildEmptyWidget();
}

function _buildMatchList(matches: MatchResp[] | null): ReactNode {
  if (matches == null) return null;
  if (matches.length === 0) return _iconEmpty();
  return <MatchList matches={matches} />;
}

function ExpertList({ experts, onRetry }: { experts: ExpertsState; onRetry: () => void }): ReactNode {
  if (experts.status === 'loading') {
    return (
      <div className="today-strip-center">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (experts.status === 'error') {
    return (
      <div className="today-strip-center today-strip-error">
        <span>{'加载失败: ' + errorText(experts.error)}</span>
        <button type="button" className="home-retry" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  if (experts.value.length === 0) return _iconEmpty();
  return (
    <div className="today-strip">
      {experts.value.map((expert) => (
        <ExpertCard key={expert.id} expert={expert} />
      ))}
    </div>
  );
}

/** Runs a guarded tap: once signed in, and while the screen is still shown, `then` runs. */
function useGuardedTap(): (then: () => void) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (then) => {
    TokenManager.instance
      .checkLogin(navigator)
      .then((signedIn) => {
        if (signedIn && route.isStillShown()) then();
      })
      .catch((error: unknown) => console.log('登录检查失败: ' + errorText(error)));
  };
}

function ExpertCard({ expert }: { expert: ExpertRoleResp }): ReactNode {
  const navigator = useNavigator();
  const guarded = useGuardedTap();
  return (
    <div className="today-card today-expert" {...tapProps(() => guarded(() => void openScreen(navigator, 'ExpertDetailPage', { role: expert })))}>
      <div className="today-expert-head">
        <img className="today-expert-avatar" src={expert.avatar} alt="" width={40} height={40} />
        <div className="today-expert-names">
          <span className="today-expert-name">{expert.name}</span>
          <span className="today-expert-model">{expert.modelName}</span>
        </div>
      </div>
      <p className="today-expert-description">{expert.description}</p>
    </div>
  );
}

/** The strip of recommended matches; a tap opens the match once signed in. */
export function MatchList({ matches }: { matches: readonly MatchResp[] }): ReactNode {
  const navigator = useNavigator();
  const guarded = useGuardedTap();
  const _onTap = (match: MatchResp): void => guarded(() => void openScreen(navigator, 'MatchPage', { match }));
  return (
    <div className="today-strip">
      {[...matches].map((match, i) => (
        <div key={`${match.matchId}:${i}`} className="today-card today-match" {...tapProps(() => _onTap(match))}>
          {_buildMatchPrediction(match)}
        </div>
      ))}
    </div>
  );
}

function _buildMatchPrediction(match: MatchResp): ReactNode {
  return (
    <>
      <div className="today-match-head">
        <span className="today-match-league">{`${match.leagueAllName} | ${matchDayText(match.matchDateTime)} `}</span>
        <span className="today-match-pill">推荐</span>
      </div>
      <div className="today-match-teams">
        {_buildTeamInfo('home', match.homeTeamName)}
        <div className="today-match-middle">
          <span className="today-match-vs">VS</span>
          <span className="today-match-time">{DateTimeHelper.formatDateOnlyMinute(match.matchDateTime)}</span>
          <span className="today-match-num">{`${match.matchNumStr} `}</span>
        </div>
        {_buildTeamInfo('away', match.awayTeamName)}
      </div>
      <p className="today-match-reason">{match.choiceReason ?? ''}</p>
    </>
  );
}

function _buildTeamInfo(side: 'home' | 'away', name: string): ReactNode {
  return (
    <div className={`today-team today-team-${side}`}>
      <img src={assetUrl(side === 'home' ? 'images/home_team.png' : 'images/away_team.png')} alt="" width={40} height={40} />
      <span className="today-team-name">{name}</span>
    </div>
  );
}
