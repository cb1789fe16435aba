/**
 * Every back-end call against the sample back-end, in-process: the calls go through
 * the real client, interceptors and records, and the sample back-end's answers must
 * decode. Each request must also be the one the sample back-end's endpoint table
 * describes (path, query, exact body text, special headers).
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../sample-server/app';
import { footballAreas } from '../../sample-server/areas/football_areas';
import { ENDPOINTS, requestOf, SAMPLE_MOBILE, type Endpoint } from '../../sample-server/endpoints';
import { AppConfig } from '@/config/app_config';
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
} from './distribution_service';
import type { AppAuthLoginRespVO } from './dto/auth/auth';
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
import { ToolService } from './tool_service';

/**
 * One origin shared by three places: `beforeEach` gives it to the client, the mock handler
 * intercepts what lies below it, and the expected paths are resolved against it. Changing only one
 * of them lets requests miss the handler.
 */
const HOST = 'https://api.test.local';
/**
 * Fixed clock for the sample football data. The explicit offset makes it the same instant (04:10
 * UTC) in whatever time zone the tests run.
 */
const NOW = Date.parse('2025-03-12T12:10:00+08:00');
/**
 * `as const` makes this a two-element tuple; a plain `string[]` could not be spread into the two
 * parameters of getFootballMatchByTimeRange.
 */
const ALL_TIME = ['2000-01-01 00:00:00', '2100-01-01 00:00:00'] as const;
const PASSWORD = 'Aa123456';

/** The endpoint's multipart sample as a form, read back by the platform's own form parser. */
async function uploadFormOf(e: Endpoint): Promise<FormData> {
  // The sample's headers must travel with its body, because the multipart boundary stands in the
  // content type and `formData()` cannot split the parts without it.
  const { init } = requestOf(e);
  return new Response(init.body, { headers: init.headers }).formData();
}

/** Each endpoint's call, with the arguments of the endpoint table's sample request. */
const calls: Record<string, (tokens: AppAuthLoginRespVO, e: Endpoint) => Promise<unknown>> = {
  getMatchList: () => getMatchList(),
  getFootballMatchByTimeRange: () => getFootballMatchByTimeRange(...ALL_TIME),
  getFootballHistoryMatchList: () => getFootballHistoryMatchList(1, 10),
  getFootballMatchList: () => getFootballMatchList(),
  getRecommendedMatchList: () => getRecommendedMatchList(),
  getZelkMatchList: () => getZelkMatchList(),
  getRecommendedMatchListByPrompt: () => getRecommendedMatchListByPrompt('分析一下今天的英超比赛'),
  getMemberMatchPlanInfo: () => getMemberMatchPlanInfo('3007'),
  getFullMatchInfo: () => getFullMatchInfo('3007'),
  getMatchStatisticById: () => getMatchStatisticById('3007'),
  getPublicMatchInfo: () => getPublicMatchInfo('3007'),
  getFootballRoleList: () => getFootballRoleList(),
  getVirtualExpertMatchPage: () => getVirtualExpertMatchPage(101, 1, 20, 1),
  getLeagueWinRates: () => getLeagueWinRates(),
  getCarouselList: () => getCarouselList(),
  getNewsDetail: () => getNewsDetail('9002'),
  getLatestNews: () => getLatestNews(),
  getAppVersion: () => getAppVersion(),
  getMemberFootballPlanTaskPage: () => getMemberFootballPlanTaskPage(1, 12),
  getPlanList: () => getPlanList(1, false),
  getRecommendPlans: () => getRecommendPlans('推荐一个今天赔率在2.0以上的2串1方案'),
  getMemberPlanById: () => getMemberPlanById('30001'),
  getPlanDetail: () => getPlanDetail('P20004'),
  generateMatchPlan: () =>
    generateMatchPlan({
      crosstalk: '2串1,3串1', hdLimit: '胜平负,让球盘', passMode: [2], startTime: ALL_TIME[0], endTime: ALL_TIME[1], riskType: '低风险,中风险', amount: 0, count: 3,
    }),
  getPlanMatchList: () => getPlanMatchList('P20004'),
  'ToolService.getMatchForecast': () =>
    new ToolService().getMatchForecast({ forecastType: '胜平负', matchType: '热门赛事', analyzeConditions: '近期状态和赔率分析', riskAppetite: '稳健预测', otherConditions: '' }),
  'ToolService.getMatchAnalysis': () => new ToolService().getMatchAnalysis('3009'),
  'ToolService.getMatchPrediction': () => new ToolService().getMatchPrediction('3009'),
  getUnreadNotifyMessageCount: () => getUnreadNotifyMessageCount(),
  getUserInfo: () => getUserInfo(),
  createSuggestion: () => createSuggestion('希望增加更多联赛的数据', 'fan@example.com'),
  updateNotifyMessageRead: () => updateNotifyMessageRead(['80025', '80024']),
  updateUserInfo: () => updateUserInfo('绿茵观察员', ''),
  // The form is built from the endpoint's own sample, so this entry needs the second argument and
  // has to wait for the parsing before it calls.
  uploadImage: async (_t, e) => uploadImage(await uploadFormOf(e)),
  resetPassword: () => resetPassword(SAMPLE_MOBILE, 'Bb654321', '1234'),
  getLastAnnouncement: () => getLastAnnouncement(),
  getUserClause: () => getUserClause(),
  checkUserAudit: () => checkUserAudit(),
  checkPermission: () => checkPermission(),
  getMyNotifyMessagePage: () => getMyNotifyMessagePage(1),
  createUserDistributionConfig: () => createUserDistributionConfig(),
  getDistributionStatistics: () => getDistributionStatistics(SAMPLE_MOBILE),
  getDistributionUserList: () => getDistributionUserList(SAMPLE_MOBILE, 1),
  getUserDistributionOrderRecordPage: () => getUserDistributionOrderRecordPage(1),
  getUserDistributionWithdrawRecordPage: () => getUserDistributionWithdrawRecordPage(1),
  createUserDistributionWithdrawRecord: () =>
    createUserDistributionWithdrawRecord({ memberId: 1024, withdrawAccount: 'xiaoli@example.com', accountName: '李小栎', withdrawAmount: 120.5, remark: '本月佣金' }),
  checkUserDistribution: () => checkUserDistribution(),
  sendSmsCode: () => sendSmsCode(SAMPLE_MOBILE, 1),
  loginSms: () => loginSms(SAMPLE_MOBILE, '1234', ''),
  checkInviteCode: () => checkInviteCode('8K3PQZ'),
  login: () => login(SAMPLE_MOBILE, PASSWORD),
  // Uses the refresh token of the sign-in made by the running case; a fixed text here would not
  // follow the tokens that the expected request is built from.
  refreshToken: (tokens) => refreshToken(tokens.refreshToken),
  logout: () => logout(),
  deleteAccount: () => deleteAccount(SAMPLE_MOBILE, PASSWORD),
};

