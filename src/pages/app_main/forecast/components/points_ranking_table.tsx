/*
 * Renders two standings cards, home club first, from one match record. The parent turns each
 * club's tables into rows of text through `standingsRows`, and the card only lays those strings
 * out, so wording and order are settled in the table rules.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { FootballIcon } from './forecast_icons';
import { STANDINGS_COLUMNS, STANDINGS_HEADER, standingsRows } from './table_rules';
import './statistics_tables.css';

/**
 * Shared by the header and body rows, each a grid of its own, so their columns line up. The zero
 * minimum lets a column shrink below its text's width instead of upsetting the shares.
 */
const gridStyle = { gridTemplateColumns: STANDINGS_COLUMNS.map((n) => `minmax(0, ${n}fr)`).join(' ') } as CSSProperties;

/** One club's heading and its three standings rows under the header row. */
function TeamRankingCard({ leagueName, rows, teamName }: { leagueName: string; rows: string[][]; teamName: string }): ReactNode {
  // Rows are keyed by their label, which must be unique within a card; cells are keyed by position
  // because their texts can repeat, as with seven "-" for a missing record.
  return (
    <div className="ranking-team">
      <p className="ranking-team-heading">
        <FootballIcon className="ranking-team-icon" />
        <span>
          {teamName} [{leagueName}]
        </span>
      </p>
      <div className="ranking-table" role="table">
        <div className="ranking-row ranking-row-head" role="row" style={gridStyle}>
          {STANDINGS_HEADER.map((h) => (
            <span key={h} role="columnheader">
              {h}
            </span>
          ))}
        </div>
        {rows.map((row) => (
          <div key={row[0]} className="ranking-row" role="row" style={gridStyle}>
            {row.map((cell, i) => (
              <span key={i} role="cell">
                {cell}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The league standings of both clubs: all, home and away matches. */
export function PointsRankingTable({ data }: { data: MatchDataResp }): ReactNode {
  const { matchInfo, tables } = data;
  return (
    <section className="stats-block points-ranking-table">
      <h3 className="stats-block-title">积分排行榜</h3>
      <TeamRankingCard leagueName={matchInfo.leagueAllName} rows={standingsRows(tables.homeTables)} teamName={matchInfo.homeTeamName} />
      <TeamRankingCard leagueName={matchInfo.leagueAllName} rows={standingsRows(tables.awayTables)} teamName={matchInfo.awayTeamName} />
    </section>
  );
}
