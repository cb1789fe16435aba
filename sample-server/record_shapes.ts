/**
 * The JSON shapes of the back-end's records, as the app reads them, and a checker that lists
 * where a value breaks them. Shapes are strict where the app is strict: a required key must be
 * present and not null, and a present value must have its type.
 */
export type Shape =
  | 'text'
  | 'int'
  | 'number'
  | 'bool'
  | 'object'
  | 'any'
  /** A text holding a decimal integer. */
  | 'intText'
  /** May be missing or null. */
  | { opt: Shape }
  /** May be missing, but not null. */
  | { absent: Shape }
  | { list: Shape }
  | { ref: string }
  | { fields: Record<string, Shape> }
  /** A text holding JSON of the inner shape. */
  | { json: Shape }
  | { oneOf: Shape[] }
  | { literal: string | number | boolean };

/**
 * The builders wrap a shape in its tagged form and can be nested: `opt(list(ref('MatchOdds')))`
 * becomes `{ opt: { list: { ref: 'MatchOdds' } } }`, which `problems` unwraps from the outside in.
 */
export const opt = (s: Shape): Shape => ({ opt: s });
/**
 * Differs from `opt` on null only: a missing key passes both, while null passes `opt` and is a
 * problem here.
 */
export const absent = (s: Shape): Shape => ({ absent: s });
export const list = (s: Shape): Shape => ({ list: s });
/**
 * Keeps just the record's name; the fields are looked up in `RECORDS` when a value is checked.
 * That lets an entry of the table refer to one that stands further down.
 */
export const ref = (name: string): Shape => ({ ref: name });
export const json = (s: Shape): Shape => ({ json: s });
/**
 * Needs at least one shape, because `problems` reduces over the alternatives without a start
 * value, and that throws on an empty list. Their order matters too: on a tie the earlier one
 * supplies the message.
 */
export const oneOf = (...s: Shape[]): Shape => ({ oneOf: s });

/**
 * These four shorthands accept a missing key and null as well as their type. `i` refuses fractions
 * and integers beyond the safe range, while `n` takes any finite number.
 */
const t = opt('text');
const i = opt('int');
const n = opt('number');
const b = opt('bool');

/** Every field optional text: the readers that give "" for missing keys. */
const texts = (...keys: string[]): Record<string, Shape> => Object.fromEntries(keys.map((k) => [k, t]));
/**
 * Gives every key the same shape, so `required('int', 'a', 'b')` is `{ a: 'int', b: 'int' }`. The
 * function adds no check of its own: a key is demanded only because a bare shape refuses missing
 * values, so passing `opt(...)` here would make the keys optional.
 */
const required = (shape: Shape, ...keys: string[]): Record<string, Shape> => Object.fromEntries(keys.map((k) => [k, shape]));

/** An analysis carried as an object or as the JSON text of one. */
const analysis = (name: string): Shape => opt(oneOf(ref(name), json(ref(name))));
/**
 * A present value must equal the literal or be JSON text of a LotteryRecommendation. Unlike
 * `analysis`, this refuses the record as a plain object. Text that parses but breaks several
 * fields is reported by the literal's single message, since `oneOf` keeps the shortest list of
 * problems.
 */
const recommendationText = opt(oneOf({ literal: '' }, json(ref('LotteryRecommendation'))));
/**
 * Returns bare fields instead of a `Shape`, so the result can stand as an entry of `RECORDS`.
 * `item` must be a key of that table. Both fields may be missing or null, whereas
 * `FootballMatchListResp` insists on its total.
 */
const distributionPage = (item: string): Record<string, Shape> => ({ list: opt(list(ref(item))), total: i });

/**
 * Maps each record name to its fields; `ref` finds entries by these keys, so renaming one means
 * changing each `ref` to it as well. Entries may come in any order. Within an entry, the order of
 * the fields is the order in which their problems are listed, and when a spread repeats a key, the
 * later shape wins.
 */