/**
 * One request with the envelope it was answered with, kept as sent so that a case can compare both
 * after the call has returned.
 */
interface Exchange {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
  envelope: { code: number; data: unknown; msg: string };
}

const server = setUpMockServer();
let exchanges: Exchange[] = [];

/** A fresh sample back-end behind the test host; every request and answer is recorded. */
function serveSampleBackend(): void {
  // Building the app here, once per case, means a case that signs out or deletes the account works
  // on an app object of its own, not on the one used by the cases after it.
  const { app } = createApp(footballAreas(() => NOW));
  server.use(
    http.all(`${HOST}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // A body can be read only once, so the text is taken from a clone and the untouched request
      // goes on to the app. The answer is cloned below for the same reason: the client still has
      // to read the original.
      const body = await request.clone().text();
      const response = await app.fetch(request);
      exchanges.push({ method: request.method, url, headers: request.headers, body, envelope: await response.clone().json() });
      return response;
    }),
  );
}

beforeEach(() => {
  AppConfig.host = HOST;
  exchanges = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the sample back-end through the real calls', () => {
  // Compares the sorted names in both directions: an endpoint without a call fails, and so does a
  // call whose endpoint has left the table. The case below relies on it when it looks up
  // `calls[e.name]`.
  it('has a call for every endpoint of its table', () => {
    expect(Object.keys(calls).sort()).toEqual(ENDPOINTS.map((e) => e.name).sort());
  });

  it.each(ENDPOINTS)('$name: the request matches the table and the answer decodes', async (e) => {
    serveSampleBackend();
    // Signs in through the client under test. The answer may be undefined (a null `data`), so the
    // next line stops with a clear message and also narrows the type for the uses below.
    const tokens = await login(SAMPLE_MOBILE, PASSWORD);
    if (tokens === undefined) throw new Error('the sample member could not sign in');
    // Needed before the call: getMemberFootballPlanTaskPage, for one, sends nothing while the
    // stored authorization is empty, and the count of one exchange would fail.
    await UserUtil.setToken(tokens);
    // Drops the recorded sign-in, so that the count below covers the tested call alone, also when
    // that call is itself `login`.
    exchanges = [];

    const result = await calls[e.name](tokens, e);

    expect(exchanges).toHaveLength(1);
    const [sent] = exchanges;
    // Built with the same tokens as the call, so a token carried in the path or query agrees on
    // both sides.
    const expected = new URL(requestOf(e, tokens).path, HOST);
    expect(`${sent.method} ${sent.url.pathname}`).toBe(`${e.method} ${expected.pathname}`);
    // Query keys in order, repeated ones included, compared by value (a space may be written "+" or "%20").
    expect([...sent.url.searchParams]).toEqual([...expected.searchParams]);
    // A multipart body is checked by its content type only, since the boundary is chosen anew when
    // the form is serialized. Other bodies are compared as exact text, so the order of the JSON
    // keys counts, and no body means empty text.
    if (e.upload) expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    else expect(sent.body).toBe(e.body === undefined ? '' : JSON.stringify(e.body));
    for (const [name, value] of Object.entries(e.headers ?? {})) expect(sent.headers.get(name)).toBe(value);
    // The back-end's `msg` is passed as the failure text, which shows why a call was refused
    // instead of only a code that is not 0.
    expect(sent.envelope.code, sent.envelope.msg).toBe(0);
    // Some calls turn a null `data` into a default such as 0 or an empty page. Without this check
    // such a default would pass the last line although nothing was decoded.
    expect(sent.envelope.data).not.toBeNull();
    expect(result).toBeDefined();
  });
});
