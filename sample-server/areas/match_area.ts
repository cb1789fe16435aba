/*
 * Registers the match endpoints: lists, forecasts by time range, past and free forecasts,
 * recommendations, and the details of a single match. Matches are not stored; they are built from
 * the clock's current time on each request, and single-match endpoints search that fresh list by
 * id. Scenario variants reshape some of the lists before they are answered. Only the prompt-driven
 * recommendation and the match plans need a signed-in member.
 */
import type { Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import { page } from '../envelope';
import { memberMatchPlanInfo } from '../fixtures/experts';
import { bestResultForecasts, forecastRecord, forecastsInRange, freeForecasts, historyForecasts, subjectOf } from '../fixtures/forecasts';
import { matchData } from '../fixtures/match_data';
import { matchStatistic } from '../fixtures/match_statistics';
import { buildMatches, matchResp, recommendedByPrompt, recommendedList, type FixtureMatch } from '../fixtures/matches';
import { parseLocalText, systemClock, type Clock } from '../fixtures/time';
import type { ServerState } from '../state';
import { bodyOf, ERR, failure, intQuery, memberOf, originOf, textOf, variantOf, withWrongKey } from './area_kit';

/**
 * Path prefix shared by most, but not all, routes below; the others spell their path out in full.
 */
const FEATURE = '/app-api/zelk/apps/feature/football';

export function matchArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    // Compares ids as text because they arrive from the path or query that way. A missing id
    // equals no match's text, so it gives undefined just like an unknown one.
    const find = (id: string | undefined): FixtureMatch | undefined => buildMatches(clock()).find((m) => String(m.id) === id);

    // Variant "empty": no matches; "noDay": the matches of the first league without a match day;
    // "emptyDateTime": the last match carries an empty kick-off text.
    app.get(`${FEATURE}/match/list`, (c) => {
      const variant = variantOf(c, state);
      const all = buildMatches(clock()).map(matchResp);
      // For "noDay", the matches sharing the first match's league are copied with an empty
      // matchWeek, wherever they stand in the list; the others pass through as they are.
      const data = variant === 'empty' ? [] : variant === 'noDay' ? all.map((m) => (m.leagueAllName === all[0]?.leagueAllName ? { ...m, matchWeek: '' } : m)) : all;
      // Replaces the last entry with a changed copy. Writing into data is fine here because map
      // has just made that array for this request.
      if (variant === 'emptyDateTime') data[data.length - 1] = { ...data[data.length - 1], matchDateTime: '' };
      return reply(c, data, () => withWrongKey(data, 'homeTeamId', '101'));
    });

    // Variants: "few" (the first 4 matches of any range), "empty" (no matches in any range).
    app.get(`${FEATURE}/match/time-range`, (c) => {
      const start = parseLocalText(c.req.query('startTime') ?? '');
      const end = parseLocalText(c.req.query('endTime') ?? '');
      // Compares with undefined rather than testing for a falsy value, since a parsed time of 0
      // would be a valid instant.
      if (start === undefined || end === undefined) return failure(c, ERR.badRequest, '时间格式不正确，应为 yyyy-MM-dd HH:mm:ss');
      const variant = variantOf(c, state);
      // slice(0, undefined) keeps the whole list, so only "few" cuts it, to 4 entries at most.
      const data = variant === 'empty' ? [] : forecastsInRange(clock(), start, end).slice(0, variant === 'few' ? 4 : undefined);
      return reply(c, data, () => withWrongKey(data, 'matchTime', '1735660800000'));
    });

    // Variant "empty": no past forecasts at all.
    app.get(`${FEATURE}/match/page`, (c) => {
      const all = variantOf(c, state) === 'empty' ? [] : historyForecasts(clock());
      const data = page(all, intQuery(c, 'pageNo', 1), intQuery(c, 'pageSize', 10));
      return reply(c, data, () => withWrongKey(data, 'total', '33'));
    });

    app.get(`${FEATURE}/match/free/page`, (c) => {
      const data = page(freeForecasts(clock()), intQuery(c, 'pageNo', 1), intQuery(c, 'pageSize', 10));
      return reply(c, data, () => withWrongKey(data, 'status', 'false'));
    });

    app.get(`${FEATURE}/match/best-result`, (c) => {
      const data = bestResultForecasts(clock());
      return reply(c, data, () => withWrongKey(data, 'winStatus', 1));
    });

    app.post('/app-api/zelk/football/data/match/recommended/list', (c) => {
      const data = recommendedList(buildMatches(clock()));
      return reply(c, data, () => withWrongKey(data, 'leagueName', 36));
    });

    app.post('/app-api/zelk/football/tool/function', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const body = await bodyOf(c);
      // The function code is checked before the prompt, so a request wrong in both gets the
      // message about the function.
      if (body.functionCode !== 'FOOTBALL-MATCH') return failure(c, ERR.badRequest, '不支持的功能');
      const prompt = textOf(body.prompt).trim();
      if (!prompt) return failure(c, ERR.badRequest, '请输入推荐需求');
      const data = recommendedByPrompt(buildMatches(clock()), prompt);
      return reply(c, data, () => withWrongKey(data, 'choiceReason', ['理由']));
    });

    app.get(`${FEATURE}/match-plan/:matchId`, (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const match = find(c.req.param('matchId'));
      // An unknown match is answered as a successful null here, unlike full-match below, which
      // fails with not found.
      const data = match ? memberMatchPlanInfo(originOf(c), clock(), match) : null;
      // Spelled out by hand instead of derived from data, which may be null at this point.
      return reply(c, data, () => ({ matchProspect: '前瞻', matchPlans: [{ matchPlan: 'plan' }] }));
    });

    app.get(`${FEATURE}/full-match/:matchId`, (c) => {
      const match = find(c.req.param('matchId'));
      // The one lookup by id in this area that treats an unknown match as a failure; callers of
      // the others have to cope with null data.
      if (!match) return failure(c, ERR.notFound, '比赛不存在');
      const data = matchData(match);
      return reply(c, data, () => withWrongKey(data, 'matchInfo', []));
    });

    app.get('/app-api/zelk/football/data/match/statistic', (c) => {
      const match = find(c.req.query('matchId'));
      const data = match ? matchStatistic(match, clock()) : null;
      // Independent of data for the same reason as in match-plan: it must also work when no match
      // was found.
      return reply(c, data, () => ({ matchInfo: { winRate: '0.7' }, matchStatisticInfo: { homeTeam: {}, awayTeam: {} } }));
    });

    app.get(`${FEATURE}/match/public/:id`, (c) => {
      const match = find(c.req.param('id'));
      const data = match ? forecastRecord(subjectOf(match)) : null;
      return reply(c, data, () => withWrongKey(data, 'id', 700001));
    });
  };
}
