// Decoding a list answer of 500 matches, from text to `MatchResp` records (lossless
// parse and record reading), against plain JSON.parse of the same text, measured in
// the same run. One record of five is written differently from the others, as
// back-ends do: its texts hold escapes (quotes, line breaks, a backslash, a
// \u-escaped character) and its keys come in another order, with a key the others
// do not have.
import { MatchResp } from '../src/services/dto/match/match_resp';
import { parseJson, type JsonObject } from '../src/utils/json/lossless';
import { kinds, readAs } from '../src/utils/json/record';
import { measureAgainst, type BenchResult } from './bench_types';

export const JSON_DECODE_LIMIT = 1.8;

/**
 * Built once at load, so the timed runs use a ready reader and don't pay for making it.
 */
const MatchList = kinds.array(kinds.record(MatchResp));

/**
 * With ten names and a shift of three, a match never gets the same team twice: i = 8 takes index 8
 * for the away side and 11 % 10 = 1 for the home side.
 */
const TEAMS = ['曼彻斯特联', '利物浦', '阿森纳', '切尔西', '拜仁慕尼黑', '皇家马德里', '巴塞罗那', '尤文图斯', '国际米兰', '多特蒙德'];
const LEAGUES = ['英格兰超级联赛', '西班牙甲级联赛', '意大利甲级联赛', '德国甲级联赛'];

/** The record of match `i` as most records of the answer are written. */
function matchRecord(i: number): Record<string, unknown> {
  return {
    awayTeamName: TEAMS[i % TEAMS.length],
    awayTeamId: 10000 + i,
    homeTeamName: TEAMS[(i + 3) % TEAMS.length],
    homeTeamId: 20000 + i,
    leagueAllName: LEAGUES[i % LEAGUES.length],
    leagueId: String(300 + (i % 7)),
    matchDateTime: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 19:30:00`,
    matchNumStr: '周' + '一二三四五六日'[i % 7] + String(i).padStart(3, '0'),
    matchId: 1790000000000000000 + i * 7919,
    matchStatus: i % 3 === 0 ? '11' : '-1',
    liveStatus: ['5', '10', '11', '-1'][i % 4],
    matchWeek: '周' + '一二三四五六日'[i % 7],
    matchMinute: i % 4 === 0 ? String(i % 90) : null,
    matchMinuteExtra: null,
    sectionsNo1: i % 2 === 0 ? '1:0' : null,
    sectionsNo999: i % 2 === 0 ? '2:1' : null,
    choiceReason: i % 5 === 1 ? '主队近期状态出色，主场优势明显，客队主力后卫伤缺。' : null,
    oddsList: [
      { awayOdds: '3.10', drawOdds: '3.25', handicap: null, goldLine: '', handicapName: '胜平负', homeOdds: '2.05' },
      { awayOdds: '1.80', drawOdds: '3.60', handicap: '-1', goldLine: '', handicapName: '让球胜平负', homeOdds: '3.70' },
    ],
  };
}

/** A record written another way: escapes in its texts, its keys in another order and one key more. */
function oddRecord(i: number): Record<string, unknown> {
  const { oddsList, matchId, choiceReason: _, ...rest } = matchRecord(i);
  return {
    matchId,
    ...Object.fromEntries(Object.entries(rest).reverse()),
    homeTeamName: `${TEAMS[(i + 3) % TEAMS.length]}\\U23`,
    choiceReason: `“主场优势”明显："主队" 5 战 4 胜\n客队主力后卫伤缺\t(轮换)\n盘口 -0.5 / 1.0`,
    remark: `AI\u00b7预测 #${i}`,
    oddsList,
  };
}

/** A match list answer as the back-end writes it. */
export function matchListAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => (i % 5 === 0 ? oddRecord(i) : matchRecord(i)));
  // Ids beyond 2^53 written with their exact digits, as the back-end does; the odd records write one character as a \u escape.
  return JSON.stringify({ code: 0, data, msg: '' })
    .replace(/"matchId":(\d+)/g, (_, d: string) => `"matchId":${BigInt(d) + 1n}`)
    .replace(/\u00b7/g, '\\u00b7');
}

/**
 * The whole envelope is parsed, but only its `data` goes through the record reader.
 */
export function decodeMatchList(text: string): MatchResp[] {
  const envelope = parseJson(text) as JsonObject;
  return readAs(MatchList, envelope.data, 'getMatchList.data');
}

export async function run(): Promise<BenchResult[]> {
  const text = matchListAnswer(500);
  let sink = 0;
  const { base, mine } = measureAgainst(
    () => void (sink += (JSON.parse(text) as { data: unknown[] }).data.length),
    () => void (sink += decodeMatchList(text).length),
  );
  // Each call adds 500, so 50 calls a side (5 warm-up, 45 timed) leave 50000.
  if (sink === 0) throw new Error('nothing decoded');
  return [
    {
      name: 'decoding a 500-match list answer (parse and read into records)',
      value: mine / base,
      limit: JSON_DECODE_LIMIT,
      unit: '× JSON.parse',
      detail: `${(text.length / 1024).toFixed(0)} KB: ${mine.toFixed(2)} ms against ${base.toFixed(2)} ms`,
    },
  ];
}
