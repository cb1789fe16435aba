/*
 * Registers the endpoints behind the home screen: league win rates, carousel pictures, news and
 * the app version offer. No handler asks for a signed-in member or changes stored state; the
 * answers are built from fixtures on each request, with the request's origin passed in for most of
 * them and the clock for the news. The two endpoints with an app code in their path accept FT
 * alone, and they are also the ones whose answer a scenario variant can alter.
 */
import type { Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import { appVersion, carousel, type VersionOffer } from '../fixtures/home';
import { leagueWinRates } from '../fixtures/match_statistics';
import { latestNews, newsDetail } from '../fixtures/news';
import { systemClock, type Clock } from '../fixtures/time';
import type { ServerState } from '../state';
import { ERR, failure, originOf, variantOf, withWrongKey } from './area_kit';

export function homeArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    app.get('/app-api/zelk/football/data/league-win-rate', (c) => {
      const data = leagueWinRates();
      return reply(c, data, () => withWrongKey(data, 'winMatches', null));
    });

    // Variant "empty": no pictures, so the home tab shows the league chart instead.
    app.get('/app-api/system/carousel/list/:appCode', (c) => {
      if (c.req.param('appCode') !== 'FT') return failure(c, ERR.notFound, '应用不存在');
      const data = variantOf(c, state) === 'empty' ? [] : carousel(originOf(c));
      return reply(c, data, () => withWrongKey(data, 'sort', '1'));
    });

    app.get('/app-api/zelk/football/data/news/latest', (c) => {
      const data = latestNews(originOf(c), clock());
      return reply(c, data, () => withWrongKey(data, 'rendCount', '3281'));
    });

    app.get('/app-api/zelk/football/data/news/get', (c) => {
      // A missing id is looked up as empty text, so it needs no check of its own; a lookup without
      // a result ends in the not-found failure.
      const data = newsDetail(originOf(c), clock(), c.req.query('id') ?? '');
      if (!data) return failure(c, ERR.notFound, '资讯不存在');
      return reply(c, data, () => withWrongKey(data, 'previous', '上一篇'));
    });

    // By default nothing newer is offered; the variants "newer" and "forced" (the update is demanded) offer one.
    app.get('/app-api/system/app-version/last/:appCode', (c) => {
      if (c.req.param('appCode') !== 'FT') return failure(c, ERR.notFound, '应用不存在');
      const variant = variantOf(c, state);
      // Narrows the free-form variant to the offers appVersion takes: "forced" and "newer" pass
      // unchanged, while no variant or an unknown one becomes "same-version".
      const offer: VersionOffer = variant === 'forced' || variant === 'newer' ? variant : 'same-version';
      const data = appVersion(originOf(c), offer);
      return reply(c, data, () => withWrongKey(data, 'force', 'true'));
    });
  };
}
