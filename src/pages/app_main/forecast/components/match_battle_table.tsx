import type { ReactNode } from 'react';
import type { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { MatchTable, StatSummary } from './match_table_parts';
import './statistics_tables.css';

/** The head-to-head record of the two teams: the summary line and their past meetings. */
export function MatchBattleTable({ data }: { data: MatchDataResp }): ReactNode {
  const battle = data.history.battleMatchList;
  return (
    <section className="stats-block match-battle-table">
      <h3 className="stats-block-title stats-block-title-large">历史交战</h3>
      <StatSummary statistics={battle.statistics} />
      <div className="stats-table-card">
        <MatchTable matches={battle.matchList} />
      </div>
    </section>
  );
}
