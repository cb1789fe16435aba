/*
 * Checks three history tables of the match screen by rendering them from the shared fixture. The
 * battle table gets hand-made matches so that its highlighting can be compared cell by cell; the
 * other two are checked for the order of their sides, headings and rows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { json, matchDataJson } from '@/services/dto/match/test_fixtures';
import { TONE_COLORS } from './analysis_rules';
import { MatchBattleTable } from './match_battle_table';
import { MatchHistoryTable } from './match_history_table';
import { PointsRankingTable } from './points_ranking_table';

/**
 * Copies the fixture's first match and replaces the goals and the score text. These are separate
 * fields, so a caller has to pass values that agree.
 */
const past = (h: string, a: string, score: string) => ({
  ...matchDataJson().history.battleMatchList.matchList[0],
  homeTeamFullCourtGoalCnt: h,
  awayTeamFullCourtGoalCnt: a,
  fullCourtGoal: score,
});

/**
 * Turns each body row into one character per cell, in the order date, home, score, away: "-red--"
 * means the home team is marked. The DOM reports the inline colour in `rgb()` form, and 229, 56,
 * 59 is #e5383b in decimal.
 */
const rowColours = () =>
  [...document.querySelectorAll<HTMLElement>('.match-table-row:not(.match-table-head)')].map((row) =>
    [...row.children].map((cell) => ((cell as HTMLElement).style.color === 'rgb(229, 56, 59)' ? 'red' : '-')).join(''),
  );

describe('MatchBattleTable', () => {
  it('marks exactly one red cell per readable row: the winner, or the score of a draw', () => {
    const tree = matchDataJson();
    // The 10:9 row needs the goals compared as numbers, since as texts "10" sorts before "9" and
    // the away side would win. The last row has no goals and must stay unmarked.
    tree.history.battleMatchList.matchList = [past('2', '1', '2:1'), past('1', '1', '1:1'), past('0', '3', '0:3'), past('10', '9', '10:9'), past('', '', '')];
    render(<MatchBattleTable data={MatchDataResp.fromJson(json(tree))} />);
    // Ties the `rgb` value in `rowColours` to the palette: if the red changes, this line fails and
    // points to the constant that has to follow.
    expect(TONE_COLORS.red).toBe('#e5383b');
    expect(rowColours()).toEqual(['-red--', '--red-', '---red', '-red--', '----']);
    expect(screen.getByText('历史交战')).toBeInTheDocument();
    // The summary comes from the record's own statistics, not from the rows: it says 3/1/1, while
    // the readable rows above hold two home wins, one draw and one loss.
    expect(document.querySelector('.stat-summary')).toHaveTextContent('总场次5胜/平/负3/1/1进/失球9/4净胜球5胜率60');
  });

  it('shows the header row alone for an empty list', () => {
    const tree = matchDataJson();
    tree.history.battleMatchList.matchList = [];
    render(<MatchBattleTable data={MatchDataResp.fromJson(json(tree))} />);
    // The one row counted is the header, which carries the row class as well.
    expect(document.querySelectorAll('.match-table-row')).toHaveLength(1);
    expect(document.querySelector('.match-table-head')).toHaveTextContent('日期主队比分客队');
  });
});

it('MatchHistoryTable shows the home side, then the away side, each with its name and table', () => {
  const tree = matchDataJson();
  // Sets the away name explicitly, so the expected order of names shows which side comes first.
  tree.history.lastMatchInfoList.away.statistics.teamShortName = '阿森纳';
  render(<MatchHistoryTable data={MatchDataResp.fromJson(json(tree))} />);
  const sides = [...document.querySelectorAll('.match-history-side')];
  expect(sides.map((s) => s.querySelector('.stats-table-card-name')!.textContent)).toEqual(['曼城', '阿森纳']);
  // The fixture's home side has no recent matches, the away side one.
  expect(sides.map((s) => s.querySelectorAll('.match-table-row').length)).toEqual([1, 2]);
});

it('PointsRankingTable heads each club with its league and lists all, home and away in the same order', () => {
  render(<PointsRankingTable data={MatchDataResp.fromJson(json(matchDataJson()))} />);
  const teams = [...document.querySelectorAll('.ranking-team')];
  expect(teams.map((t) => t.querySelector('.ranking-team-heading')!.textContent)).toEqual(['曼城 [英格兰超级联赛]', '阿森纳 [英格兰超级联赛]']);
  for (const t of teams) {
    // Takes the first cell of each body row, leaving out the header, whose first cell is a column
    // title.
    const labels = [...t.querySelectorAll('.ranking-row:not(.ranking-row-head) > span:first-child')].map((c) => c.textContent);
    expect(labels).toEqual(['全部', '主队', '客队']);
  }
  expect(teams[0].querySelector('.ranking-row-head')).toHaveTextContent('类型排名积分场次胜/平/负进球/失球净进球胜率');
});
