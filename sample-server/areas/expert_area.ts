import type { Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import type { ServerState } from '../state';
import { page } from '../envelope';
import { expertPredictions, experts } from '../fixtures/experts';
import { systemClock, type Clock } from '../fixtures/time';
import { intQuery, originOf, variantOf, withWrongKey } from './area_kit';

/** The AI experts and their predictions; the streamed chat lives in an area of its own. */
export function expertArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    app.get('/app-api/zelk/apps/feature/football/role/list', (c) => {
      const data = experts(originOf(c));
      return reply(c, data, () => withWrongKey(data, 'display', true));
    });

    // status 0: the expert's open predictions; 1: the settled ones.
    // Variants of the open predictions: "none" (there are none) and "ten" (exactly ten, so a second page comes back empty).
    app.get('/app-api/zelk/football-virtual-expert-match/page', (c) => {
      const settled = intQuery(c, 'status', 0) === 1;
      const variant = settled ? undefined : variantOf(c, state);
      const count = variant === 'none' ? 0 : variant === 'ten' ? 10 : undefined;
      const all = expertPredictions(clock(), intQuery(c, 'expertId', 0), settled, count);
      const data = page(all, intQuery(c, 'pageNo', 1), intQuery(c, 'pageSize', 10));
      return reply(c, data, () => withWrongKey(data, 'leagueName', null));
    });
  };
}
