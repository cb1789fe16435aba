import type { ReactNode } from 'react';
import type { Home, MatchDataResp } from '@/services/dto/match/match_data_tree';
import { MatchTable, StatSummary } from './match_table_parts';
import './statistics_tables.css';

/** One side's name above its table of recent matches. */
function TeamHistoryCard({ side }: { side: Home }): ReactNode {
  return (
    <div className="stats-table-card">
      <p className="stats-table-card-name">{side.statistics.teamShortName}</p>
      <MatchTable matches={side.matchList} />
    </div>
  );
}

/** The recent form of each team, home team first: its summary line and its recent matches. */
export function MatchHistoryTable({ data }: { data: MatchDataResp }): ReactNode {
  const { home, away } = data.history.lastMatchInfoList;
  return (
    <section className="stats-block match-history-table">
      <h3 className="stats-block-title stats-block-title-large">近期战绩</h3>
      {[home, away].map((side, i) => (
        <div key={i} className="match-history-side" data-side={i === 0 ? 'home' : 'away'}>
          <StatSummary statistics={side.statistics} />
          <TeamHistoryCard side={side} />
        </div>
      ))}
    </section>
  );
}
