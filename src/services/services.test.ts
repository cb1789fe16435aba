/*
 * Runs the service calls against canned envelopes and checks what goes out and what comes back.
 * The table `rows` holds, for each call, the exact request, a normal `data` with its answer, and
 * the outcome for a null `data`; two parametrized cases walk through it, one for the request and
 * one for the three kinds of answer. The mock server answers whatever the test last gave to
 * `answerWith` and records requests in `sent`, so the answer must be set before the call is made.
 * Behaviour that does not fit the table, such as refusals, time-outs and aborts, has its own cases
 * at the end.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app_config';
import { jsonNumber, type JsonValue } from '@/utils/json/lossless';
import { JsonDecodeError } from '@/utils/json/record';
import { LoginMobileData } from '@/models/login.m';
import { UserUtil } from '@/utils/tool/user_util';
import { setUpMockServer } from '@/test/mock_server';
import { checkInviteCode, deleteAccount, login, loginSms, logout, refreshToken, sendSmsCode } from './auth_service';
import {
  checkUserDistribution,
  createUserDistributionConfig,
  createUserDistributionWithdrawRecord,
  getDistributionStatistics,
  getDistributionUserList,
  getUserDistributionOrderRecordPage,
  getUserDistributionWithdrawRecordPage,
  WithdrawRefusedError,
} from './distribution_service';
import { AppAuthLoginRespVO } from './dto/auth/auth';
import { UserDistributionOrderRecordRespVO } from './dto/distribution/distribution_order_record';
import { AppMemberUserRespVO, AppUserDistributionStaticVO, PageResult } from './dto/distribution/distribution_statistics';
import { UserDistributionWithdrawRecordRespVO } from './dto/distribution/distribution_withdraw_record';
import { ExpertRoleResp } from './dto/expert/expert_role_resp';
import { ExpertVirtualMatchPageResp } from './dto/expert/expert_virtual_match_page_resp';
import { AppVersionResp } from './dto/home/app_version_resp';
import { CarouselResp } from './dto/home/carousel_resp';
import { LeagueWinRateResp } from './dto/home/league_win_rate_resp';
import { FootballMatchDataResp } from './dto/match/match_data';
import { MatchDataResp } from './dto/match/match_data_tree';
import { FootballMatchListResp, MatchResp, MemberMatchPlanInfo, RecommendedMatchInfo } from './dto/match/match_resp';
import { MatchStatisticResp } from './dto/match/match_statistic_resp';
import { expertJson, forecastJson, json, matchDataJson, matchRespJson, statisticJson } from './dto/match/test_fixtures';
import { AppMemberUserInfoRespVO, UserClauseVO } from './dto/mine/mine';
import { Announcement, NotificationPage } from './dto/mine/notify';
import { NewsDetailResp } from './dto/news/news_detail_resp';
import { NewsResp } from './dto/news/news_resp';
import { PlanData, PlanDataResp, PlanListDataResp } from './dto/plan/plan';
import { PlanTaskListResp, SubmitTaskResult } from './dto/plan/plan_task';
import { MatchAnalysisResponse } from './dto/tool/match_analysis_resp';
import { MatchForecastResponse } from './dto/tool/match_forecast_resp';
import { MatchPredictionResponse } from './dto/tool/match_prediction_resp';
import { getFootballRoleList, getVirtualExpertMatchPage } from './expert_service';
import { getAppVersion, getCarouselList, getLatestNews, getLeagueWinRates, getNewsDetail } from './home_service';
import {
  getFootballHistoryMatchList,
  getFootballMatchByTimeRange,
  getFootballMatchList,
  getFullMatchInfo,
  getMatchList,
  getMatchStatisticById,
  getMemberMatchPlanInfo,
  getPublicMatchInfo,
  getRecommendedMatchList,
  getRecommendedMatchListByPrompt,
  getZelkMatchList,
} from './match_service';
import {
  checkPermission,
  checkUserAudit,
  createSuggestion,
  getLastAnnouncement,
  getMyNotifyMessagePage,
  getUnreadNotifyMessageCount,
  getUserClause,
  getUserInfo,
  resetPassword,
  updateNotifyMessageRead,
  updateUserInfo,
  uploadImage,
} from './mine_service';
import {
  generateMatchPlan,
  getMemberFootballPlanTaskPage,
  getMemberPlanById,
  getPlanDetail,
  getPlanList,
  getPlanMatchList,
  getRecommendPlans,
} from './plan_service';
import { TOOL_TIME_LIMIT_MS, ToolService, type ToolCallOptions } from './tool_service';

const HOST = 'https://api.test.local';
const server = setUpMockServer();

/**
 * A recorded request in the form the table writes it: `line` is method, path and query joined as
 * in "GET /path?a=1", and `body` is the raw text, empty when nothing was sent.
 */
interface Sent {
  line: string;
  headers: Record<string, string>;
  body: string;
}
/**
 * Shared by the handler, which appends, and the tests, which read. It is replaced before each
 * test, so a count of one refers to the running test only.
 */
let sent: Sent[] = [];

