/*
 * Turns the win rates it is given into a titled bar list, or a single notice when no league
 * qualifies, with no state or request of its own.
 */
import type { ReactNode } from 'react';
import type { LeagueWinRateResp } from '@/services/dto/home/league_win_rate_resp';
import { barFraction, chartedLeagues } from '@/pages/app_main/home/home_rules';

/** "AI擅长联赛": the leagues with at least 5 forecast matches, best win rate first, as bars. */
export function LeagueWinRateChart({ leagueWinRates }: { leagueWinRates: readonly LeagueWinRateResp[] }): ReactNode {
  // Choice and order both come from chartedLeagues: given 5 matches at 0.62, 9 at 0.71 and 4 at
  // 0.9, the last is dropped and 0.71 leads.
  const rows = chartedLeagues(leagueWinRates);
  if (rows.length === 0) {
    return (
      <div className="league-chart league-chart-empty">
        <span>暂无数据</span>
      </div>
    );
  }
  // A rate of 0.71 gives a bar 71% wide; the label beside it is winRatePercent as received, not
  // worked out from the bar.
  return (
    <div className="league-chart">
      <div className="league-chart-title">
        <span className="league-chart-heading">AI擅长联赛</span>
        <span className="league-chart-note">(近期表现)</span>
      </div>
      <ul className="league-chart-rows">
        {rows.map((row, i) => (
          <li key={`${row.leagueName}:${i}`} className="league-chart-row">
            <span className="league-chart-name">{row.leagueName}</span>
            <span className="league-chart-track">
              <span className="league-chart-bar" style={{ width: `${barFraction(row.winRate) * 100}%` }} />
              <span className="league-chart-percent">{row.winRatePercent}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
