/*
 * Lays out the focus information of a match as a stack of cards. `MatchFocusAnalysis` draws the
 * summary card and hands each team to a `TeamAnalysisCard`, which lists two groups of texts under
 * their headings. Nothing is computed, sorted or filtered: teams and texts appear in the order of
 * the record.
 */
import { CheckCircleOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { FocusInfo, TeamFocus } from '@/services/dto/match/match_data';
import { AnalyticsIcon, FootballIcon, TrendDownIcon, TrendUpIcon } from './forecast_icons';
import './analysis_sections.css';

/** One team's card: its strengths in green and its weaknesses in red; both headings always show. */
function TeamAnalysisCard({ team }: { team: TeamFocus }): ReactNode {
  // Both lists must be arrays, though they may be empty; an empty one leaves its heading with no
  // rows below. The index serves as key because the texts have no id and may repeat, which suits
  // rows that hold no state.
  return (
    <section className="analysis-card focus-team">
      <div className="focus-team-band">
        <FootballIcon />
        <span className="focus-team-name">{team.teamName}</span>
      </div>
      <div className="focus-team-body">
        <h4 className="focus-team-heading focus-team-heading-good">
          <TrendUpIcon />
          球队优势
        </h4>
        {team.summary.strengths.map((text, i) => (
          <p key={i} className="focus-team-row focus-team-row-good">
            <CheckCircleOutline className="focus-team-row-icon" />
            <span>{text}</span>
          </p>
        ))}
        <h4 className="focus-team-heading focus-team-heading-bad">
          <TrendDownIcon />
          球队劣势
        </h4>
        {team.summary.weaknesses.map((text, i) => (
          <p key={i} className="focus-team-row focus-team-row-bad">
            <ExclamationCircleOutline className="focus-team-row-icon" />
            <span>{text}</span>
          </p>
        ))}
      </div>
    </section>
  );
}

/** The focus intelligence of a match: the overall summary, then each team's strengths and weaknesses. */
export function MatchFocusAnalysis({ focusInfo }: { focusInfo: FocusInfo }): ReactNode {
  // The summary card does not depend on the teams, so it remains alone when `teams` is empty.
  // `overallSummary` has to be present, as its text is read without a check.
  return (
    <div className="analysis-page match-focus-analysis">
      <section className="analysis-card focus-summary">
        <h3 className="analysis-heading analysis-heading-inline">
          <AnalyticsIcon className="analysis-heading-icon" />
          情报总结
        </h3>
        <p className="focus-summary-text">{focusInfo.overallSummary.matchPrediction}</p>
      </section>
      {focusInfo.teams.map((team, i) => (
        <TeamAnalysisCard key={i} team={team} />
      ))}
    </div>
  );
}
