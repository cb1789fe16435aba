/*
 * Draws a two-tab panel: recommended matches under a short header, and a strip of expert cards.
 * The picks come from two providers whose state is null until there is an answer; the panel
 * subscribes to both and redraws when they change. The experts come from a loader owned by the
 * panel, whose state and reload are handed down to the strip. Taps on match and expert cards pass
 * through a sign-in check before a screen opens, whereas the count in the header opens its list
 * directly.
 */
import { memo, useState, type ReactNode } from 'react';
import { useOpenOnce } from '@/components/kit/open_once';
import { useSignedInAction } from '@/components/kit/signed_in_action';
import { LoadView } from '@/components/kit/state_views';
import { tapProps } from '@/components/kit/tap';
import { useLoader } from '@/components/kit/use_loader';
import { assetUrl } from '@/config/assets';
import { useNavigator } from '@/platform/navigator';
import { useProvider, type AsyncValue } from '@/provider/provider_kit';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { eventBus } from '@/utils/event/event_bus';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { WidgetUtil } from '@/utils/tool/widget_util';
import { sameRecord } from '@/utils/tool/same_record';
import { loadExpertRoles } from '@/pages/app_main/expert/expert_list_actions';
import { convertToMatchResp } from '@/pages/app_main/forecast/components/match_list_rules';
import { openScreen } from '@/routes/screens';
import { matchDayText } from '@/pages/app_main/home/home_rules';
import { recommendedMatchProvider, zelkMatchProvider } from '@/pages/app_main/home/notifier/match_notifier';

/**
 * The order matters: index 0 selects the picks body below, any other index the experts. The titles
 * also serve as keys and as the panel's label.
 */
const TABS = ['今日AI精选', 'AI预测专家'] as const;

/** The home panel with today's AI picks and the AI experts, each in its tab. */
export function TodayForecast(): ReactNode {
  // Only the selected tab's body is mounted. The loader and both subscriptions sit up here
  // instead, so switching tabs neither repeats the expert request nor loses its result.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // _loadExperts: once at creation and again on each "重试".
  const experts = useLoader(loadExpertRoles, { logPrefix: '加载专家列表失败: ' });
  // The selector hands over just the list, which is null before the first answer; the two lists
  // are independent, so either section can appear before the other.
  const zelk = useProvider(zelkMatchProvider.read(), (n) => n.state);
  const recommended = useProvider(recommendedMatchProvider.read(), (n) => n.state);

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
          <ExpertList experts={experts.state} onRetry={() => void experts.reload()} />
        )}
      </div>
    </div>
  );
}

/**
 * Null and empty differ here: null draws nothing, while an empty list still gets the header with
 * its link and caption, just without the count.
 */
function _buildAIPrediction(records: FootballMatchDataResp[] | null): ReactNode {
  if (records == null) return null;
  return <TodayAIPrediction records={records} />;
}

/** The header of the picks tab: the count of current best-result forecasts, "更多 >>" and the caption. */
function TodayAIPrediction({ records }: { records: FootballMatchDataResp[] }): ReactNode {
  const navigator = useNavigator();
  // Wraps the opening of the list screen, which receives the records already at hand. "更多 >>"
  // bypasses it, since that tap opens no screen but only sends an event on the bus for the
  // scaffold to switch tabs.
  const open = useOpenOnce();
  return (
    <div className="today-ai">
      <div className="today-ai-row">
        {records.length > 0 && (
          <span className="today-ai-count" {...tapProps(() => open(() => openScreen(navigator, 'ZelkMatchPage', { records })))}>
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

/**
 * Shared by both tabs, so an empty pick list and an empty expert list look the same.
 */
function _iconEmpty(): ReactNode {
  return WidgetUtil.buildEmptyWidget();
}

/**
 * Three cases: null (no answer yet) draws nothing, an empty list draws the empty notice, and
 * anything else the strip. The null test must come first, as reading length would throw on null.
 */
function _buildMatchList(matches: MatchResp[] | null): ReactNode {
  if (matches == null) return null;
  if (matches.length === 0) return _iconEmpty();
  return <MatchList matches={matches} />;
}

/**
 * Unlike the picks, the experts have real loading and error states, so LoadView chooses between
 * spinner, error with retry, the empty notice and the strip; the child function runs with the
 * loaded list.
 */
function ExpertList({ experts, onRetry }: { experts: AsyncValue<ExpertRoleResp[]>; onRetry: () => void }): ReactNode {
  return (
    <LoadView state={experts} onRetry={onRetry} className="today-strip-center" isEmpty={(list) => list.length === 0} empty={_iconEmpty()}>
      {(list) => (
        <div className="today-strip">
          {list.map((expert) => (
            <ExpertCard key={expert.id} expert={expert} />
          ))}
        </div>
      )}
    </LoadView>
  );
}

function ExpertCard({ expert }: { expert: ExpertRoleResp }): ReactNode {
  const navigator = useNavigator();
  // The sign-in check is the outer wrapper and the opening the inner one, so a tap that ends
  // without signing in never reaches openScreen.
  const guarded = useSignedInAction();
  const open = useOpenOnce();
  return (
    <div className="today-card today-expert" {...tapProps(() => guarded(() => open(() => openScreen(navigator, 'ExpertDetailPage', { role: expert }))))}>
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
  // The key joins id and position, so a match listed twice causes no clash. A match that moves
  // gets a new key, "3007:0" becoming "3007:1", and its card is mounted afresh.
  return (
    <div className="today-strip">
      {[...matches].map((match, i) => (
        <TodayMatchCard key={`${match.matchId}:${i}`} match={match} />
      ))}
    </div>
  );
}

/** One recommended match; drawn again only when its data changes (a poll that brings the same match leaves it). */
const TodayMatchCard = memo(
  function TodayMatchCard({ match }: { match: MatchResp }): ReactNode {
    const navigator = useNavigator();
    const guarded = useSignedInAction();
    const open = useOpenOnce();
    // The card may keep an older match object than the latest poll delivered, because the
    // comparison below skips renders when the records are the same. What a tap passes on is
    // therefore equal in content, though perhaps not the same object.
    const _onTap = (): void => guarded(() => open(() => openScreen(navigator, 'MatchPage', { match })));
    return (
      <div className="today-card today-match" {...tapProps(_onTap)}>
        {_buildMatchPrediction(match)}
      </div>
    );
  },
  (a, b) => a.match.matchId === b.match.matchId && sameRecord(a.match, b.match),
);

/**
 * Date and time are formatted separately from the same matchDateTime: "2026-12-21 23:10:00" shows
 * as 12-21 beside the league and 23:10 between the teams, and an unreadable time as "--" and
 * "--:--". The reason paragraph is kept even when empty.
 */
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

/**
 * The side alone decides both the class and the picture, so every home team shares one image and
 * every away team the other.
 */
function _buildTeamInfo(side: 'home' | 'away', name: string): ReactNode {
  return (
    <div className={`today-team today-team-${side}`}>
      <img src={assetUrl(side === 'home' ? 'images/home_team.png' : 'images/away_team.png')} alt="" width={40} height={40} />
      <span className="today-team-name">{name}</span>
    </div>
  );
}
