/*
 * Drives the sample server through a test client: a test sets a scenario for one path with the
 * control call, calls that path, and compares the answer. Failure modes such as "error" or
 * "nullData" replace the normal answer, while data variants travel with mode "normal" and change
 * only what the fixtures hold. Where the record's shape matters, problems() lists the mismatches
 * against a named record, so an empty list means that the answer fits. The scenario must be set
 * before the call it is meant to change, and paths behind a session also need the token from
 * signIn().
 */
import { describe, expect, it, vi } from 'vitest';
import { ref, list, problems } from '../record_shapes';
import { testClient } from '../test_client';

/**
 * These paths serve both as the key of a scenario and as the address called. A query string is
 * appended only to the call, so a switch set on the bare path still applies to a request with
 * paging or a time range.
 */
const MATCHES = '/app-api/zelk/apps/feature/football/match/list';
const VERSION = '/app-api/system/app-version/last/FT';
const CAROUSEL = '/app-api/system/carousel/list/FT';
const HISTORY = '/app-api/zelk/apps/feature/football/match/page';
const PREDICTIONS = '/app-api/zelk/football-virtual-expert-match/page';
const PLANS = '/app-api/zelk/apps/feature/football/plan/page';
const FORECAST = '/app-api/zelk/football/tool/match-forecast';
const TIME_RANGE = '/app-api/zelk/apps/feature/football/match/time-range';
const GENERATE = '/app-api/zelk/plan/member/football/generate';
const TASKS = '/app-api/zelk/plan/member/football/page';
const RECOMMEND = '/app-api/zelk/football/tool/recommend/plans';
const ANALYSIS = '/app-api/zelk/football/tool/match-analysis';
const PREDICTION = '/app-api/zelk/football/tool/match-prediction';

describe('scenario switches', () => {
  // An "error" scenario keeps HTTP status 200 and reports the failure in the envelope, with code
  // 500 unless the scenario names another. In this table only "status500" changes the HTTP status
  // itself.
  it.each([
    [{ mode: 'error', msg: '服务维护中' }, 200, { code: 500, data: null, msg: '服务维护中' }],
    [{ mode: 'error', code: 1001, msg: '赛事数据同步中' }, 200, { code: 1001, data: null, msg: '赛事数据同步中' }],
    [{ mode: 'nullData' }, 200, { code: 0, data: null }],
    [{ mode: 'status500' }, 500, { code: 500, data: null }],
    [{ mode: 'expired' }, 200, { code: 1002000006, data: null }],
  ])('%o answers status %i with %o', async (scenario, status, envelope) => {
    const client = testClient();
    await client.control('scenario', { path: MATCHES, ...scenario });
    const r = await client.call('GET', MATCHES);
    expect(r.status).toBe(status);
    // The client's result carries the HTTP status beside the envelope's fields, so a partial match
    // is used. Rows without a msg leave that text unchecked.
    expect(r).toMatchObject(envelope);
  });

  it('answers a record with one key of the wrong type when malformed', async () => {
    const client = testClient();
    await client.control('scenario', { path: MATCHES, mode: 'malformed' });
    const r = await client.call('GET', MATCHES);
    // Comparing the whole list proves two things at once: homeTeamId of the first match arrives as
    // the string "101" instead of a number, and nothing else in the list breaks the record.
    expect(problems(r.data, list(ref('MatchResp')))).toEqual(['data[0].homeTeamId: not int ("101")']);
  });

  it('answers after the delay when slow', async () => {
    // Only the two timeout functions are faked, and this happens before the request so that the
    // server's delay is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const client = testClient();
      await client.control('scenario', { path: MATCHES, mode: 'slow', delayMs: 80 });
      let answered = false;
      // The call is not awaited yet: fake time stands still until it is advanced, so awaiting here
      // would never finish. The flag records when the answer has settled.
      const call = client.call('GET', MATCHES).finally(() => (answered = true));
      // Stopping at 79 ms and then adding 1 ms pins the delay to exactly 80 ms; an answer that
      // came early would already have set the flag.
      await vi.advanceTimersByTimeAsync(79);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const r = await call;
      expect(r.code).toBe(0);
    } finally {
      // Restored even when an expectation fails, otherwise later tests in this file would wait on
      // a clock that nobody advances.
      vi.useRealTimers();
    }
  });

  it('switches only the chosen path, and only as many times as asked', async () => {
    const client = testClient();
    // With times 1 the switch is good for one answer. The carousel is called first to show that
    // another path neither gets the null nor uses up the count; the second call for matches is
    // then normal again.
    await client.control('scenario', { path: MATCHES, mode: 'nullData', times: 1 });
    expect((await client.call('GET', CAROUSEL)).data).not.toBeNull();
    expect((await client.call('GET', MATCHES)).data).toBeNull();
    expect((await client.call('GET', MATCHES)).data).not.toBeNull();
  });
});

