/**
 * The parts shared by the head-to-head and recent-form tables: the summary line of
 * a `Statistics` record and the table of past matches.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Match, Statistics } from '@/services/dto/match/match_data_tree';
import { TONE_COLORS } from './analysis_rules';
import { MATCH_TABLE_COLUMNS, MATCH_TABLE_HEADER, matchRow, summaryColumns } from './table_rules';
import './statistics_tables.css';

const BLACK = '#1f1b2d';

/** One column of a summary line: a small grey label above a bold value. */
export function StatColumn({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="stat-column">
      <span className="stat-column-label">{label}</span>
      <span className="stat-column-value">{value}</span>
    </div>
  );
}

/** The summary line of a match list: five columns over the full width. */
export function StatSummary({ statistics }: { statistics: Statistics }): ReactNode {
  return (
    <div className="stat-summary">
      {summaryColumns(statistics).map((c) => (
        <StatColumn key={c.label} label={c.label} value={c.value} />
      ))}
    </div>
  );
}

/** One single-line cell, cut with an ellipsis; header cells are bold, black and a size larger. */
export function TableCell({
  text,
  color,
  fontWeight,
  isHeader = false,
}: {
  text: string;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  isHeader?: boolean;
}): ReactNode {
  const style: CSSProperties = isHeader
    ? { color: BLACK, fontWeight: 700, fontSize: 14 }
    : { color: color ?? BLACK, fontWeight: fontWeight ?? 400, fontSize: 13 };
  return (
    <span className={isHeader ? 'table-cell table-cell-header' : 'table-cell'} style={style} title={text}>
      {text}
    </span>
  );
}

const gridStyle = { gridTemplateColumns: MATCH_TABLE_COLUMNS.map((n) => `minmax(0, ${n}fr)`).join(' ') } as CSSProperties;

/** The table of past matches: date, home side, score, away side; the winner's name or a draw's score in red. */
export function MatchTable({ matches }: { matches: readonly Match[] }): ReactNode {
  return (
    <div className="match-table" role="table">
      <div className="match-table-row match-table-head" role="row" style={gridStyle}>
        {MATCH_TABLE_HEADER.map((h) => (
          <TableCell key={h} text={h} isHeader />
        ))}
      </div>
      {matches.map((m, i) => {
        const row = matchRow(m);
        const tone = (cell: 'home' | 'score' | 'away') => (row.red === cell ? TONE_COLORS.red : undefined);
        return (
          <div key={i} className="match-table-row" role="row" style={gridStyle} data-red={row.red ?? ''}>
            <TableCell text={row.date} />
            <TableCell text={row.home} color={tone('home')} />
            <TableCell text={row.score} color={tone('score')} fontWeight={700} />
            <TableCell text={row.away} color={tone('away')} />
          </div>
        );
      })}
    </div>
  );
}