export const RECORDS: Record<string, Record<string, Shape>> = {
  MatchResp: {
    awayTeamName: t, awayTeamId: i, homeTeamName: t, homeTeamId: i,
    ...texts('leagueAllName', 'leagueId', 'matchDateTime', 'matchNumStr'),
    matchId: opt('any'),
    ...texts('matchStatus', 'liveStatus', 'matchWeek', 'matchMinute', 'matchMinuteExtra', 'sectionsNo1', 'sectionsNo999', 'choiceReason'),
    oddsList: opt(list(ref('MatchOdds'))),
  },
  MatchOdds: texts('awayOdds', 'drawOdds', 'handicap', 'goldLine', 'handicapName', 'homeOdds'),
  RecommendedMatchInfo: { matchId: opt('any'), ...texts('matchNum', 'leagueName', 'matchTime', 'homeTeamName', 'awayTeamName', 'choiceReason') },
  FootballMatchListResp: { list: opt(list(ref('FootballMatchDataResp'))), total: 'int' },
  FootballMatchDataResp: {
    matchId: opt('any'),
    ...texts('homeTeamName', 'awayTeamName', 'leagueName', 'matchNum', 'matchWeek', 'forecastResult'),
    forecastResultJson: recommendationText,
    matchSource: t,
    matchTime: 'int',
    status: b,
    winStatus: b,
    ...texts('halfScore', 'fullScore', 'result', 'review'),
    focusInfo: analysis('FocusInfo'),
    riskInfo: analysis('RiskInfo'),
    id: 'text',
    createTime: 'int',
    choiceReason: t,
  },
  FocusInfo: { teams: list(ref('TeamFocus')), overallSummary: ref('OverallSummary') },
  TeamFocus: { summary: ref('TeamSummary'), teamName: 'text' },
  TeamSummary: { strengths: list('text'), weaknesses: list('text') },
  OverallSummary: { matchPrediction: 'text' },
  RiskInfo: { prediction: opt(ref('RiskPrediction')) },
  RiskPrediction: {
    riskLevel: t, riskReasons: opt(list('text')), riskSuggestions: opt(list('text')),
    keyFactors: opt(list(ref('KeyFactor'))), upsetReason: t, upsetProbability: t,
  },
  KeyFactor: texts('factor', 'description'),
  MemberMatchPlanInfo: { matchProspect: t, matchPlans: opt(list(ref('MatchPlanItem'))) },
  MatchPlanItem: { matchPlan: ref('FootballMatchDataResp'), expert: opt(ref('ExpertRoleResp')) },

  MatchDataResp: { matchInfo: ref('FullMatchInfo'), matchStats: ref('MatchStats'), tables: ref('Tables'), history: ref('HistoryData') },
  FullMatchInfo: {
    awayTeamName: 'text', awayTeamId: 'int', homeTeamName: 'text', homeTeamId: 'int',
    ...required('text', 'leagueAllName', 'leagueId', 'matchDateTime', 'matchNumStr'),
    matchId: 'int', matchStatus: 'text', matchWeek: 'text', oddsList: list(ref('FullOdds')),
  },
  FullOdds: { awayOdds: 'text', drawOdds: 'text', handicap: t, goldLine: 'text', handicapName: 'text', homeOdds: 'text' },
  MatchStats: {
    awayTeamShortName: 'text', eachHomeAway: ref('Comparison'), eachSameHomeAway: ref('Comparison'), goalAvg: ref('GoalAvg'),
    homeTeamShortName: 'text', last: ref('Comparison'), lossGoalAvg: ref('LossGoalAvg'), matchId: 'int', sameHomeAway: ref('Comparison'),
  },
  Comparison: {
    ...required('int', 'awayDrawMatchCnt', 'awayLossGoalMatchCnt', 'awayWinGoalMatchCnt', 'homeDrawMatchCnt', 'homeLossGoalMatchCnt', 'homeWinGoalMatchCnt', 'totalLegCnt'),
    ...required('text', 'awayScoreRatio', 'homeScoreRatio'),
  },
  GoalAvg: { ...required('text', 'awayGoalAvgCnt', 'awayGoalAvgCntRatio', 'homeGoalAvgCnt', 'homeGoalAvgCntRatio'), totalLegCnt: 'int' },
  LossGoalAvg: { ...required('text', 'awayLossGoalAvgCnt', 'awayLossGoalAvgCntRatio', 'homeLossGoalAvgCnt', 'homeLossGoalAvgCntRatio'), totalLegCnt: 'int' },
  Tables: { awayTables: ref('SideTables'), homeTables: ref('SideTables'), leagueShortName: 'text', seasonName: 'text' },
  SideTables: { total: opt(ref('Standing')), away: opt(ref('Standing')), home: opt(ref('Standing')) },
  Standing: {
    ...required('int', 'drawMatchCnt', 'goalCnt', 'lossGoalCnt', 'lossGoalMatchCnt', 'netGoal', 'totalLegCnt', 'winGoalMatchCnt'),
    ...required('text', 'groupName', 'phaseName', 'points', 'ranking', 'teamShortName', 'winProbability'),
  },
  HistoryData: {
    ...required('text', 'homeHistory', 'awayHistory', 'battleHistory'),
    lastMatchInfoList: ref('LastMatchInfoList'), battleMatchList: ref('MatchListBlock'),
  },
  LastMatchInfoList: { away: ref('MatchListBlock'), home: ref('MatchListBlock') },
  MatchListBlock: { matchList: list(ref('PastMatch')), statistics: ref('Statistics') },
  Statistics: {
    ...required('int', 'drawMatchCnt', 'goalCnt', 'lossGoalCnt', 'lossGoalMatchCnt', 'netGoal', 'sportteryTeamId', 'teamId', 'totalLegCnt', 'winGoalMatchCnt'),
    ...required('text', 'drawProbability', 'lossProbability', 'teamShortName', 'winProbability'),
  },
  PastMatch: {
    ...required('text', 'awayTeamFullCourtGoalCnt', 'awayTeamShortName', 'fullCourtGoal', 'halfTimeGoal', 'homeMatchResult', 'homeTeamFullCourtGoalCnt'),
    ...required('text', 'homeTeamShortName', 'matchDate', 'teamMatchResult', 'tournamentShortName', 'winningTeam'),
    ...required('int', 'awayTeamId', 'homeTeamId', 'matchId', 'seasonId', 'sportteryAwayTeamId', 'sportteryHomeTeamId', 'sportteryMatchId'),
    ...required('int', 'sportteryTournamentId', 'totalTeamFullCourtGoalCnt', 'tournamentId', 'uniformAwayTeamId', 'uniformHomeTeamId', 'uniformLeagueId'),
    gmLeagueId: i,
  },

  MatchStatisticResp: { matchInfo: ref('LeagueStatistic'), matchStatisticInfo: ref('MatchStatisticInfo') },
  LeagueStatistic: { leagueName: t, totalCount: i, winCount: i, lossCount: i, winRate: n },
  MatchStatisticInfo: { homeTeam: ref('TeamStatistic'), awayTeam: ref('TeamStatistic') },
  TeamStatistic: {
    teamName: t, totalCount: i, winCount: i, lossCount: i, winRate: n,
    reviews: opt(list('text')), abnormalList: opt(list('text')), historyMatchList: opt(list(ref('FootballMatchDataResp'))),
  },

  LotteryRecommendation: required(ref('Recommendation'), 'moneyLine', 'handicap', 'score', 'totalGoals', 'halfFull'),
  Recommendation: {
    ...texts('recommendationType', 'recommendedOption', 'recommendedDoubleOption', 'handicapNumber', 'recommendationReason', 'winResult'),
    singleOdds: n, doubleOdds: n, win: b, singleWin: b, doubleOption: t,
  },

  ExpertRoleResp: {
    id: 'int', ...required('text', 'name', 'avatar', 'model', 'modelName', 'description'),
    userInputForm: opt('any'), sort: 'int', display: 'int', status: 'bool', createTime: 'int',
    forecastCount: i, forecastCoiled: i, forecastYield: n, forecastRate: n, expertType: 'int',
  },
  ExpertVirtualMatchResp: {
    id: absent('text'), matchId: absent('text'), memberId: t, expertId: absent('int'),
    homeTeamName: absent('text'), awayTeamName: absent('text'), homeTeamLogo: t, awayTeamLogo: t,
    leagueName: absent('text'), matchNum: absent('text'), matchWeek: absent('text'), result: t, matchTime: absent('int'),
    forecastResult: t, forecastResultJson: opt(json(ref('LotteryRecommendation'))), matchSource: t,
    winStatus: absent('bool'), halfScore: t, fullScore: t, status: absent('bool'), recommendReason: absent('text'),
    createTime: absent('int'), deleted: absent('bool'),
  },
  ExpertVirtualMatchPageResp: { list: list(ref('ExpertVirtualMatchResp')), total: 'int' },

  LeagueWinRateResp: { leagueName: 'text', totalMatches: 'int', winMatches: 'int', winRate: 'number', winRatePercent: 'text' },
  CarouselResp: { name: t, appCode: t, imagePath: t, display: b, sort: i },
  NewsResp: {
    focusInfo: analysis('FocusInfo'), riskInfo: analysis('RiskInfo'),
    ...required('text', 'id', 'title', 'author', 'content', 'matchId'),
    publicTime: 'int', rendCount: 'int', createTime: 'int',
  },
  NewsDetailResp: {
    ...required('text', 'id', 'title', 'author', 'content', 'matchId'),
    publicTime: 'int', rendCount: 'int', focusInfo: analysis('FocusInfo'), riskInfo: analysis('RiskInfo'), createTime: 'int',
    previous: opt(ref('NewsNavigationInfo')), next: opt(ref('NewsNavigationInfo')),
  },
  NewsNavigationInfo: { id: 'text', title: 'text' },
  AppVersionResp: {
    ...texts('iosDownPath', 'androidDownPath', 'appVersion', 'info', 'name', 'appCode'),
    force: b, androidStatus: b, iosStatus: b, id: i, createTime: i,
  },

  PlanListDataResp: { list: list(ref('PlanDataResp')), total: 'int' },
  PlanDataResp: {
    id: 'text', passMode: list('text'), passType: list('text'), name: 'text', planCount: 'int', planType: 'int',
    ...required('number', 'sp', 'minSp'), status: 'bool', winStatus: 'bool', halfScore: opt('any'), riskLevel: 'int',
    ...required('number', 'amount', 'profitAmount', 'minProfitAmount'), reason: opt('any'),
    ...required('number', 'netProfit', 'winProfitAmount'), passModeName: t, createTime: 'int',
  },
  PlanData: {
    name: t, plans: opt(list(ref('PlanCombination'))), passModeName: t, passMode: opt(list('int')),
    sp: n, minSp: n, amount: n, profitAmount: n, minProfitAmount: n, riskLevel: i, winAmount: n, netAmount: n,
    planMatchInfoList: opt(list('text')), win: b, finished: b,
  },
  PlanCombination: {
    matchPlans: opt(list(ref('PlanMatch'))), passModeName: t, passMode: opt(list('int')),
    sp: n, minSp: n, amount: n, profitAmount: n, minProfitAmount: n, riskLevel: i, winAmount: n, netAmount: n,
    reason: t, win: b, matchPlanName: t,
  },
  PlanMatch: {
    matchId: 'int', ...texts('homeTeamName', 'awayTeamName', 'leagueName', 'matchNum'), matchTime: i,
    plans: opt(list(ref('PlanPick'))), sp: n, minSp: n, openWin: b, win: b,
  },
  PlanPick: { recommendationType: t, handicapNumber: t, odds: n, recommendedOption: t, win: b, oddsType: t },
  PlanTaskListResp: { total: 'int', list: list(ref('PlanTaskData')) },
  PlanTaskData: {
    id: 'text', memberId: oneOf('int', 'text'), planId: opt('any'), name: 'text', requestParam: 'text',
    responseParam: t, finishTime: i, status: i, abnormalStatus: i, abnormalReson: t, errorInfo: t, remark: t, failCount: i,
    createTime: 'int',
  },
  SubmitTaskResult: { success: 'bool', message: t, taskId: t, queuePosition: i },

  MatchForecastResponse: { matchInfo: opt(ref('ToolMatchInfo')), choiceReason: t, forecast: opt(ref('ToolForecast')) },
  ToolMatchInfo: {
    awayTeamName: t, awayTeamId: i, homeTeamName: t, homeTeamId: i,
    ...texts('leagueAllName', 'leagueId', 'matchDateTime', 'matchNumStr'), matchId: i,
    ...texts('matchStatus', 'liveStatus', 'matchWeek', 'matchMinute', 'matchMinuteExtra', 'sectionsNo1', 'sectionsNo999'),
    oddsList: opt(list(ref('ToolOdds'))),
  },
  ToolOdds: texts('awayOdds', 'drawOdds', 'handicap', 'goldLine', 'handicapName', 'homeOdds'),
  ToolForecast: texts('forecastResult', 'analysis'),
  MatchAnalysisResponse: { matchInfo: opt(ref('AnalysisMatchInfo')), evaluation: opt(list(ref('EvaluationItem'))), conclusion: opt(ref('Conclusion')) },
  AnalysisMatchInfo: texts('league', 'homeTeam', 'awayTeam', 'matchDate'),
  EvaluationItem: { category: t, homeScore: i, awayScore: i, description: t },
  Conclusion: { summary: t },
  MatchPredictionResponse: {
    winDrawLossProbability: opt(ref('WinDrawLossProbability')), upsetProbability: t, riskFactor: n, recommendationFactor: n, analysis: t,
  },
  WinDrawLossProbability: texts('awayWin', 'draw', 'homeWin'),

  AppMemberUserInfoRespVO: { nickname: 'text', avatar: 'text', mobile: 'text', brokerageEnabled: b },
  UserClauseVO: required('text', 'appCode', 'privacy', 'agreement'),
  NotificationPage: { list: list(ref('NotificationInfo')), total: 'int' },
  NotificationInfo: {
    userId: opt('any'), userType: 'int', ...required('text', 'templateId', 'templateCode', 'templateNickname', 'templateContent'),
    templateType: 'int', templateParams: 'object', readStatus: 'bool', readTime: i, id: 'text', createTime: 'int',
  },
  Announcement: {
    createTime: 'number', updateTime: 'number', creator: 'text', updater: 'text', deleted: 'bool',
    id: 'number', title: 'text', type: 'number', content: 'text', status: 'number',
  },
  AppUserDistributionStaticVO: {
    memberId: opt('any'), profitRatio: n, shareIdentity: t, shareCount: i, orderCount: i,
    commissionAmount: n, withdrawCommissionAmount: n, freezeAmount: n, remark: t, shareUrl: t,
  },
  ReferredUserPage: distributionPage('AppMemberUserRespVO'),
  OrderRecordPage: distributionPage('UserDistributionOrderRecordRespVO'),
  WithdrawalPage: distributionPage('UserDistributionWithdrawRecordRespVO'),
  AppMemberUserRespVO: {
    ...texts('mobile', 'nickname', 'avatar', 'name'), id: opt('any'), ...texts('registerIp', 'loginIp'),
    loginDate: i, createTime: i, tagNames: opt(list(t)), groupName: t,
  },
  UserDistributionOrderRecordRespVO: {
    id: opt('any'), memberId: opt('any'), payOrderId: opt('any'), ...texts('subject', 'memberMobile', 'memberName'),
    ...required('number', 'profitRatio', 'orderAmount', 'profitAmount', 'remainAmount'), remark: t, createTime: 'int',
  },
  UserDistributionWithdrawRecordRespVO: {
    id: opt('any'), memberId: opt('any'), withdrawAccount: 'text', accountName: 'text', status: 'int', reviewTime: i,
    ...required('number', 'commissionAmount', 'withdrawAmount', 'remainAmount'), remark: t, transferImage: t, createTime: 'int',
  },
  AppAuthLoginRespVO: { userId: oneOf('int', 'intText'), accessToken: 'text', refreshToken: 'text', expiresTime: 'int', openid: t },
};

