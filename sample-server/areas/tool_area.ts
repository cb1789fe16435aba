/*
 * Registers three POST and GET routes that answer football data built from fixtures. Each handler
 * runs the same steps: the session check comes first, then the input check, then a fixture
 * function builds the answer. A helper that finds a problem returns a finished `Response`, which
 * the handler must pass straight back. Matches are rebuilt from `clock` on each request, so a test
 * can fix the time. `reply` gets the normal data and a function for an altered version, which
 * costs nothing unless it is called.
 */
import type { Context, Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import { buildMatches, type FixtureMatch } from '../fixtures/matches';
import { systemClock, type Clock } from '../fixtures/time';
import { matchAnalysisVariant, matchPredictionVariant, quickForecast, quickForecastEdge } from '../fixtures/tools';
import type { ServerState } from '../state';
import { bodyOf, ERR, failure, memberOf, textOf, variantOf, withWrongKey } from './area_kit';

/** The AI tools: quick forecast, deep evaluation and win/draw/loss prediction. */
export function toolArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    // Ids are compared as strings because query values are text. A missing `matchId` is undefined,
    // equals no id, and so ends as "not found" too.
    const matchFor = (c: Context<AppEnv>): FixtureMatch | Response => {
      const id = c.req.query('matchId');
      const match = buildMatches(clock()).find((m) => String(m.id) === id);
      return match ?? failure(c, ERR.notFound, '比赛不存在');
    };

    // Variant "edge": an empty handicap line, missing away odds, a flag in the home name, no away name, no forecast.
    app.post('/app-api/zelk/football/tool/match-forecast', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const body = await bodyOf(c);
      const request = {
        forecastType: textOf(body.forecastType),
        matchType: textOf(body.matchType),
        analyzeConditions: textOf(body.analyzeConditions),
        riskAppetite: textOf(body.riskAppetite),
        otherConditions: textOf(body.otherConditions),
      };
      // `otherConditions` is left out of this check, so it alone may be empty.
      if (!request.forecastType || !request.matchType || !request.analyzeConditions || !request.riskAppetite) {
        return failure(c, ERR.badRequest, '预测参数不完整');
      }
      const data = (variantOf(c, state) === 'edge' ? quickForecastEdge : quickForecast)(buildMatches(clock()), request);
      // The spreads copy both levels, so `data` keeps its own `matchId` while the copy gets a
      // string.
      return reply(c, data, () => ({ ...data, matchInfo: { ...(data.matchInfo as object), matchId: '3007' } }));
    });

    // Variants "partial", "noSummary" and "noItems" (see `matchAnalysisVariant`).
    app.get('/app-api/zelk/football/tool/match-analysis', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const match = matchFor(c);
      if (match instanceof Response) return match;
      const data = matchAnalysisVariant(match, variantOf(c, state));
      return reply(c, data, () => withWrongKey(data, 'matchInfo', '国际米兰 vs 尤文图斯'));
    });

    // Variants "halves" and "partial" (see `matchPredictionVariant`).
    app.get('/app-api/zelk/football/tool/match-prediction', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const match = matchFor(c);
      if (match instanceof Response) return match;
      const data = matchPredictionVariant(match, variantOf(c, state));
      return reply(c, data, () => withWrongKey(data, 'riskFactor', '0.35'));
    });
  };
}