describe('variants', () => {
  // The row without a variant sets no scenario at all, so it checks the default answer: the
  // version 1.0.0, not forced.
  it.each([
    [undefined, { appVersion: '1.0.0', force: false }],
    ['newer', { appVersion: '1.1.0', force: false, androidStatus: true }],
    ['forced', { appVersion: '1.1.0', force: true, androidStatus: true }],
  ])('app version with variant %s', async (variant, expected) => {
    const client = testClient();
    if (variant) await client.control('scenario', { path: VERSION, mode: 'normal', variant });
    const r = await client.call<Record<string, unknown>>('GET', VERSION);
    expect(r.data).toMatchObject(expected);
  });

  it('offers numbered release notes and a package on this server', async () => {
    const client = testClient();
    await client.control('scenario', { path: VERSION, mode: 'normal', variant: 'newer' });
    const r = await client.call<Record<string, string>>('GET', VERSION);
    // The info field is itself JSON text inside the record, so it has to be parsed before its
    // notes can be counted.
    expect(JSON.parse(r.data!.info)).toHaveLength(4);
    expect(r.data!.androidDownPath).toBe('http://localhost/downloads/pexlo.apk');
  });

  it('answers an empty carousel with the variant "empty"', async () => {
    const client = testClient();
    await client.control('scenario', { path: CAROUSEL, mode: 'normal', variant: 'empty' });
    expect((await client.call('GET', CAROUSEL)).data).toEqual([]);
  });

  it('pages the forecast history by its query, and answers no history with the variant "empty"', async () => {
    const client = testClient();
    const first = await client.call<{ list: unknown[]; total: number }>('GET', `${HISTORY}?pageNo=1&pageSize=12`);
    expect(first.data!.total).toBeGreaterThanOrEqual(30);
    expect(first.data!.list).toHaveLength(12);
    // The number of the last page is derived from the total, so the test survives a fixture of
    // another size. With a total of 30, last is 3 and the tail holds 30 - 24 = 6; with 36 it is
    // still 3 and the tail holds a full 12. One page further must be an empty list, not an error.
    const last = Math.ceil(first.data!.total / 12);
    const tail = await client.call<{ list: unknown[] }>('GET', `${HISTORY}?pageNo=${last}&pageSize=12`);
    expect(tail.data!.list).toHaveLength(first.data!.total - 12 * (last - 1));
    expect((await client.call<{ list: unknown[] }>('GET', `${HISTORY}?pageNo=${last + 1}&pageSize=12`)).data!.list).toEqual([]);
    await client.control('scenario', { path: HISTORY, mode: 'normal', variant: 'empty' });
    expect((await client.call('GET', HISTORY)).data).toEqual({ list: [], total: 0 });
  });

  // Each pair gives the sizes of pages one and two at ten per page. "ten" is the boundary: the
  // first page is full although nothing follows, so a reader learns of the end only from the empty
  // second page.
  it.each([
    [undefined, [5, 0]],
    ['none', [0, 0]],
    ['ten', [10, 0]],
  ])('an expert\'s open predictions with the variant %s: pages of %o', async (variant, sizes) => {
    const client = testClient();
    if (variant) await client.control('scenario', { path: PREDICTIONS, mode: 'normal', variant });
    const pageOf = async (pageNo: number) =>
      (await client.call<{ list: unknown[] }>('GET', PREDICTIONS, { query: { pageNo, pageSize: 10, expertId: 101, status: 0 } })).data!.list.length;
    // The pages are read one after the other. The settled predictions are asked for afterwards
    // while the scenario is still set, and must stay at ten even with the variant "none".
    expect([await pageOf(1), await pageOf(2)]).toEqual(sizes);
    // The settled ones are not switched.
    expect((await client.call<{ list: unknown[] }>('GET', PREDICTIONS, { query: { pageNo: 1, pageSize: 10, expertId: 101, status: 1 } })).data!.list).toHaveLength(10);
  });

  it('answers a match without kick-off text with the variant "emptyDateTime"', async () => {
    const client = testClient();
    await client.control('scenario', { path: MATCHES, mode: 'normal', variant: 'emptyDateTime' });
    const times = (await client.call<{ matchDateTime: string }[]>('GET', MATCHES)).data!.map((m) => m.matchDateTime);
    // Exactly one match loses its text, and it is the last of the list; the others keep theirs.
    expect(times.filter((t) => t === '')).toHaveLength(1);
    expect(times.at(-1)).toBe('');
  });

  // The numbers are the expected lengths of successive pages of twelve. "many" stands for 12 + 12
  // + 1 = 25 plans and a fourth page past the end, and only "edge" has values to check beyond the
  // lengths.
  it.each([
    ['many', [12, 12, 1, 0], undefined],
    ['empty', [0], undefined],
    ['edge', [6], { amount: 0, riskLevels: [2, 0, 3, 5, 1, 1], unnamed: 'P40005' }],
  ])('pages plans of the variant "%s"', async (variant, lengths, edge) => {
    const client = testClient();
    await client.control('scenario', { path: PLANS, mode: 'normal', variant });
    type Plan = { id: string; amount: number; riskLevel: number; passModeName: string | null };
    const pages = [];
    // One request goes out for each expected length, so adding a number to a row also adds a page
    // to ask for.
    for (let pageNo = 1; pageNo <= lengths.length; pageNo++) {
      pages.push((await client.call<{ list: Plan[] }>('GET', `${PLANS}?pageNo=${pageNo}&pageSize=12&status=false`)).data!.list);
    }
    expect(pages.map((p) => p.length)).toEqual(lengths);
    if (edge) {
      const [plans] = pages;
      expect(plans[0].amount).toBe(edge.amount);
      expect(plans.map((p) => p.riskLevel)).toEqual(edge.riskLevels);
      // The plan without a pass mode name carries null there, and it is looked up by that null
      // rather than by position.
      expect(plans.find((p) => p.passModeName === null)?.id).toBe(edge.unnamed);
      // The sixth plan combines status false with winStatus true, and its profit has four
      // decimals, which a display has to cope with.
      expect(plans[5]).toMatchObject({ status: false, winStatus: true, amount: 2, profitAmount: 10.0003 });
    }
  });

  it('answers the quick forecast\'s edge cases with the variant "edge", in the record\'s shape', async () => {
    const client = testClient();
    const { accessToken } = await client.signIn();
    await client.control('scenario', { path: FORECAST, mode: 'normal', variant: 'edge' });
    const body = { forecastType: '胜平负', matchType: '热门赛事', analyzeConditions: '近期状态', riskAppetite: '稳健预测', otherConditions: '' };
    const r = await client.call<Record<string, Record<string, unknown>>>('POST', FORECAST, { token: accessToken, body });
    expect(problems(r.data, ref('MatchForecastResponse'))).toEqual([]);
    // The key itself must be missing; a null value under it would fail here. The shape check above
    // still passes, so the record allows the gap.
    expect(r.data).not.toHaveProperty('forecast');
    // A partial match still requires arrays of equal length, so oddsList has exactly two entries.
    // Extra keys inside an entry would go unnoticed, which is why the missing awayOdds gets a
    // check of its own.
    expect(r.data!.matchInfo).toMatchObject({ homeTeamName: '🇧🇷巴西', awayTeamName: '', oddsList: [{ handicap: '' }, { homeOdds: '1.72', drawOdds: '3.60' }] });
    expect((r.data!.matchInfo.oddsList as object[])[1]).not.toHaveProperty('awayOdds');
  });

  it('answers four matches of a range with the variant "few", none with "empty"', async () => {
    const client = testClient();
    // The range spans a century so that the result does not depend on the day the test runs. The
    // spaces are percent-encoded because the text goes straight into the address.
    const range = `${TIME_RANGE}?startTime=2000-01-01%2000:00:00&endTime=2100-01-01%2000:00:00`;
    // The unswitched answer has to hold more than four matches, or the variant "few" would prove
    // nothing.
    expect((await client.call<unknown[]>('GET', range)).data!.length).toBeGreaterThan(4);
    await client.control('scenario', { path: TIME_RANGE, mode: 'normal', variant: 'few' });
    expect((await client.call<unknown[]>('GET', range)).data).toHaveLength(4);
    // Setting a scenario again for the same path replaces the earlier one, so no reset is needed
    // between the two variants.
    await client.control('scenario', { path: TIME_RANGE, mode: 'normal', variant: 'empty' });
    expect((await client.call<unknown[]>('GET', range)).data).toEqual([]);
  });

  it('refuses a custom plan with the variant "refused"', async () => {
    const client = testClient();
    const { accessToken } = await client.signIn();
    await client.control('scenario', { path: GENERATE, mode: 'normal', variant: 'refused' });
    const body = { crosstalk: '2串1', hdLimit: '胜平负', passMode: [2], startTime: null, endTime: null, riskType: '低风险', amount: 0, count: 1 };
    const r = await client.call('POST', GENERATE, { token: accessToken, body });
    // The refusal is told inside the data by success false and a message; the task id and queue
    // position are present as null.
    expect(r.data).toEqual({ success: false, message: '当前排队任务过多，请稍后再试', taskId: null, queuePosition: null });
  });

  // Each row brings its own check of the list, since one variant is judged by being empty and the
  // other by how its matches relate to one another.
  it.each([
    ['empty', (list: Record<string, unknown>[]) => expect(list).toEqual([])],
    [
      'noDay',
      (list: Record<string, unknown>[]) => {
        const first = list[0].leagueAllName;
        // The matches without a day must be precisely those of the first league. If that league
        // has three matches, both sides are its name three times; a blank day in another league,
        // or a filled one in this league, breaks the equality.
        expect(list.filter((m) => m.matchWeek === '').map((m) => m.leagueAllName)).toEqual(list.filter((m) => m.leagueAllName === first).map(() => first));
        // Some match must keep its day, otherwise a list with every day blank could pass when it
        // holds a single league.
        expect(list.some((m) => m.matchWeek !== '')).toBe(true);
      },
    ],
  ])('answers the match list in the variant "%s"', async (variant, check) => {
    const client = testClient();
    await client.control('scenario', { path: MATCHES, mode: 'normal', variant });
    const r = await client.call<Record<string, unknown>[]>('GET', MATCHES);
    expect(problems(r.data, list(ref('MatchResp')))).toEqual([]);
    check(r.data!);
  });

  // The expected values are partial, yet an array in them must match in length, so "noItems"
  // demands an evaluation with no entries. The factors of "halves" are 12.5 and 14.5 percent,
  // where rounding to whole percents has to choose a direction.
  it.each([
    [ANALYSIS, 'partial', 'MatchAnalysisResponse', { evaluation: [{ homeScore: 8, awayScore: 6 }, { homeScore: 7, awayScore: 5 }, { homeScore: 9, awayScore: null }] }],
    [ANALYSIS, 'noSummary', 'MatchAnalysisResponse', { conclusion: {} }],
    [ANALYSIS, 'noItems', 'MatchAnalysisResponse', { evaluation: [], conclusion: { summary: expect.any(String) } }],
    [PREDICTION, 'halves', 'MatchPredictionResponse', { riskFactor: 0.125, recommendationFactor: 0.145 }],
  ])('answers %s in the variant "%s", in the record\'s shape', async (path, variant, record, expected) => {
    const client = testClient();
    const { accessToken } = await client.signIn();
    await client.control('scenario', { path, mode: 'normal', variant });
    const r = await client.call<Record<string, unknown>>('GET', path, { token: accessToken, query: { matchId: '3007' } });
    expect(problems(r.data, ref(record))).toEqual([]);
    expect(r.data).toMatchObject(expected);
  });

  it('answers the prediction in parts with the variant "partial": only the home win, an empty analysis, only the recommendation', async () => {
    const client = testClient();
    const { accessToken } = await client.signIn();
    await client.control('scenario', { path: PREDICTION, mode: 'normal', variant: 'partial' });
    const r = await client.call<Record<string, unknown>>('GET', PREDICTION, { token: accessToken, query: { matchId: '3007' } });
    expect(problems(r.data, ref('MatchPredictionResponse'))).toEqual([]);
    // A full comparison is used because the absent parts are the point: a draw or away
    // probability, or a risk factor, would fail it. The home win may be any text ending in a
    // percent sign.
    expect(r.data).toEqual({ winDrawLossProbability: { homeWin: expect.stringMatching(/%$/) }, recommendationFactor: 0.145, analysis: '' });
  });

  it('answers thirty tasks of every status with the variant "many", in the record\'s shape', async () => {
    const client = testClient();
    const { accessToken } = await client.signIn();
    await client.control('scenario', { path: TASKS, mode: 'normal', variant: 'many' });
    const pages = [];
    // Thirty tasks at twelve a page make pages of 12, 12 and 6, so three requests collect them
    // all.
    for (const pageNo of [1, 2, 3]) {
      const r = await client.call<{ list: { status: number | null }[] }>('GET', TASKS, { token: accessToken, query: { pageNo: String(pageNo), pageSize: '12' } });
      expect(problems(r.data, ref('PlanTaskListResp'))).toEqual([]);
      pages.push(...r.data!.list);
    }
    expect(pages).toHaveLength(30);
    // Sets are compared, so order and repetition do not matter, but each status must occur at
    // least once. Null, 7 and -1 stand beside 0 to 3, so a reader of this list needs a fallback
    // for a status it has no case for.
    expect(new Set(pages.map((t) => t.status))).toEqual(new Set([0, 1, 2, 3, null, 7, -1]));
  });

  // "refusedBare" refuses without a reason: message is null, and success is the only sign of the
  // refusal.
  it.each([
    ['refused', '今日生成次数已用完'],
    ['refusedBare', null],
  ])('refuses a written request with the variant "%s"', async (variant, message) => {
    const client = testClient();
    const { accessToken } = await client.signIn();
    await client.control('scenario', { path: RECOMMEND, mode: 'normal', variant });
    const r = await client.call('POST', RECOMMEND, { token: accessToken, body: { prompt: '推荐一个方案', functionCode: 'FOOTBALL-ANALYSE-PARAMS' } });
    expect(r.data).toMatchObject({ success: false, message });
  });
});