/**
 * Lists and null also have the type 'object' in JavaScript, so both are ruled out explicitly.
 * Without the list test, an array would be taken for a record and reported as lacking each
 * required field.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Goes through the declared fields and not through the keys of the value, so extra keys in an
 * answer pass unreported. A value of the wrong kind yields one problem for the whole record
 * instead of one for each field.
 */
function checkFields(value: unknown, fields: Record<string, Shape>, at: string): string[] {
  if (!isObject(value)) return [`${at}: not an object`];
  // An absent key reads as undefined, and the field's shape decides whether that is allowed. The
  // key is added to the path, so a record nested under `matchInfo` can report
  // `data.matchInfo.homeTeamId: missing`. Problems from all fields are joined into one flat list,
  // so the check does not stop at the first.
  return Object.entries(fields).flatMap(([key, shape]) => problems(value[key], shape, `${at}.${key}`));
}

/** Where `value` breaks `shape`; empty when it fits. */
export function problems(value: unknown, shape: Shape, at = 'data'): string[] {
  // The two wrappers that tolerate a missing value must come before the general test for missing
  // values, or optional fields would be reported as missing. The `typeof` test has to come first
  // in the condition, because `in` throws on a shape that is a plain string.
  if (typeof shape === 'object' && 'opt' in shape) return value === undefined || value === null ? [] : problems(value, shape.opt, at);
  if (typeof shape === 'object' && 'absent' in shape) {
    if (value === undefined) return [];
    // With `absent('text')`, a key left out is fine, but `id: null` gives `data.id: null`. Any
    // other value is checked against the inner shape under the same path.
    return value === null ? [`${at}: null`] : problems(value, shape.absent, at);
  }
  // From here on a value must be present, even for `'any'`, which is why the table writes
  // `opt('any')` where null may occur. This also precedes `oneOf`, so an `opt` inside one of its
  // alternatives cannot let null through.
  if (value === undefined || value === null) return [`${at}: missing`];
  // String shapes are settled completely in this block, so the `in` tests after it only ever meet
  // object shapes.
  if (typeof shape === 'string') {
    // All the tests run and the shape's name then picks one result, so each test must cope with a
    // value of any type. The string test in `intText` matters because a regular expression would
    // turn the number 42 into text and accept it. '-12' fits `intText`, '1.5' and '+3' do not. A
    // name added to `Shape` needs an entry here, otherwise the lookup gives undefined and no value
    // fits.
    const fits = {
      text: typeof value === 'string',
      int: typeof value === 'number' && Number.isSafeInteger(value),
      number: typeof value === 'number' && Number.isFinite(value),
      bool: typeof value === 'boolean',
      object: isObject(value),
      any: true,
      intText: typeof value === 'string' && /^-?\d+$/.test(value),
    }[shape];
    // The value is printed as JSON so that text and numbers can be told apart: a total of '12'
    // gives `data.total: not int ("12")`.
    return fits ? [] : [`${at}: not ${shape} (${JSON.stringify(value)})`];
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    // The index goes into the path, as in `data.list[2].id: missing`. An empty list fits. A null
    // element is a problem unless the element shape is optional, as in `tagNames`, which uses
    // `list(t)`.
    return value.flatMap((v, k) => problems(v, shape.list, `${at}[${k}]`));
  }
  if ('ref' in shape) {
    const fields = RECORDS[shape.ref];
    // An unknown name is a mistake in the table and not in the value, so it throws and ends the
    // whole check instead of joining the list. It shows only once a present value reaches the
    // reference: under `opt`, a misspelt name goes unnoticed while the field is null.
    if (!fields) throw new Error('no record shape ' + shape.ref);
    return checkFields(value, fields, at);
  }
  if ('fields' in shape) return checkFields(value, shape.fields, at);
  if ('json' in shape) {
    if (typeof value !== 'string') return [`${at}: not a JSON text`];
    let parsed: unknown;
    // Only the parsing is inside the `try`. Malformed text becomes one problem and the remaining
    // fields are still checked, while the error thrown for an unknown record name is not mistaken
    // for bad JSON.
    try {
      parsed = JSON.parse(value);
    } catch {
      return [`${at}: not JSON`];
    }
    // The `(json)` mark shows that the rest of the path lies inside the text, as in
    // `data.focusInfo(json).overallSummary: missing`. Text that parses to null is reported as
    // missing unless the inner shape is optional.
    return problems(parsed, shape.json, `${at}(json)`);
  }
  if ('oneOf' in shape) {
    // Each alternative is checked in full against the same value and path, so the lists can be
    // compared by length.
    const each = shape.oneOf.map((s) => problems(value, s, at));
    // An alternative that fits gives an empty list, which no other can beat, so one fit is enough.
    // Otherwise the shortest list is reported, and a tie goes to the earlier alternative. For
    // `analysis('FocusInfo')`, the object `{}` has two missing fields as a record but a single
    // problem as JSON text, so the answer is `not a JSON text`. With `{ teams: [] }` both have
    // one, and the record's `overallSummary: missing` is kept.
    return each.reduce((best, p) => (p.length < best.length ? p : best));
  }
  // Only the literal shape is left at this point. The comparison is strict, so the text '1' does
  // not match the number 1.
  return value === shape.literal ? [] : [`${at}: not ${JSON.stringify(shape.literal)}`];
}
