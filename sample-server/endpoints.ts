/*
 * Lists the requests the app makes as plain data, and turns an entry into a path and `RequestInit`
 * that can be sent. An entry holds the method, path, sample arguments and the expected shape of
 * the answer's `data`. `requestOf` fills in what depends on a session, namely the bearer token and
 * the refresh token, and encodes the query and body. An upload is first laid out as bytes by
 * `multipart`, with the same boundary that the header announces. Nothing is sent here, so the
 * caller chooses the server and judges the answer.
 */
import { list, ref, type Shape } from './record_shapes';

/** One request the app makes, with sample arguments this server answers with data. */
export interface Endpoint {
  /** The app's function that makes the request. */
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  /**
   * Ids that belong to the route are already written in, as in `match/public/3007`. It must hold
   * no query string of its own, because `requestOf` appends "?" and the encoded `query`. Tests
   * also use it as the key for a scenario, so it has to be the exact path requested.
   */
  path: string;
  /**
   * An array is sent as one repeated key, not as a joined list.
   */
  query?: Record<string, string | number | boolean | string[]>;
  /** JSON body; none when undefined. */
  body?: unknown;
  /** A multipart body with one file part. */
  upload?: { field: string; fileName: string; type: string; bytes: number[] };
  /**
   * Added to the default `Accept` header. The authorization and content type headers are set
   * afterwards and replace the same names given here.
   */
  headers?: Record<string, string>;
  /** Needs a signed-in member: an expired token is answered with the expired-token code. */
  session: boolean;
  /** The shape of `data` in the answer. */
  data: Shape;
}

/** Stands in a query or body for the refresh token of the signed-in member. */
export const REFRESH_TOKEN = '{refreshToken}';

/**
 * The same number is used for login, in several bodies and inside the distribution report paths,
 * so the server's sample member has to match it.
 */
export const SAMPLE_MOBILE = '13800138000';
const FEATURE = '/app-api/zelk/apps/feature/football';
/** A window wide enough to hold every match, whatever the time. */
const ALL_TIME = { startTime: '2000-01-01 00:00:00', endTime: '2100-01-01 00:00:00' };
const TERMINAL = { terminal: '31' };

/**
 * An entry works only if its arguments match the server's fixtures: the tests demand code 0 and
 * data that fits `data`, so an id such as 3007 or P20004 must exist there. `session: true` also
 * puts the entry through the expired-token test, so set it only where the route checks the member.
 * A shape of 'any' leaves the entry out of the malformed-answer test. Entries such as `logout` and
 * `deleteAccount` change the member's state, so a caller that runs the whole list against one
 * server must sign in again or order the calls.
 */
