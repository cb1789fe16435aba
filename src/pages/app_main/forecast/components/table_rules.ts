/**
 * What the standings and head-to-head tables show, as plain functions of the
 * records of the statistics tree.
 */
import type { Match, Statistics, Total } from '@/services/dto/match/match_data_tree';

/** What a cell shows where its record or value is missing. */
export const NO_VALUE = '-';

export const STANDINGS_HEADER = ['类型', '排名', '积分', '场次', '胜/平/负', '进球/失球', '净进球', '胜率'] as const;

/** Column shares of the standings table, in the order of its header: each header fits its column on one line. */
export const STANDINGS_COLUMNS = [1, 1, 1, 1, 1.5, 1.7, 1.3, 1.2] as const;

const STANDINGS_ROWS = [
  ['全部', 'total'],
  ['主队', 'home'],
  ['客队', 'away'],
] as const;

/** The eight cells of one standings row; a missing record keeps its label and shows "-" in the others. */
export function standingsRow(label: string, total: Total | undefined): string[] {
  if (!total) return [label, ...Array<string>(7).fill(NO_VALUE)];
  return [
    label,
    total.ranking,
    total.points,
    String(total.totalLegCnt),
    `${total.winGoalMatchCnt}/${total.drawMatchCnt}/${total.lossGoalMatchCnt}`,
    `${total.goalCnt}/${total.lossGoalCnt}`,
    String(total.netGoal),
    total.winProbability,
  ];
}

/** A club's three standings rows (of its `HomeTables` or `AwayTables`): all matches, home matches, away matches. */
export function standingsRows(tables: { total?: Total; home?: Total; away?: Total }): string[][] {
  return STANDINGS_ROWS.map(([label, key]) => standingsRow(label, tables[key]));
}

export interface SummaryColumn {
  label: string;
  value: string;
}

/** The five columns of a summary line. */
export function summaryColumns(s: Statistics): SummaryColumn[] {
  return [
    { label: '总场次', value: String(s.totalLegCnt) },
    { label: '胜/平/负', value: `${s.winGoalMatchCnt}/${s.drawMatchCnt}/${s.lossGoalMatchCnt}` },
    { label: '进/失球', value: `${s.goalCnt}/${s.lossGoalCnt}` },
    { label: '净胜球', value: String(s.netGoal) },
    { label: '胜率', value: s.winProbability },
  ];
}

export const MATCH_TABLE_HEADER = ['日期', '主队', '比分', '客队'] as const;

/** Column shares of the match tables, in the order of their header. */
export const MATCH_TABLE_COLUMNS = [2, 1.5, 1, 1.5] as const;

/** The value of a decimal integer text; none for any other text. */
export function parseGoalCount(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

export interface MatchRow {
  date: string;
  home: string;
  score: string;
  away: string;
  /** The one red cell: the winner's name, or the score of a draw; none when the result cannot be read. */
  red: 'home' | 'score' | 'away' | undefined;
}

/**
 * One row of a match table. The winner comes from the two goal counts read as
 * integers; a score without ":" or a goal count that is not an integer shows "-"
 * in the score cell and marks no cell.
 */
export function matchRow(m: Match): MatchRow {
  const h = parseGoalCount(m.homeTeamFullCourtGoalCnt);
  const a = parseGoalCount(m.awayTeamFullCourtGoalCnt);
  const readable = h !== undefined && a !== undefined && m.fullCourtGoal.includes(':');
  return {
    date: m.matchDate,
    home: m.homeTeamShortName,
    score: readable ? m.fullCourtGoal : NO_VALUE,
    away: m.awayTeamShortName,
    red: !readable ? undefined : h > a ? 'home' : h < a ? 'away' : 'score',
  };
}