/** Answers every request with this envelope text (status 200) and records what was sent. */
function answerWith(envelope: string, status = 200): void {
  // Handlers added later are tried first, so a further call within the same test replaces the
  // answer without a reset. `expectOutcome` depends on this when one test runs a call three times
  // with different data.
  server.use(
    http.all(`${HOST}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      // Iterating over `Headers` yields lower-case names, which is why the checks look up
      // `content-type` and `terminal` in lower case whatever spelling the client used.
      request.headers.forEach((v, k) => (headers[k] = v));
      // `url.search` keeps the percent-encoding as sent, so the table can tell "%20" from "+". The
      // body may be read directly, without a clone, because the request is not passed on to
      // anything else.
      sent.push({ line: `${request.method} ${url.pathname}${url.search}`, headers, body: await request.text() });
      return new HttpResponse(envelope, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}
/**
 * Wraps `data` in an accepted envelope (code 0). Tests that need another code, no `msg` or no
 * envelope at all call `answerWith` with their own text instead.
 */
const answerData = (data: unknown): void => answerWith(JSON.stringify({ code: 0, data, msg: '' }));

// Gives each test a signed-in member without touching storage. The `authorization` in the second
// spy matters for getMemberFootballPlanTaskPage, which returns an empty page without sending when
// it is empty. The `console.log` spy keeps the output quiet and lets one case below check what was
// logged.
beforeEach(() => {
  AppConfig.host = HOST;
  sent = [];
  vi.spyOn(UserUtil, 'getToken').mockResolvedValue('tok-1');
  vi.spyOn(UserUtil, 'getUserInfo').mockResolvedValue({ ...LoginMobileData.empty(), authorization: 'tok-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// --- samples of `data` and what each decodes to ------------------------------------------------

type Codec = { fromJson: (json: JsonValue) => unknown };
/** A record sample and its reading. */
const rec = (codec: Codec, sample: unknown): [unknown, unknown] => [sample, codec.fromJson(json(sample))];
/** A one-element list sample and its reading. */
const recs = (codec: Codec, sample: unknown): [unknown, unknown] => [[sample], [codec.fromJson(json(sample))]];
/**
 * Sample and reading of a one-row page for the distribution lists, whose reader takes the row
 * reader as an argument. As with `rec` and `recs`, the expected side is produced by the record's
 * own `fromJson`: a row therefore shows that the call uses the right reader, not that the reader
 * itself maps its fields correctly.
 */
const page = (readRow: (json: JsonValue) => unknown, row: unknown): [unknown, unknown] => {
  const sample = { list: [row], total: 1 };
  return [sample, PageResult.fromJson(json(sample), readRow)];
};
/**
 * For plain values that are answered as they came, such as a flag, a text or the count 3. Not
 * usable for createSuggestion, whose integer 101 comes back as `jsonNumber(101)`.
 */
const same = (sample: unknown): [unknown, unknown] => [sample, sample];

/**
 * Serves two rows: the detail record and the list record are both read from this one object, so it
 * has to satisfy both readers.
 */
const news = { id: '9002', title: '前瞻', author: '小栎', content: '<p>正文</p>', publicTime: 1741700000000, matchId: '3007', rendCount: 12, createTime: 1741600000000 };
/**
 * One plan used both as a row of getPlanList and as the whole answer of getMemberPlanById. It
 * includes a negative and several fractional amounts.
 */
const planResp = {
  id: 'P20004', passMode: ['2_1'], passType: ['2串1'], name: '稳健方案', planCount: 2, planType: 1, sp: 3.5, minSp: 2.5, status: false,
  winStatus: false, riskLevel: 1, amount: 10.5, profitAmount: 35.5, minProfitAmount: 25.5, netProfit: -10.5, winProfitAmount: 0.5, createTime: 1741600000000,
};
/**
 * Shared by the rows of loginSms, login and refreshToken, which are all expected to decode the
 * same record.
 */
const tokens = { userId: '1024', accessToken: 'acc-1', refreshToken: 'ref-1', expiresTime: 1741700000000 };
const notification = {
  userId: 1024, userType: 1, templateId: 't1', templateCode: 'notice', templateNickname: '系统', templateContent: '欢迎', templateType: 1,
  templateParams: {}, readStatus: false, id: '80025', createTime: 1741600000000,
};

// --- the endpoint table ---------------------------------------------------------------------------

/** A path segment with characters that must not reach the path as they are, and its encoded text. */
const ID = '7/8 #?';
/**
 * `ID` after encoding: "/" becomes %2F, the space %20, "#" %23 and "?" %3F. Left raw, the slash
 * would start another path segment, the question mark a query, and everything from the hash on
 * would be cut off as a fragment.
 */
const ENC = '7%2F8%20%23%3F';
const F = '/app-api/zelk/apps/feature/football';
const MOBILE = '13800138000';

/**
 * The kind of `data` a call expects. It selects the entry of `WRONG`, and with it both the
 * unsuitable value that is sent and the words the error must contain.
 */
type Shape = 'list' | 'object' | 'bool' | 'int' | 'text' | 'any';
/** A `data` of the wrong shape for each shape, and what the error says was expected. */
const WRONG: Record<Shape, [unknown, string]> = {
  list: [{}, '应为数组'],
  object: [[], '应为对象'],
  bool: ['true', '应为布尔值'],
  int: [1.5, '应为整数'],
  text: [1, '应为文本'],
  any: [['ok'], ''],
};

/** `FAILS`: a decoding error naming the call and the expected shape. */
const FAILS = { fails: true } as const;
/**
 * Three kinds of expectation, told apart by which key is present: a returned value, the decoding
 * error of `FAILS`, or an error whose message matches a pattern. An expected answer of undefined
 * is still the first kind, because its `value` key exists.
 */
type Outcome = { value: unknown } | typeof FAILS | { error: RegExp };
const is = (value: unknown): Outcome => ({ value });

/**
 * One call with its expected request and its three outcomes. A new service call needs one entry in
 * `rows`; both parametrized cases then pick it up.
 */
interface Row {
  /**
   * More than a title: a decoding error has to contain this name followed by ".data: ", so it must
   * be spelled as the service passes it to its reader, including the "ToolService." prefix.
   */
  name: string;
  call: () => Promise<unknown>;
  /** Method, path and query as sent. */
  request: string;
  /** The exact body text; none when absent. A pattern for a multipart body. */
  body?: string | RegExp;
  /**
   * Only `terminal` is compared. A row without this field therefore demands that the header is
   * absent, not merely that it goes unchecked.
   */
  headers?: Record<string, string>;
  shape: Shape;
  /** A normal `data` and its answer. */
  normal: [unknown, unknown];
  /**
   * Depends on how the service reads its answer: calls with a default, such as
   * getUnreadNotifyMessageCount with 0, give that value, while calls that require `data` fail. The
   * envelope's code is 0 in this check; refusals are covered by the single calls further down.
   */
  onNull: Outcome;
  /** What a `data` of the wrong shape gives, when not `FAILS`. */
  onWrong?: Outcome;
}

/**
 * Expected on loginSms and checkInviteCode. The other sign-in rows leave it out and so assert that
 * their requests do not carry it.
 */
const TERMINAL = { terminal: '31' };
const uploadForm = (): FormData => {
  // A text part: under jsdom, fetch cannot read jsdom's file objects.
  const form = new FormData();
  // A text part is written without a file name or a content type of its own, so the blank line
  // follows directly after `name="file"`. The body pattern of the uploadImage row relies on
  // exactly that.
  form.append('file', 'png-bytes');
  return form;
};

/**
 * Bodies are written out as literal text instead of being built with `JSON.stringify`, so a
 * changed key order, a dropped key or a number turned into text shows up as a failure. Where a
 * call takes an id in the path, most rows pass `ID` and expect `ENC`, which proves the encoding
 * along with the address.
 */
const rows: Row[] = [
  // match_service
  { name: 'getMatchList', call: () => getMatchList(), request: `GET ${F}/match/list`, shape: 'list', normal: recs(MatchResp, matchRespJson()), onNull: is([]) },
  {
    name: 'getFootballMatchByTimeRange', call: () => getFootballMatchByTimeRange('2025-03-12 00:00:00', '2025-03-12 23:59:59'),
    request: `GET ${F}/match/time-range?startTime=2025-03-12%2000%3A00%3A00&endTime=2025-03-12%2023%3A59%3A59`,
    shape: 'list', normal: recs(FootballMatchDataResp, forecastJson()), onNull: is([]),
  },
  {
    name: 'getFootballHistoryMatchList', call: () => getFootballHistoryMatchList(2, 20), request: `GET ${F}/match/page?pageNo=2&pageSize=20`,
    shape: 'object', normal: rec(FootballMatchListResp, { list: [forecastJson()], total: 1 }), onNull: FAILS,
  },
  {
    name: 'getFootballMatchList', call: () => getFootballMatchList(), request: `GET ${F}/match/free/page?pageNo=1&pageSize=10`,
    shape: 'object', normal: rec(FootballMatchListResp, { list: [], total: 0 }), onNull: FAILS,
  },
  {
    name: 'getRecommendedMatchList', call: () => getRecommendedMatchList(), request: 'POST /app-api/zelk/football/data/match/recommended/list',
    shape: 'list', normal: recs(RecommendedMatchInfo, { matchId: 3007, leagueName: '英超', choiceReason: '主场强势' }), onNull: is([]),
  },
  { name: 'getZelkMatchList', call: () => getZelkMatchList(), request: `GET ${F}/match/best-result`, shape: 'list', normal: recs(FootballMatchDataResp, forecastJson()), onNull: FAILS },
  {
    name: 'getRecommendedMatchListByPrompt', call: () => getRecommendedMatchListByPrompt('英超 & 西甲'), request: 'POST /app-api/zelk/football/tool/function',
    body: '{"prompt":"英超 & 西甲","functionCode":"FOOTBALL-MATCH"}', shape: 'list', normal: recs(RecommendedMatchInfo, { matchId: '3007' }), onNull: is(undefined),
  },
  {
    name: 'getMemberMatchPlanInfo', call: () => getMemberMatchPlanInfo(ID), request: `GET ${F}/match-plan/${ENC}`, shape: 'object',
    normal: rec(MemberMatchPlanInfo, { matchProspect: '看好主队', matchPlans: [{ matchPlan: forecastJson(), expert: expertJson() }] }), onNull: is(undefined),
  },
  { name: 'getFullMatchInfo', call: () => getFullMatchInfo(ID), request: `GET ${F}/full-match/${ENC}`, shape: 'object', normal: rec(MatchDataResp, matchDataJson()), onNull: FAILS },
  {
    name: 'getMatchStatisticById', call: () => getMatchStatisticById('3007'), request: 'GET /app-api/zelk/football/data/match/statistic?matchId=3007',
    shape: 'object', normal: rec(MatchStatisticResp, statisticJson()), onNull: is(undefined),
  },
  { name: 'getPublicMatchInfo', call: () => getPublicMatchInfo(ID), request: `GET ${F}/match/public/${ENC}`, shape: 'object', normal: rec(FootballMatchDataResp, forecastJson()), onNull: is(undefined) },

  // expert_service
  { name: 'getFootballRoleList', call: () => getFootballRoleList(), request: `GET ${F}/role/list`, shape: 'list', normal: recs(ExpertRoleResp, expertJson()), onNull: FAILS },
  {
    name: 'getVirtualExpertMatchPage', call: () => getVirtualExpertMatchPage(101, 2, 10, 0),
    request: 'GET /app-api/zelk/football-virtual-expert-match/page?pageNo=2&pageSize=10&expertId=101&status=0',
    shape: 'object', normal: rec(ExpertVirtualMatchPageResp, { list: [{ id: '1', matchId: '3007', expertId: 101 }], total: 1 }), onNull: FAILS,
  },

  // home_service
  {
    name: 'getLeagueWinRates', call: () => getLeagueWinRates(), request: 'GET /app-api/zelk/football/data/league-win-rate', shape: 'list',
    normal: recs(LeagueWinRateResp, { leagueName: '英超', totalMatches: 20, winMatches: 11, winRate: 0.55, winRatePercent: '55%' }), onNull: FAILS,
  },
  {
    name: 'getCarouselList', call: () => getCarouselList(), request: 'GET /app-api/system/carousel/list/FT', shape: 'list',
    normal: recs(CarouselResp, { name: '新赛季', appCode: 'FT', imagePath: 'https://img.example.cn/1.png', display: true, sort: 2 }), onNull: FAILS,
  },
  { name: 'getNewsDetail', call: () => getNewsDetail('9 2&x'), request: 'GET /app-api/zelk/football/data/news/get?id=9%202%26x', shape: 'object', normal: rec(NewsDetailResp, news), onNull: FAILS },
  { name: 'getLatestNews', call: () => getLatestNews(), request: 'GET /app-api/zelk/football/data/news/latest', shape: 'list', normal: recs(NewsResp, news), onNull: FAILS },
  {
    name: 'getAppVersion', call: () => getAppVersion(), request: 'GET /app-api/system/app-version/last/FT', shape: 'object',
    normal: rec(AppVersionResp, { appVersion: '1.2.0', androidDownPath: 'https://dl.example.cn/app.apk', androidStatus: true }), onNull: FAILS,
  },

  // plan_service
  {
    name: 'getMemberFootballPlanTaskPage', call: () => getMemberFootballPlanTaskPage(1, 12), request: 'GET /app-api/zelk/plan/member/football/page?pageNo=1&pageSize=12',
    shape: 'object', normal: rec(PlanTaskListResp, { total: 1, list: [{ id: 't1', memberId: 1024, planId: 30001, name: '任务', requestParam: '{}', status: 2, createTime: 1 }] }),
    onNull: is({ list: [] }),
  },
  { name: 'getPlanList', call: () => getPlanList(2, true), request: `GET ${F}/plan/page?pageNo=2&pageSize=12&status=true`, shape: 'object', normal: rec(PlanListDataResp, { list: [planResp], total: 1 }), onNull: FAILS },
  {
    name: 'getRecommendPlans', call: () => getRecommendPlans('2串1'), request: 'POST /app-api/zelk/football/tool/recommend/plans',
    body: '{"prompt":"2串1","functionCode":"FOOTBALL-ANALYSE-PARAMS"}', shape: 'object', normal: rec(SubmitTaskResult, { success: true, message: '已加入队列' }), onNull: is(undefined),
  },
  { name: 'getMemberPlanById', call: () => getMemberPlanById(ID), request: `GET ${F}/plan/member/detail/${ENC}`, shape: 'object', normal: rec(PlanDataResp, planResp), onNull: is(undefined) },
  {
    name: 'getPlanDetail', call: () => getPlanDetail(ID), request: `GET ${F}/plan/${ENC}`, shape: 'object',
    normal: rec(PlanData, { plans: [{ matchPlanName: '2串1', matchPlans: [{ matchId: 3007 }] }] }), onNull: is(undefined),
  },
  {
    name: 'generateMatchPlan',
    // Leaves out both times on purpose: the expected body still carries `startTime` and `endTime`,
    // as null, in their fixed places between `passMode` and `riskType`. An amount of 0 must be
    // sent as 0 and not dropped as an empty value.
    call: () => generateMatchPlan({ crosstalk: '2串1', hdLimit: '胜平负', passMode: [2], riskType: '低风险', amount: 0, count: 3, matchIds: ['3007'] }),
    request: 'POST /app-api/zelk/plan/member/football/generate',
    body: '{"crosstalk":"2串1","hdLimit":"胜平负","passMode":[2],"startTime":null,"endTime":null,"riskType":"低风险","amount":0,"count":3,"matchIds":["3007"]}',
    shape: 'object', normal: rec(SubmitTaskResult, { success: false, message: '队列已满' }), onNull: is(undefined),
  },
  { name: 'getPlanMatchList', call: () => getPlanMatchList(ID), request: `GET ${F}/plan/match/${ENC}`, shape: 'list', normal: same(['周三001 曼城 VS 阿森纳']), onNull: FAILS },

  // tool_service
  {
    name: 'ToolService.getMatchForecast',
    // An empty `otherConditions` must reach the body as an empty text; the key may not disappear.
    call: () =>
      new ToolService().getMatchForecast({ forecastType: '胜平负', matchType: '热门赛事', analyzeConditions: '近期状态和赔率分析', riskAppetite: '稳健预测', otherConditions: '' }),
    request: 'POST /app-api/zelk/football/tool/match-forecast',
    body: '{"forecastType":"胜平负","matchType":"热门赛事","analyzeConditions":"近期状态和赔率分析","riskAppetite":"稳健预测","otherConditions":""}',
    shape: 'object', normal: rec(MatchForecastResponse, { choiceReason: '状态好', forecast: { forecastResult: '主胜', analysis: '主队占优' } }), onNull: is({}),
  },
  {
    name: 'ToolService.getMatchAnalysis', call: () => new ToolService().getMatchAnalysis('3009'), request: 'GET /app-api/zelk/football/tool/match-analysis?matchId=3009',
    shape: 'object', normal: rec(MatchAnalysisResponse, { evaluation: [{ category: '进攻', homeScore: 8, awayScore: 6 }], conclusion: { summary: '主队占优' } }), onNull: is({}),
  },
  {
    name: 'ToolService.getMatchPrediction', call: () => new ToolService().getMatchPrediction('3009'), request: 'GET /app-api/zelk/football/tool/match-prediction?matchId=3009',
    shape: 'object', normal: rec(MatchPredictionResponse, { winDrawLossProbability: { homeWin: '50%', draw: '30%', awayWin: '20%' }, riskFactor: 3 }), onNull: is({}),
  },

  // mine_service
  { name: 'getUnreadNotifyMessageCount', call: () => getUnreadNotifyMessageCount(), request: 'GET /app-api/system/notify-message/get-unread-count', shape: 'int', normal: same(3), onNull: is(0) },
  {
    name: 'getUserInfo', call: () => getUserInfo(), request: 'GET /app-api/member/user/get', shape: 'object',
    normal: rec(AppMemberUserInfoRespVO, { nickname: '绿茵观察员', avatar: '', mobile: MOBILE, brokerageEnabled: true }), onNull: is(undefined),
  },
  {
    name: 'createSuggestion', call: () => createSuggestion('希望增加更多联赛', 'fan@example.com'), request: 'POST /app-api/system/suggestion/create',
    body: '{"content":"希望增加更多联赛","contact":"fan@example.com"}', shape: 'any', normal: [101, jsonNumber(101)], onNull: is(jsonNumber(0)), onWrong: is(['ok']),
  },
  {
    name: 'updateNotifyMessageRead', call: () => updateNotifyMessageRead(['80025', '80024']), request: 'PUT /app-api/system/notify-message/update-read?ids=80025&ids=80024',
    shape: 'bool', normal: same(true), onNull: FAILS,
  },
  {
    name: 'updateUserInfo', call: () => updateUserInfo('绿茵观察员', 'https://img.example.cn/a.png'), request: 'PUT /app-api/member/user/update',
    body: '{"nickname":"绿茵观察员","avatar":"https://img.example.cn/a.png"}', shape: 'bool', normal: same(true), onNull: FAILS,
  },
  {
    name: 'uploadImage', call: () => uploadImage(uploadForm()), request: 'POST /app-api/infra/file/upload', body: /name="file"\r\n\r\npng-bytes\r\n/,
    shape: 'text', normal: same('https://files.example.cn/upload-1.png'), onNull: FAILS,
  },
  {
    name: 'resetPassword', call: () => resetPassword(MOBILE, 'Bb654321', '1234'), request: 'PUT /app-api/member/user/reset-password',
    body: '{"mobile":"13800138000","password":"Bb654321","code":"1234"}', shape: 'bool', normal: same(false), onNull: FAILS,
  },
  {
    name: 'getLastAnnouncement', call: () => getLastAnnouncement(), request: 'GET /app-api/system/notify-message/last-notice', shape: 'object',
    normal: rec(Announcement, { createTime: 1, updateTime: 2, creator: 'admin', updater: 'admin', deleted: false, id: 7, title: '公告', type: 1, content: '<p>停服维护</p>', status: 0 }),
    onNull: is(undefined), onWrong: is(undefined),
  },
  {
    name: 'getUserClause', call: () => getUserClause(), request: 'GET /app-api/system/user-clause/get/FT', shape: 'object',
    normal: rec(UserClauseVO, { appCode: 'FT', privacy: '隐私政策', agreement: '用户协议' }), onNull: FAILS,
  },
  { name: 'checkUserAudit', call: () => checkUserAudit(), request: 'GET /app-api/member/user/check-audit', shape: 'bool', normal: same(true), onNull: FAILS },
  { name: 'checkPermission', call: () => checkPermission(), request: 'PUT /app-api/member/user/check-permissions', body: '{"appCode":"FT"}', shape: 'bool', normal: same(true), onNull: FAILS },
  {
    name: 'getMyNotifyMessagePage', call: () => getMyNotifyMessagePage(2), request: 'GET /app-api/system/notify-message/my-page?pageNo=2&pageSize=10',
    shape: 'object', normal: rec(NotificationPage, { list: [notification], total: 1 }), onNull: is({ list: [], total: 0 }),
  },

  // distribution_service
  {
    name: 'createUserDistributionConfig', call: () => createUserDistributionConfig(), request: 'POST /app-api/member/distribution/config/distribution',
    shape: 'text', normal: same('ok'), onNull: FAILS,
  },
  {
    name: 'getDistributionStatistics', call: () => getDistributionStatistics(ID), request: `POST /app-api/member/distribution/report/statistics/${ENC}`,
    shape: 'object', normal: rec(AppUserDistributionStaticVO, { memberId: 1024, profitRatio: 0.1, commissionAmount: 150.5, shareUrl: 'https://share.example.cn/8K3PQZ' }), onNull: FAILS,
  },
  {
    name: 'getDistributionUserList', call: () => getDistributionUserList(ID, 2), request: `GET /app-api/member/distribution/report/user-list/${ENC}?pageNo=2&pageSize=20`,
    shape: 'object', normal: page(AppMemberUserRespVO.fromJson, { mobile: '13900139000', nickname: '球迷', tagNames: [null, '新人'] }), onNull: FAILS,
  },
  {
    name: 'getUserDistributionOrderRecordPage', call: () => getUserDistributionOrderRecordPage(2), request: 'GET /app-api/member/distribution/report/order-record/page?pageNo=2&pageSize=20',
    shape: 'object', normal: page(UserDistributionOrderRecordRespVO.fromJson, { profitRatio: 0.1, orderAmount: 100.5, profitAmount: 10.05, remainAmount: 0.5, createTime: 1 }),
    onNull: FAILS,
  },
  {
    name: 'getUserDistributionWithdrawRecordPage', call: () => getUserDistributionWithdrawRecordPage(2),
    request: 'GET /app-api/member/distribution/report/withdraw-record/page?pageNo=2&pageSize=20', shape: 'object',
    normal: page(UserDistributionWithdrawRecordRespVO.fromJson, {
      withdrawAccount: 'xiaoli@example.com', accountName: '李小栎', status: 0, commissionAmount: 150.5, withdrawAmount: 120.5, remainAmount: 30.5, createTime: 1,
    }),
    onNull: FAILS,
  },
  {
    name: 'createUserDistributionWithdrawRecord',
    // The optional `remark` is not given, and the expected body has no such key at all, unlike the
    // null times of generateMatchPlan. A null `data` is expected to raise the refusal text here,
    // not a decoding error.
    call: () => createUserDistributionWithdrawRecord({ memberId: 1024, withdrawAccount: 'xiaoli@example.com', accountName: '李小栎', withdrawAmount: 120.5 }),
    request: 'POST /app-api/member/distribution/config/withdraw/create',
    body: '{"memberId":1024,"withdrawAccount":"xiaoli@example.com","accountName":"李小栎","withdrawAmount":120.5}',
    shape: 'text', normal: same('50001'), onNull: { error: /^提现申请未被受理$/ },
  },
  { name: 'checkUserDistribution', call: () => checkUserDistribution(), request: 'GET /app-api/member/distribution/config/check', shape: 'bool', normal: same(false), onNull: FAILS },

  // auth_service
  {
    name: 'sendSmsCode', call: () => sendSmsCode(MOBILE, 4), request: 'POST /app-api/member/auth/send-sms-code',
    body: '{"mobile":"13800138000","scene":4,"appCode":"FT"}', shape: 'bool', normal: same(true), onNull: is(false),
  },
  {
    name: 'loginSms', call: () => loginSms(MOBILE, '1234', ''), request: 'POST /app-api/member/auth/sms-login', headers: TERMINAL,
    body: '{"mobile":"13800138000","code":"1234","identity":"","channel":"android"}', shape: 'object', normal: rec(AppAuthLoginRespVO, tokens), onNull: is(undefined),
  },
  {
    name: 'checkInviteCode', call: () => checkInviteCode('8K3PQZ'), request: 'POST /app-api/member/auth/check-invite-code', headers: TERMINAL,
    body: '{"identity":"8K3PQZ"}', shape: 'bool', normal: same(true), onNull: is(false),
  },
  {
    name: 'login', call: () => login(MOBILE, 'Aa123456'), request: 'POST /app-api/member/auth/login', body: '{"mobile":"13800138000","password":"Aa123456"}',
    shape: 'object', normal: rec(AppAuthLoginRespVO, tokens), onNull: is(undefined),
  },
  {
    name: 'refreshToken', call: () => refreshToken('ref 1+/='), request: 'POST /app-api/member/auth/refresh-token?refreshToken=ref%201%2B%2F%3D',
    shape: 'object', normal: rec(AppAuthLoginRespVO, tokens), onNull: is(undefined),
  },
  { name: 'logout', call: () => logout(), request: 'POST /app-api/member/auth/logout', body: '{}', shape: 'bool', normal: same(true), onNull: is(false) },
  {
    name: 'deleteAccount', call: () => deleteAccount(MOBILE, 'Aa123456'), request: 'POST /app-api/member/user/delete-account',
    body: '{"mobile":"13800138000","password":"Aa123456"}', shape: 'bool', normal: same(true), onNull: is(false),
  },
];

/** Runs the call against `data` and checks the outcome. */
async function expectOutcome(row: Row, data: unknown, outcome: Outcome): Promise<void> {
  // Set first, because the handler added last wins; the answer of an earlier check in the same
  // test would otherwise be used again.
  answerData(data);
  // Tests for the key, not for a truthy value: `is(undefined)`, `is(false)` and `is(0)` are all
  // proper expectations and must take this branch.
  if ('value' in outcome) {
    expect(await row.call()).toEqual(outcome.value);
    return;
  }
  // Turns both endings into a value to inspect. If the call answers although it should fail, the
  // plain Error made here is neither a `JsonDecodeError` nor a match for the expected pattern, so
  // the checks below fail either way.
  const error: unknown = await row.call().then(
    () => new Error('answered instead of failing'),
    (e: unknown) => e,
  );
  if ('error' in outcome) {
    expect((error as Error).message).toMatch(outcome.error);
  } else {
    expect(error).toBeInstanceOf(JsonDecodeError);
    // The message is the general text meant for the user, while `detail` names the place. For
    // getUserClause with null the detail must contain "getUserClause.data: 应为对象，实际为null"; for a
    // wrong shape only the part up to the expected shape is compared.
    expect(error).toMatchObject({
      message: '数据格式错误，请稍后重试',
      detail: expect.stringContaining(`${row.name}.data: ${WRONG[row.shape][1]}` + (data === null ? '，实际为null' : '')) as unknown,
    });
  }
}

describe('every back-end call', () => {
  it.each(rows)('$name sends its request', async (row) => {
    // Answers with the row's normal `data` so that the call resolves; a rejection would end the
    // test before the request is looked at.
    answerData(row.normal[0]);
    await row.call();
    // Also covers duplicates: a call that sent its request twice would still match in the first
    // entry, which is the only one compared below.
    expect(sent).toHaveLength(1);
    const [{ line, headers, body }] = sent;
    expect(line).toBe(row.request);
    // Three kinds of body: a pattern stands for a multipart form, whose boundary cannot be known
    // beforehand; no `body` means empty text and no content type, also for a POST such as
    // getRecommendedMatchList; a text must match character for character and be declared as JSON.
    if (row.body instanceof RegExp) {
      expect(body).toMatch(row.body);
      expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    } else if (row.body === undefined) {
      expect(body).toBe('');
      expect(headers).not.toHaveProperty('content-type');
    } else {
      expect(body).toBe(row.body);
      expect(headers['content-type']).toBe('application/json');
    }
    // Both sides are undefined for a row without headers, so this line also catches a `terminal`
    // header sent where none is expected.
    expect(headers.terminal).toBe(row.headers?.terminal);
  });

  // Runs the same call three times. Take getUnreadNotifyMessageCount: 3 gives 3, null gives 0, and
  // 1.5 must fail with "应为整数".
  it.each(rows)('$name answers a normal, a null and a misshaped data', async (row) => {
    await expectOutcome(row, row.normal[0], is(row.normal[1]));
    await expectOutcome(row, null, row.onNull);
    // `onWrong` is set only where a wrong shape does not raise: createSuggestion accepts whatever
    // comes and returns the list, and getLastAnnouncement answers undefined. The other rows fall
    // back to `FAILS`.
    await expectOutcome(row, WRONG[row.shape][0], row.onWrong ?? FAILS);
  });
});

describe('single calls', () => {
  // Overrides the signed-in member of `beforeEach`. The prepared answer carries `total: 1`, so if
  // the request did go out, the result would differ from the bare empty page, and `sent` would not
  // be empty either.
  it('getMemberFootballPlanTaskPage sends nothing without a stored token and answers an empty page', async () => {
    vi.mocked(UserUtil.getUserInfo).mockResolvedValue(LoginMobileData.empty());
    answerData({ total: 1, list: [] });
    await expect(getMemberFootballPlanTaskPage(1, 12)).resolves.toEqual({ list: [] });
    expect(sent).toEqual([]);
  });

  // Tells two similar answers apart: an object with nothing in it counts as no information and
  // gives undefined, whereas one that has a prospect but no plans is kept, with `matchPlans`
  // filled in as an empty list.
  it.each([
    ['an empty object', {}, undefined],
    ['an object without plans', { matchProspect: '看好主队' }, { matchProspect: '看好主队', matchPlans: [] }],
  ])('getMemberMatchPlanInfo with %s', async (_name, data, expected) => {
    answerData(data);
    await expect(getMemberMatchPlanInfo('3007')).resolves.toEqual(expected);
  });

  // Errors from inside a `data` of the right outer shape. In the first case element 0 is a valid
  // match and element 1 a text, so the detail must point at index 1. In the second a team id
  // arrives as text, and the wording of the match reader has to survive in the detail.
  it.each([
    ['a non-object element names its index', () => getMatchList(), [matchRespJson(), '3007'], 'getMatchList.data[1]: 应为对象，实际为文本'],
    ['a rejected match keeps its own text', () => getMatchList(), [{ ...matchRespJson(), homeTeamId: '43' }], '解析MatchResp时发生错误: '],
    ['a rejected sign-in answer names the record', () => loginSms(MOBILE, '1234', ''), {}, 'AppAuthLoginRespVO.userId'],
    ['a text that is no plan-match text', () => getPlanMatchList('P1'), ['周三001', 3], 'getPlanMatchList.data[1]: 应为文本'],
  ])('%s', async (_name, call, data, detail) => {
    answerData(data);
    await expect(call()).rejects.toMatchObject({ message: '数据格式错误，请稍后重试', detail: expect.stringContaining(detail) as unknown });
    // The user sees only the general message, so the log is where the exact place of the error can
    // be found. The spy from `beforeEach` receives it.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(detail));
  });

  // Needs `answerWith`, since `answerData` would wrap the list in a proper envelope. Here `detail`
  // is compared in full, without a ".data" part, because the reading stops at the envelope itself.
  it('an answer that is no envelope fails with the call named', async () => {
    answerWith('[true]');
    await expect(checkUserAudit()).rejects.toMatchObject({ message: '数据格式错误，请稍后重试', detail: 'checkUserAudit: 应为响应信封（对象），实际为数组' });
  });

  // With a null `data` and a code other than 0, a call that requires `data` must report the
  // refusal and not the decoding error it gives for code 0. When the envelope has no `msg`, the
  // text is composed from the code, 1001000001 in this case.
  it.each([
    ['its msg', { code: 1001000001, data: null, msg: '比赛不存在' }, '比赛不存在'],
    ['no msg', { code: 1001000001, data: null }, '请求失败，请稍后重试（错误码 1001000001）'],
  ])('a required data refused by an error envelope with %s fails with that text', async (_name, envelope, message) => {
    answerWith(JSON.stringify(envelope));
    await expect(getFullMatchInfo('3007')).rejects.toMatchObject({ name: 'RequestFailure', message });
  });

  // The counterpart of the case above: these calls have a default for a null `data`, and the error
  // code does not change that. A caller of loginSms thus gets undefined for a wrong code and never
  // sees the back-end's text.
  it.each([
    ['checkInviteCode', () => checkInviteCode('BAD'), false],
    ['getUnreadNotifyMessageCount', () => getUnreadNotifyMessageCount(), 0],
    ['loginSms', () => loginSms(MOBILE, '0000', ''), undefined],
  ])('%s reads an error envelope like any other: its null data gives the default', async (_name, call, expected) => {
    answerWith(JSON.stringify({ code: 1002000002, data: null, msg: '验证码不正确' }));
    await expect(call()).resolves.toEqual(expected);
  });

  // These two calls look at the refusal before they fall back to a default. createSuggestion does
  // so whatever `data` holds, hence the case with 9 beside code 400; without that step it would
  // return the 9 as if the feedback had been accepted. getUserInfo does so when `data` is null, so
  // that an expired token is not mistaken for a missing member.
  it.each([
    ['feedback refused with its msg', () => createSuggestion('很好用', ''), { code: 400, data: null, msg: '反馈内容不能为空' }, '反馈内容不能为空'],
    ['feedback refused beside a result', () => createSuggestion('很好用', ''), { code: 400, data: 9, msg: '提交太频繁' }, '提交太频繁'],
    ['feedback refused without msg', () => createSuggestion('很好用', ''), { code: 500, data: null }, '请求失败，请稍后重试（错误码 500）'],
    ['a profile refused for an expired token', () => getUserInfo(), { code: 1002000006, data: null, msg: '账号未登录' }, '账号未登录'],
  ])('%s raises instead of answering', async (_name, call, envelope, message) => {
    answerWith(JSON.stringify(envelope));
    await expect(call()).rejects.toMatchObject({ name: 'RequestFailure', message });
  });

  // The first sample is an object but lacks most fields of the record, the second is no object at
  // all; both end in the `catch` of getLastAnnouncement.
  it.each([
    ['a record its reader rejects', { id: 7, title: '公告' }],
    ['a text', '公告'],
  ])('getLastAnnouncement answers none for %s', async (_name, data) => {
    answerData(data);
    await expect(getLastAnnouncement()).resolves.toBeUndefined();
  });

  // Answers with HTTP status 500, unlike the refusals above, which arrive with status 200. The
  // request is awaited outside the `try` of getLastAnnouncement, so this failure passes through;
  // moving it inside would hide an outage behind "no announcement".
  it('getLastAnnouncement still raises a failed request', async () => {
    answerWith('{"code":500,"data":null,"msg":"服务器内部错误"}', 500);
    await expect(getLastAnnouncement()).rejects.toThrow();
  });

  // Wraps the three tool calls so that each takes only the options, which lets the abort and the
  // time-out cases run over the same list. `as const` keeps every entry a pair of name and
  // function for `it.each`.
  const toolCalls = [
    ['getMatchForecast', (options: ToolCallOptions) => new ToolService().getMatchForecast({ forecastType: '比分', matchType: '热门赛事', analyzeConditions: '近期状态', riskAppetite: '稳健预测', otherConditions: '' }, options)],
    ['getMatchAnalysis', (options: ToolCallOptions) => new ToolService().getMatchAnalysis('3009', options)],
    ['getMatchPrediction', (options: ToolCallOptions) => new ToolService().getMatchPrediction('3009', options)],
  ] as const;

  it.each(toolCalls)('ToolService.%s is given up when its signal aborts', async (_name, call) => {
    answerData({});
    const closed = new AbortController();
    // Aborted before the call starts, so the call has to notice a signal that will fire no further
    // event. The empty `sent` shows that no request reached the server.
    closed.abort();
    await expect(call({ signal: closed.signal })).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it.each(toolCalls)('ToolService.%s waits two minutes for its answer, then fails with the time-out', async (_name, call) => {
    // Only the two timer functions are replaced; the other clocks and schedulers stay real, so the
    // client and the mock server can keep working while the test moves the time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.all('*', () => delay('infinite')));
      let failure: unknown;
      // The handler is attached at once and the promise is not awaited: awaiting would block, as
      // time moves only through the calls below, and a late handler would leave the rejection
      // unhandled.
      void call({}).catch((e: unknown) => (failure = e));
      // Stops 100 ms short of the limit, where nothing may have failed yet, then takes the
      // remaining 100 ms to land exactly on it. For two minutes that is 119,900 ms and then
      // 120,000 ms, so a shorter or a longer limit fails one of the two checks.
      await vi.advanceTimersByTimeAsync(TOOL_TIME_LIMIT_MS - 100);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(failure).toMatchObject({ message: '请求超时，请稍后重试' });
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake timers in place
      // and later tests that wait on a timer would hang.
      vi.useRealTimers();
    }
  });

  // A withdrawal counts as accepted only with code 0. The second and third samples carry a result
  // text, "77", beside another code and must still raise; the third has no `msg` and therefore
  // gets the service's own refusal text.
  it.each([
    ['a null data', { code: 1004000002, data: null, msg: '可提现金额不足' }, '可提现金额不足'],
    ['a result beside a non-zero code', { code: 1004000002, data: '77', msg: '提现功能维护中' }, '提现功能维护中'],
    ['a non-zero code without msg', { code: 500, data: '77' }, '提现申请未被受理'],
  ])('a refused withdrawal (%s) raises the back-end message instead of answering a result', async (_name, envelope, message) => {
    answerWith(JSON.stringify(envelope));
    // The promise is kept and checked twice, for the error class and for the text, so only one
    // request is sent.
    const refused = createUserDistributionWithdrawRecord({ memberId: 1024, withdrawAccount: 'a@b.cn', accountName: '李小栎', withdrawAmount: 500 });
    await expect(refused).rejects.toThrow(WithdrawRefusedError);
    // The pattern is anchored at both ends because `toThrow` with a plain text accepts any message
    // that merely contains it.
    await expect(refused).rejects.toThrow(new RegExp(`^${message}$`));
  });
});