export const ENDPOINTS: Endpoint[] = [
  // match_service
  { name: 'getMatchList', method: 'GET', path: `${FEATURE}/match/list`, session: false, data: list(ref('MatchResp')) },
  { name: 'getFootballMatchByTimeRange', method: 'GET', path: `${FEATURE}/match/time-range`, query: ALL_TIME, session: false, data: list(ref('FootballMatchDataResp')) },
  { name: 'getFootballHistoryMatchList', method: 'GET', path: `${FEATURE}/match/page`, query: { pageNo: 1, pageSize: 10 }, session: false, data: ref('FootballMatchListResp') },
  { name: 'getFootballMatchList', method: 'GET', path: `${FEATURE}/match/free/page`, query: { pageNo: 1, pageSize: 10 }, session: false, data: ref('FootballMatchListResp') },
  { name: 'getRecommendedMatchList', method: 'POST', path: '/app-api/zelk/football/data/match/recommended/list', session: false, data: list(ref('RecommendedMatchInfo')) },
  { name: 'getZelkMatchList', method: 'GET', path: `${FEATURE}/match/best-result`, session: false, data: list(ref('FootballMatchDataResp')) },
  {
    name: 'getRecommendedMatchListByPrompt', method: 'POST', path: '/app-api/zelk/football/tool/function',
    body: { prompt: '分析一下今天的英超比赛', functionCode: 'FOOTBALL-MATCH' }, session: true, data: list(ref('RecommendedMatchInfo')),
  },
  { name: 'getMemberMatchPlanInfo', method: 'GET', path: `${FEATURE}/match-plan/3007`, session: true, data: ref('MemberMatchPlanInfo') },
  { name: 'getFullMatchInfo', method: 'GET', path: `${FEATURE}/full-match/3007`, session: false, data: ref('MatchDataResp') },
  { name: 'getMatchStatisticById', method: 'GET', path: '/app-api/zelk/football/data/match/statistic', query: { matchId: '3007' }, session: false, data: ref('MatchStatisticResp') },
  { name: 'getPublicMatchInfo', method: 'GET', path: `${FEATURE}/match/public/3007`, session: false, data: ref('FootballMatchDataResp') },

  // expert_service (the streamed chat is not an envelope and is not listed)
  { name: 'getFootballRoleList', method: 'GET', path: `${FEATURE}/role/list`, session: false, data: list(ref('ExpertRoleResp')) },
  {
    name: 'getVirtualExpertMatchPage', method: 'GET', path: '/app-api/zelk/football-virtual-expert-match/page',
    query: { pageNo: 1, pageSize: 20, expertId: 101, status: 1 }, session: false, data: ref('ExpertVirtualMatchPageResp'),
  },

  // home_service
  { name: 'getLeagueWinRates', method: 'GET', path: '/app-api/zelk/football/data/league-win-rate', session: false, data: list(ref('LeagueWinRateResp')) },
  { name: 'getCarouselList', method: 'GET', path: '/app-api/system/carousel/list/FT', session: false, data: list(ref('CarouselResp')) },
  { name: 'getNewsDetail', method: 'GET', path: '/app-api/zelk/football/data/news/get', query: { id: '9002' }, session: false, data: ref('NewsDetailResp') },
  { name: 'getLatestNews', method: 'GET', path: '/app-api/zelk/football/data/news/latest', session: false, data: list(ref('NewsResp')) },
  { name: 'getAppVersion', method: 'GET', path: '/app-api/system/app-version/last/FT', session: false, data: ref('AppVersionResp') },

  // plan_service
  { name: 'getMemberFootballPlanTaskPage', method: 'GET', path: '/app-api/zelk/plan/member/football/page', query: { pageNo: 1, pageSize: 12 }, session: true, data: ref('PlanTaskListResp') },
  { name: 'getPlanList', method: 'GET', path: `${FEATURE}/plan/page`, query: { pageNo: 1, pageSize: 12, status: false }, session: false, data: ref('PlanListDataResp') },
  {
    name: 'getRecommendPlans', method: 'POST', path: '/app-api/zelk/football/tool/recommend/plans',
    body: { prompt: '推荐一个今天赔率在2.0以上的2串1方案', functionCode: 'FOOTBALL-ANALYSE-PARAMS' }, session: true, data: ref('SubmitTaskResult'),
  },
  { name: 'getMemberPlanById', method: 'GET', path: `${FEATURE}/plan/member/detail/30001`, session: true, data: ref('PlanDataResp') },
  { name: 'getPlanDetail', method: 'GET', path: `${FEATURE}/plan/P20004`, session: false, data: ref('PlanData') },
  {
    name: 'generateMatchPlan', method: 'POST', path: '/app-api/zelk/plan/member/football/generate',
    body: { crosstalk: '2串1,3串1', hdLimit: '胜平负,让球盘', passMode: [2], ...ALL_TIME, riskType: '低风险,中风险', amount: 0, count: 3 },
    session: true, data: ref('SubmitTaskResult'),
  },
  { name: 'getPlanMatchList', method: 'GET', path: `${FEATURE}/plan/match/P20004`, session: false, data: list('text') },

  // tool_service
  {
    name: 'ToolService.getMatchForecast', method: 'POST', path: '/app-api/zelk/football/tool/match-forecast',
    body: { forecastType: '胜平负', matchType: '热门赛事', analyzeConditions: '近期状态和赔率分析', riskAppetite: '稳健预测', otherConditions: '' },
    session: true, data: ref('MatchForecastResponse'),
  },
  { name: 'ToolService.getMatchAnalysis', method: 'GET', path: '/app-api/zelk/football/tool/match-analysis', query: { matchId: '3009' }, session: true, data: ref('MatchAnalysisResponse') },
  { name: 'ToolService.getMatchPrediction', method: 'GET', path: '/app-api/zelk/football/tool/match-prediction', query: { matchId: '3009' }, session: true, data: ref('MatchPredictionResponse') },

  // mine_service
  { name: 'getUnreadNotifyMessageCount', method: 'GET', path: '/app-api/system/notify-message/get-unread-count', session: true, data: 'int' },
  { name: 'getUserInfo', method: 'GET', path: '/app-api/member/user/get', session: true, data: ref('AppMemberUserInfoRespVO') },
  { name: 'createSuggestion', method: 'POST', path: '/app-api/system/suggestion/create', body: { content: '希望增加更多联赛的数据', contact: 'fan@example.com' }, session: true, data: 'any' },
  { name: 'updateNotifyMessageRead', method: 'PUT', path: '/app-api/system/notify-message/update-read', query: { ids: ['80025', '80024'] }, session: true, data: 'bool' },
  { name: 'updateUserInfo', method: 'PUT', path: '/app-api/member/user/update', body: { nickname: '绿茵观察员', avatar: '' }, session: true, data: 'bool' },
  {
    name: 'uploadImage', method: 'POST', path: '/app-api/infra/file/upload',
    upload: { field: 'file', fileName: 'avatar.png', type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
    session: true, data: 'text',
  },
  { name: 'resetPassword', method: 'PUT', path: '/app-api/member/user/reset-password', body: { mobile: SAMPLE_MOBILE, password: 'Bb654321', code: '1234' }, session: false, data: 'bool' },
  { name: 'getLastAnnouncement', method: 'GET', path: '/app-api/system/notify-message/last-notice', session: false, data: ref('Announcement') },
  { name: 'getUserClause', method: 'GET', path: '/app-api/system/user-clause/get/FT', session: false, data: ref('UserClauseVO') },
  { name: 'checkUserAudit', method: 'GET', path: '/app-api/member/user/check-audit', session: false, data: 'bool' },
  { name: 'checkPermission', method: 'PUT', path: '/app-api/member/user/check-permissions', body: { appCode: 'FT' }, session: true, data: 'bool' },
  { name: 'getMyNotifyMessagePage', method: 'GET', path: '/app-api/system/notify-message/my-page', query: { pageNo: 1, pageSize: 10 }, session: true, data: ref('NotificationPage') },

  // distribution_service
  { name: 'createUserDistributionConfig', method: 'POST', path: '/app-api/member/distribution/config/distribution', session: true, data: 'text' },
  { name: 'getDistributionStatistics', method: 'POST', path: `/app-api/member/distribution/report/statistics/${SAMPLE_MOBILE}`, session: true, data: ref('AppUserDistributionStaticVO') },
  { name: 'getDistributionUserList', method: 'GET', path: `/app-api/member/distribution/report/user-list/${SAMPLE_MOBILE}`, query: { pageNo: 1, pageSize: 20 }, session: true, data: ref('ReferredUserPage') },
  { name: 'getUserDistributionOrderRecordPage', method: 'GET', path: '/app-api/member/distribution/report/order-record/page', query: { pageNo: 1, pageSize: 20 }, session: true, data: ref('OrderRecordPage') },
  { name: 'getUserDistributionWithdrawRecordPage', method: 'GET', path: '/app-api/member/distribution/report/withdraw-record/page', query: { pageNo: 1, pageSize: 20 }, session: true, data: ref('WithdrawalPage') },
  {
    name: 'createUserDistributionWithdrawRecord', method: 'POST', path: '/app-api/member/distribution/config/withdraw/create',
    body: { memberId: 1024, withdrawAccount: 'xiaoli@example.com', accountName: '李小栎', withdrawAmount: 120.5, remark: '本月佣金' },
    session: true, data: 'text',
  },
  { name: 'checkUserDistribution', method: 'GET', path: '/app-api/member/distribution/config/check', session: true, data: 'bool' },

  // auth_service
  { name: 'sendSmsCode', method: 'POST', path: '/app-api/member/auth/send-sms-code', body: { mobile: SAMPLE_MOBILE, scene: 1, appCode: 'FT' }, session: false, data: 'bool' },
  {
    name: 'loginSms', method: 'POST', path: '/app-api/member/auth/sms-login', headers: TERMINAL,
    body: { mobile: SAMPLE_MOBILE, code: '1234', identity: '', channel: 'android' }, session: false, data: ref('AppAuthLoginRespVO'),
  },
  { name: 'checkInviteCode', method: 'POST', path: '/app-api/member/auth/check-invite-code', headers: TERMINAL, body: { identity: '8K3PQZ' }, session: false, data: 'bool' },
  { name: 'login', method: 'POST', path: '/app-api/member/auth/login', body: { mobile: SAMPLE_MOBILE, password: 'Aa123456' }, session: false, data: ref('AppAuthLoginRespVO') },
  { name: 'refreshToken', method: 'POST', path: '/app-api/member/auth/refresh-token', query: { refreshToken: REFRESH_TOKEN }, session: false, data: ref('AppAuthLoginRespVO') },
  { name: 'logout', method: 'POST', path: '/app-api/member/auth/logout', body: {}, session: false, data: 'bool' },
  { name: 'deleteAccount', method: 'POST', path: '/app-api/member/user/delete-account', body: { mobile: SAMPLE_MOBILE, password: 'Aa123456' }, session: true, data: 'bool' },
];

/**
 * Used both in the body and in the content type header, which must agree or the receiver cannot
 * find the part. It must not occur inside the uploaded bytes. A fixed value keeps the request
 * identical from run to run.
 */
const BOUNDARY = '----sample-upload-boundary';

/**
 * A multipart body of one file part, written out byte by byte so that it means the same to
 * whichever fetch implementation carries it.
 */
function multipart(upload: NonNullable<Endpoint['upload']>): Uint8Array<ArrayBuffer> {
  const text = new TextEncoder();
  // Within the body, the boundary is preceded by two more dashes. The empty line after the part's
  // headers marks where the file's bytes begin.
  const head = text.encode(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${upload.field}"; filename="${upload.fileName}"\r\n` +
      `Content-Type: ${upload.type}\r\n\r\n`,
  );
  // The line break before the boundary belongs to the delimiter, not to the file. The two dashes
  // after it mark the end of the whole body.
  const tail = text.encode(`\r\n--${BOUNDARY}--\r\n`);
  // Lengths are taken from the encoded bytes, not from the strings, so a file name outside ASCII
  // would still leave the right room. For the sample avatar this is 125 + 8 + 34 = 167 bytes.
  const out = new Uint8Array(head.length + upload.bytes.length + tail.length);
  out.set(head);
  // The file's bytes are copied as numbers and never pass through text, which would corrupt values
  // such as 0x89. In the sample they fill positions 125 to 132, and the tail starts at 133.
  out.set(upload.bytes, head.length);
  out.set(tail, head.length + upload.bytes.length);
  return out;
}

/** The address and request of an endpoint, with the bearer token and refresh token of a session when given. */
export function requestOf(e: Endpoint, tokens?: { accessToken: string; refreshToken: string }): { path: string; init: RequestInit } {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(e.query ?? {})) {
    // A single value is wrapped in an array so that both cases share one loop: `ids: ['80025',
    // '80024']` becomes `ids=80025&ids=80024`. `String` keeps false and 0 as text, so `status:
    // false` is really sent as `status=false`. The placeholder is swapped for the session's
    // refresh token, or for an empty string when no tokens are given.
    for (const v of Array.isArray(value) ? value : [value]) params.append(key, v === REFRESH_TOKEN ? (tokens?.refreshToken ?? '') : String(v));
  }
  // The entry's headers are spread last, so an entry can replace `Accept`.
  const headers = new Headers({ Accept: 'application/json', ...e.headers });
  // Depends only on whether tokens were passed, not on `e.session`, so public endpoints get the
  // header as well. To ask without a session, leave `tokens` out.
  if (tokens) headers.set('Authorization', 'Bearer ' + tokens.accessToken);
  let body: BodyInit | undefined;
  // An upload takes precedence: if an entry had both, its `body` would be ignored.
  if (e.upload) {
    // The boundary has to be named by hand because the body is plain bytes. `fetch` sets this
    // header itself only for bodies such as `FormData`.
    headers.set('Content-Type', 'multipart/form-data; boundary=' + BOUNDARY);
    body = multipart(e.upload);
  } else if (e.body !== undefined) {
    // The test against undefined lets an empty object through, so `logout` sends "{}". An entry
    // with neither body nor upload gets no content type at all.
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(e.body);
  }
  // `URLSearchParams` does the escaping, so the start time 2000-01-01 00:00:00 goes out as
  // `2000-01-01+00%3A00%3A00`.
  const query = params.toString();
  // The "?" is added only when there are parameters. The path has no host, so a caller using a
  // real `fetch` must put one in front.
  return { path: e.path + (query ? '?' + query : ''), init: { method: e.method, headers, body } };
}
