import { Button } from 'antd-mobile';
import { CloseCircleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadView, Spinner, useLeaveGuard, useLifetimeSignal, useLoader } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { showConfirmDialog } from '@/components/widget/confirm_dialog';
import { rpx } from '@/platform/screen_scaling';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { errorText } from '@/utils/tool/error_text';
import { TeamBadge } from './team_badge';
import '@/styles/tools.css';
import './match_tool_frame.css';

export interface MatchToolFrameProps<T> {
  /** The title bar: home " VS " away. */
  title: string;
  match: MatchResp;
  /** The screen's accent: purple for the deep evaluation, blue for the prediction. */
  accent: 'purple' | 'blue';
  /** The placeholder cards' heights while waiting, in design units. */
  placeholderHeights: readonly number[];
  waitingText: string;
  /** The screen's one request; `signal` ends it when the screen closes. */
  load: (signal: AbortSignal) => Promise<T>;
  children: (value: T) => ReactNode;
}

function MatchInfoCard({ match }: { match: MatchResp }): ReactNode {
  return (
    <section className="tool-card match-tool-match">
      <div className="match-tool-match-head">
        <span className="match-tool-league">{match.leagueAllName}</span>
        <span className="match-tool-kickoff">{DateTimeHelper.formatDateOnlyMinute(match.matchDateTime)}</span>
      </div>
      <div className="match-tool-teams">
        <TeamBadge name={match.homeTeamName} />
        <span className="match-tool-vs">VS</span>
        <TeamBadge name={match.awayTeamName} />
      </div>
    </section>
  );
}

function Waiting({ heights, text }: { heights: readonly number[]; text: string }): ReactNode {
  return (
    <div className="match-tool-waiting" aria-busy>
      {heights.map((height, i) => (
        <div key={i} className="tool-card match-tool-placeholder" style={{ height: rpx(height) }} data-height={height}>
          <span className="match-tool-placeholder-bar" />
          <span className="match-tool-placeholder-block" />
        </div>
      ))}
      <div className="match-tool-waiting-text">
        <Spinner label="加载中" />
        <p className="match-tool-waiting-title">{text}</p>
        <p className="match-tool-waiting-note">请稍候...</p>
      </div>
    </div>
  );
}

function FailedCard({ error, onRetry }: { error: unknown; onRetry: () => void }): ReactNode {
  return (
    <section className="tool-card match-tool-failed" role="alert">
      <CloseCircleOutline className="match-tool-failed-icon" />
      <p className="match-tool-failed-title">加载失败</p>
      <p className="match-tool-failed-text">{errorText(error)}</p>
      <Button className="match-tool-retry" onClick={onRetry}>
        重试
      </Button>
    </section>
  );
}

/** The card shown when the answer holds nothing to show. */
export function NoDataCard({ text }: { text: string }): ReactNode {
  return (
    <section className="tool-card match-tool-no-data">
      <InformationCircleOutline />
      <p>{text}</p>
    </section>
  );
}

/** A tinted card with a heading beside its icon. */
export function ToolSection({ icon, title, className, children }: { icon: ReactNode; title: string; className?: string; children: ReactNode }): ReactNode {
  return (
    <section className={['tool-card', 'match-tool-section', className].filter(Boolean).join(' ')}>
      <h3 className="match-tool-section-title">
        {icon}
        <span>{title}</span>
      </h3>
      {children}
    </section>
  );
}

/**
 * The frame of the deep evaluation and the prediction: the title, the match card,
 * then the answer of the screen's one request, its placeholders while it is on its
 * way, or the failure with "重试". While it is on its way, leaving asks first; the
 * request ends with the screen (or after the tools' time limit).
 */
export function MatchToolFrame<T>({ title, match, accent, placeholderHeights, waitingText, load, children }: MatchToolFrameProps<T>): ReactNode {
  const signal = useLifetimeSignal();
  const { state, reload } = useLoader(() => load(signal));
  const leave = useLeaveGuard(state.status === 'loading', (navigator) =>
    showConfirmDialog({ title: '确认返回', content: 'AI正在分析比赛数据，确定要返回吗？', navigator }),
  );
  return (
    <div className={`page tool-page match-tool-page tool-accent-${accent}`}>
      <AppBar className="tool-app-bar" title={title} showBack onBack={leave} />
      <div className="page-body tool-body">
        <MatchInfoCard match={match} />
        <LoadView
          state={state}
          loading={<Waiting heights={placeholderHeights} text={waitingText} />}
          failed={(error) => <FailedCard error={error} onRetry={() => void reload()} />}
        >
          {children}
        </LoadView>
      </div>
    </div>
  );
}
