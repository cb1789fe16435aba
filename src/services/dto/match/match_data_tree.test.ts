/*
 * Tests the strict statistics tree: one bad value anywhere fails the whole decoding, silently and
 * with the innermost record named in the message. The cases edit the tree from `matchDataJson()`
 * and read it, or read it, write it and read it again. The few optional values are checked in both
 * directions, as undefined in the record and as null in the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { captureConsoleLog, readOutcome } from '@/test/console_lines';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { parseJson, stringifyJson } from '@/utils/json/lossless';
import { JsonDecodeError } from '@/utils/json/record';
import { MatchDataResp } from './match_data_tree';
import { json, matchDataJson } from './test_fixtures';

const printed = captureConsoleLog();


describe('MatchDataResp', () => {
  type Tree = ReturnType<typeof matchDataJson>;
  // `change` edits the tree in place, and the rows are built while the tests are being collected.
  // They stay independent only as long as `matchDataJson()` returns a new tree for each call.
  const mutate = (change: (tree: Tree) => void): Tree => {
    const tree = matchDataJson();
    change(tree);
    return tree;
  };
  // The cast is needed because TypeScript refuses `delete` on a key that the type declares as
  // required.
  const drop = (value: object, key: string) => delete (value as Record<string, unknown>)[key];

  // The messages name the record that holds the bad key, not the path to it: the second past match
  // fails as `Match.winningTeam`, without its index.
  it.each([
    [
      'a past match without winningTeam',
      mutate((t) => drop(t.history.battleMatchList.matchList[1], 'winningTeam')),
      'Match.winningTeam: 缺少该键（应为文本）',
    ],
    ['a count with a fraction', mutate((t) => (t.matchStats.last.totalLegCnt = 5.5)), 'Last.totalLegCnt: 应为整数，实际为数字'],
    ['matchInfo.matchId as a text', mutate((t) => ((t.matchInfo as { matchId: unknown }).matchId = '2031001')), 'MatchInfo.matchId: 应为整数，实际为文本'],
    ['an odds line without goldLine', mutate((t) => drop(t.matchInfo.oddsList[0], 'goldLine')), 'Odds.goldLine: 缺少该键（应为文本）'],
    ['tables null', mutate((t) => ((t as { tables: unknown }).tables = null)), 'MatchDataResp.tables: 应为对象，实际为 null'],
  ])('fails as a whole with %s, printing nothing', (_, value, error) => {
    const result = readOutcome(() => MatchDataResp.fromJson(json(value)));
    expect(result).toEqual({ error });
    expect(printed()).toEqual([]);
  });

  it('leaves the optional values empty: handicap, standings rows, gmLeagueId', () => {
    const tree = MatchDataResp.fromJson(json(matchDataJson()));
    // An odds line without a handicap stays undefined in this tree, whereas the `Odds` of
    // `match_resp.ts` reads it as ''.
    expect(tree.matchInfo.oddsList.map((o) => o.handicap)).toEqual([undefined, '-1']);
    expect(tree.tables.homeTables.home).toBeUndefined();
    expect(tree.tables.homeTables.away).toBeUndefined();
    expect(tree.tables.awayTables.home).toBeUndefined();
    expect(tree.tables.awayTables.away?.ranking).toBe('1');
    expect(tree.history.battleMatchList.matchList.map((m) => m.gmLeagueId)).toEqual([36, undefined]);
    expect(tree.history.lastMatchInfoList.home.matchList).toEqual([]);
  });

  it('writes empty optional values as null, and round-trips', () => {
    const tree = MatchDataResp.fromJson(json(matchDataJson()));
    const out = MatchDataResp.toJson(tree);
    expect(Object.keys(out)).toEqual(['matchInfo', 'matchStats', 'tables', 'history']);
    // Compares the reparsed text, so the nulls are proven to be in the JSON itself and not just in
    // the object returned by `toJson`.
    expect(parseJson(stringifyJson(out))).toMatchObject({ tables: { homeTables: { home: null, away: null } } });
    expect(MatchDataResp.fromJson(parseJson(stringifyJson(out)))).toEqual(tree);
  });

  it('decodes or fails with a decoding error under random mutations', () => {
    assertDecodesOrFailsCleanly(matchDataJson(), (text) => MatchDataResp.fromJson(parseJson(text)), (e) => e instanceof JsonDecodeError);
  });
});
