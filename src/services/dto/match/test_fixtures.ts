/**
 * Valid JSON of the match records for tests, as plain values (`JSON.stringify`
 * them, then decode with `parseJson`). Each call gives a fresh copy.
 */
import { parseJson, type JsonValue } from '@/utils/json/lossless';

/** The decoded JSON of a plain value, numbers kept as the decoder keeps them. */
export function json(value: unknown): JsonValue {
  // `JSON.stringify` drops keys whose value is undefined, so overriding a field with undefined
  // tests a missing key, while null stays null. Integers above 2^53 are already rounded in the
  // plain value; a test that needs their digits must call `parseJson` on literal text.
  return parseJson(JSON.stringify(value));
}

/**
 * One team has two weaknesses and the other no strengths, so lists of several, one and zero texts
 * all occur.
 */
export const focusJson = () => ({
  teams: [
    { summary: { strengths: ['控球稳定'], weaknesses: ['防守反击慢', '定位球'] }, teamName: '曼城' },
    { summary: { strengths: [], weaknesses: ['伤病多'] }, teamName: '阿森纳' },
  ],
  overallSummary: { matchPrediction: '主队略占优势' },
});

export const riskJson = () => ({
  prediction: {
    riskLevel: '中',
    riskReasons: ['客队近期状态回升'],
    riskSuggestions: ['关注平局'],
    keyFactors: [{ factor: '伤病', description: '主力中卫缺阵' }],
    upsetReason: '主队轮换',
    upsetProbability: '25%',
  },
});

/**
 * `riskInfo` is JSON text inside the JSON, whereas `focusInfo` is a nested object; an override has
 * to keep that difference. `id` is text because 1900000000000000001 lies above 2^53 and would lose
 * digits as a number, while `matchId` is a small number that readers turn into text.
 */
export const forecastJson = () => ({
  matchId: 2031001,
  homeTeamName: '曼城',
  awayTeamName: '阿森纳',
  leagueName: '英超',
  matchNum: '周六001',
  matchWeek: '周六',
  forecastResult: '## 分析\n主队占优',
  forecastResultJson: '{"moneyLine":{}}',
  matchSource: 'ai',
  matchTime: 1766300400000,
  status: true,
  winStatus: false,
  halfScore: '1:0',
  fullScore: '2:1',
  result: '3',
  review: '复盘',
  focusInfo: focusJson(),
  riskInfo: JSON.stringify(riskJson()),
  id: '1900000000000000001',
  createTime: 1766200000000,
  choiceReason: '近期状态好',
});

/**
 * The round-trip test of the plans looks for the id 7, so changing it here means changing it
 * there.
 */
export const expertJson = () => ({
  id: 7,
  name: '数据派',
  avatar: 'https://img.example/7.png',
  model: 'm1',
  modelName: '模型一',
  description: '擅长英超',
  userInputForm: { fields: ['matchId'] },
  sort: 1,
  display: 1,
  status: true,
  createTime: 1766000000000,
  forecastCount: 120,
  forecastCoiled: 3,
  forecastYield: 0.12,
  forecastRate: 0.61,
  expertType: 0,
});

/**
 * Holds every field of the record, with a non-empty `choiceReason` that does not survive writing.
 * The first odds line deliberately has no `handicap` key and so reads as "", the win/draw/loss
 * line; the second has '-1'.
 */
export const matchRespJson = () => ({
  awayTeamName: '阿森纳',
  awayTeamId: 19,
  homeTeamName: '曼城',
  homeTeamId: 43,
  leagueAllName: '英格兰超级联赛',
  leagueId: '36',
  matchDateTime: '2026-12-21 20:00:00',
  matchNumStr: '周六001',
  matchId: '2031001',
  matchStatus: '5',
  liveStatus: '5',
  matchWeek: '周六',
  matchMinute: '67',
  matchMinuteExtra: '',
  sectionsNo1: '1:0',
  sectionsNo999: '2:1',
  choiceReason: '主场强势',
  oddsList: [
    { awayOdds: '3.60', drawOdds: '3.75', goldLine: '', handicapName: '胜平负', homeOdds: '1.85' },
    { awayOdds: '1.90', drawOdds: '3.40', handicap: '-1', goldLine: '', handicapName: '让球', homeOdds: '3.55' },
  ],
});

/**
 * `n` goes only into `awayDrawMatchCnt`, which makes otherwise equal blocks distinguishable; the
 * other counts, `totalLegCnt` included, stay the same for every `n`.
 */
const comparison = (n: number) => ({
  awayDrawMatchCnt: n,
  awayLossGoalMatchCnt: 1,
  awayScoreRatio: '40',
  awayWinGoalMatchCnt: 2,
  homeDrawMatchCnt: 1,
  homeLossGoalMatchCnt: 0,
  homeScoreRatio: '60',
  homeWinGoalMatchCnt: 3,
  totalLegCnt: 5,
});

/**
 * The figures fit together: 12 + 3 + 2 = 17 matches, 12 × 3 + 3 = 39 points, 30 - 12 = 18 net
 * goals, and 12 / 17 gives 70.6 percent. Only `ranking` varies, to tell the tables apart.
 */
const total = (ranking: string) => ({
  drawMatchCnt: 3,
  goalCnt: 30,
  groupName: '',
  lossGoalCnt: 12,
  lossGoalMatchCnt: 2,
  netGoal: 18,
  phaseName: '联赛',
  points: '39',
  ranking,
  teamShortName: '曼城',
  totalLegCnt: 17,
  winGoalMatchCnt: 12,
  winProbability: '70.6',
});

