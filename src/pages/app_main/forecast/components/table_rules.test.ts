/*
 * Checks the text rules behind the match and standings tables without rendering anything. Fixture
 * JSON goes through the DTO parsers first, so the expectations cover parsing and formatting
 * together.
 */
import { describe, expect, it } from 'vitest';
import { Match, MatchDataResp } from '@/services/dto/match/match_data_tree';
import { json, matchDataJson } from '@/services/dto/match/test_fixtures';
import { matchRow, standingsRows, summaryColumns } from './table_rules';

const data = () => MatchDataResp.fromJson(json(matchDataJson()));
/**
 * Overrides replace top-level fields of the first fixture meeting; the date and team names stay
 * the fixture's.
 */
const pastMatch = (over: Record<string, unknown>) =>
  Match.fromJson(json({ ...matchDataJson().history.battleMatchList.matchList[0], ...over }));

describe('matchRow', () => {
  // The 10 and 9 pairs need a numeric comparison: as text, "10" sorts before "9" and the wrong
  // side would turn red.
  it.each([
    ['2', '1', '2:1', 'home'],
    ['1', '1', '1:1', 'score'],
    ['0', '3', '0:3', 'away'],
    ['10', '9', '10:9', 'home'],
    ['9', '10', '9:10', 'away'],
    [' 2 ', '1', '2:1', 'home'],
  ])('goals %j and %j with %s mark %s red', (h, a, score, red) => {
    const row = matchRow(pastMatch({ homeTeamFullCourtGoalCnt: h, awayTeamFullCourtGoalCnt: a, fullCourtGoal: score }));
    expect(row).toEqual({ date: '2026-04-01', home: '曼城', score, away: '阿森纳', red });
  });

  // One unreadable part is enough to lose the result: "2-1" fails for want of a colon although
  // both counts parse, and "2.0" fails because only whole-number text is accepted.
  it.each([
    ['', '', ''],
    ['', '', '2:1'],
    ['2', '1', ''],
    ['2', '1', '2-1'],
    ['2.0', '1', '2:1'],
    ['two', '1', '2:1'],
  ])('goals %j and %j with score %j show "-" and no red cell', (h, a, score) => {
    const row = matchRow(pastMatch({ homeTeamFullCourtGoalCnt: h, awayTeamFullCourtGoalCnt: a, fullCourtGoal: score }));
    expect(row).toMatchObject({ score: '-', red: undefined, home: '曼城', away: '阿森纳' });
  });
});

describe('standingsRows', () => {
  it('lists all, home and away matches with the eight cells', () => {
    expect(standingsRows(data().tables.homeTables)[0]).toEqual(['全部', '1', '39', '17', '12/3/2', '30/12', '18', '70.6']);
  });

  it('keeps the label and place of a missing record and shows "-" in its cells', () => {
    // The away club's fixture has `total` and `away` but a null `home`.
    const rows = standingsRows(data().tables.awayTables);
    expect(rows.map((r) => r[0])).toEqual(['全部', '主队', '客队']);
    expect(rows[1]).toEqual(['主队', '-', '-', '-', '-', '-', '-', '-']);
    // The away record stays in the third row, so the gap above it has not shifted it up.
    expect(rows[2][1]).toBe('1');
  });

  it('writes a negative net goal with its sign', () => {
    const tree = matchDataJson();
    // Only the net goal changes; the goals remain 30/12, so "-4" shows that the cell prints the
    // record's own figure rather than subtracting.
    tree.tables.homeTables.total.netGoal = -4;
    const rows = standingsRows(MatchDataResp.fromJson(json(tree)).tables.homeTables);
    expect(rows[0][6]).toBe('-4');
  });
});

it('summaryColumns lists the five figures of a summary line', () => {
  // Array equality also fixes the column order, and the rate is expected as supplied, with no
  // percent sign.
  expect(summaryColumns(data().history.battleMatchList.statistics)).toEqual([
    { label: '总场次', value: '5' },
    { label: '胜/平/负', value: '3/1/1' },
    { label: '进/失球', value: '9/4' },
    { label: '净胜球', value: '5' },
    { label: '胜率', value: '60' },
  ]);
});
