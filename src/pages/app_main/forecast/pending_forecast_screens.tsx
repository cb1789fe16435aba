/**
 * STAND-IN, to be removed: minimal forms of the forecast card, the forecast
 * detail page and the review page, with the props of the real ones, until those
 * are merged. Nothing else should import this module.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../components/widget/app_bar';
import { MarkdownView } from '../../../components/widget/markdown_view';
import type { ExpertRoleResp } from '../../../services/dto/expert/expert_role_resp';
import type { FootballMatchDataResp } from '../../../services/dto/match/match_data';
import { DateTimeHelper } from '../../../utils/tool/date_time_helper';

/** STAND-IN for `MatchForecastCard`: league, time and teams only. */
export function MatchForecastCard({ match, expert }: { match: FootballMatchDataResp; expert?: ExpertRoleResp }): ReactNode {
  return (
    <div className="forecast-card-stand-in" data-stand-in="MatchForecastCard">
      {expert && <p className="forecast-card-stand-in-expert">{expert.name}</p>}
      <p className="forecast-card-stand-in-meta">
        {match.leagueName} {DateTimeHelper.formatTimestamp(match.matchTime)}
      </p>
      <p className="forecast-card-stand-in-teams">
        {match.homeTeamName} vs {match.awayTeamName}
      </p>
    </div>
  );
}

/** STAND-IN for `MatchDetailPage`. */
export function MatchDetailPage({ match }: { match: FootballMatchDataResp }): ReactNode {
  return (
    <div className="page" data-stand-in="MatchDetailPage">
      <AppBar title="预测详情" />
      <div className="page-body" style={{ padding: 16 }}>
        <p>
          {match.homeTeamName} vs {match.awayTeamName}
        </p>
        <MarkdownView text={match.forecastResult} />
      </div>
    </div>
  );
}

/** STAND-IN for `MatchReviewPage`. */
export function MatchReviewPage({ teamName, reviews }: { teamName: string; reviews: readonly string[] }): ReactNode {
  return (
    <div className="page" data-stand-in="MatchReviewPage">
      <AppBar title={`${teamName} - AI复盘报告`} />
      <div className="page-body" style={{ padding: 16 }}>
        {reviews.map((review, i) => (
          <MarkdownView key={i} text={review} />
        ))}
      </div>
    </div>
  );
}