/**
 * The team ids differ by prefix (19, 119, 219 for the away side and 43, 143, 243 for the home
 * side), so a reader that mixes up two id fields gives a visibly wrong number. Scores put the home
 * side first: '2:1' goes with 2 home goals, 1 away goal and 3 in total.
 */
const pastMatch = () => ({
  awayTeamFullCourtGoalCnt: '1',
  awayTeamId: 19,
  awayTeamShortName: '阿森纳',
  fullCourtGoal: '2:1',
  gmLeagueId: 36,
  halfTimeGoal: '1:0',
  homeMatchResult: '胜',
  homeTeamFullCourtGoalCnt: '2',
  homeTeamId: 43,
  homeTeamShortName: '曼城',
  matchDate: '2026-04-01',
  matchId: 1999001,
  seasonId: 2025,
  sportteryAwayTeamId: 119,
  sportteryHomeTeamId: 143,
  sportteryMatchId: 2999001,
  sportteryTournamentId: 136,
  teamMatchResult: '胜',
  totalTeamFullCourtGoalCnt: 3,
  tournamentId: 36,
  tournamentShortName: '英超',
  uniformAwayTeamId: 219,
  uniformHomeTeamId: 243,
  uniformLeagueId: 236,
  winningTeam: '曼城',
});

/**
 * Consistent within itself: 3 + 1 + 1 = 5 matches, 3 / 5 is 60 percent, 1 / 5 is 20 percent, and 9
 * - 4 = 5 net goals. Probabilities are texts, counts are numbers.
 */
const statistics = () => ({
  drawMatchCnt: 1,
  drawProbability: '20',
  goalCnt: 9,
  lossGoalCnt: 4,
  lossGoalMatchCnt: 1,
  lossProbability: '20',
  netGoal: 5,
  sportteryTeamId: 143,
  teamId: 43,
  teamShortName: '曼城',
  totalLegCnt: 5,
  winGoalMatchCnt: 3,
  winProbability: '60',
});

/**
 * Mixes the ways a part can be empty: `awayTables.home` is null, `homeTables` lacks its `away` and
 * `home` keys, one `matchList` is empty beside filled statistics, and one past match has a null
 * `gmLeagueId`. The four comparison blocks get 1, 2, 3 and 0, so swapped blocks show. `matchId` is
 * a number here but text in `matchRespJson`.
 */
export const matchDataJson = () => ({
  matchInfo: {
    awayTeamName: '阿森纳',
    awayTeamId: 19,
    homeTeamName: '曼城',
    homeTeamId: 43,
    leagueAllName: '英格兰超级联赛',
    leagueId: '36',
    matchDateTime: '2026-12-21 20:00:00',
    matchNumStr: '周六001',
    matchId: 2031001,
    matchStatus: '-1',
    matchWeek: '周六',
    oddsList: [
      { awayOdds: '3.60', drawOdds: '3.75', goldLine: '', handicapName: '胜平负', homeOdds: '1.85' },
      { awayOdds: '1.90', drawOdds: '3.40', handicap: '-1', goldLine: '', handicapName: '让球', homeOdds: '3.55' },
    ],
  },
  matchStats: {
    awayTeamShortName: '阿森纳',
    eachHomeAway: comparison(1),
    eachSameHomeAway: comparison(2),
    goalAvg: { awayGoalAvgCnt: '1.2', awayGoalAvgCntRatio: '45', homeGoalAvgCnt: '2.1', homeGoalAvgCntRatio: '55', totalLegCnt: 10 },
    homeTeamShortName: '曼城',
    last: comparison(3),
    lossGoalAvg: { awayLossGoalAvgCnt: '1.0', awayLossGoalAvgCntRatio: '50', homeLossGoalAvgCnt: '0.8', homeLossGoalAvgCntRatio: '50', totalLegCnt: 10 },
    matchId: 2031001,
    sameHomeAway: comparison(0),
  },
  tables: {
    awayTables: { total: total('2'), away: total('1'), home: null },
    homeTables: { total: total('1') },
    leagueShortName: '英超',
    seasonName: '2025/2026',
  },
  history: {
    homeHistory: '近期5胜',
    awayHistory: '近期3胜',
    battleHistory: '交锋占优',
    lastMatchInfoList: {
      away: { matchList: [pastMatch()], statistics: statistics() },
      home: { matchList: [], statistics: statistics() },
    },
    battleMatchList: { matchList: [pastMatch(), { ...pastMatch(), gmLeagueId: null }], statistics: statistics() },
  },
});

/**
 * The home team is filled (7 + 3 = 10, rate 0.7) and the away team is all zeros and empty lists,
 * so a single read covers a team with past forecasts and one without.
 */
export const statisticJson = () => ({
  matchInfo: { leagueName: '英超', totalCount: 40, winCount: 26, lossCount: 14, winRate: 0.65 },
  matchStatisticInfo: {
    homeTeam: {
      teamName: '曼城',
      totalCount: 10,
      winCount: 7,
      lossCount: 3,
      winRate: 0.7,
      reviews: ['复盘一'],
      abnormalList: ['赔率异动'],
      historyMatchList: [forecastJson()],
    },
    awayTeam: { teamName: '阿森纳', totalCount: 0, winCount: 0, lossCount: 0, winRate: 0, reviews: [], abnormalList: [], historyMatchList: [] },
  },
});
