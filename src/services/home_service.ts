/** Back-end calls of the home feed: league win rates, the carousel, news and the latest app version. */
import { AppConfig } from '@/config/app_config';
import { listOf, objectOf, readData, recordsOf } from '@/utils/dio/envelope_data';
import { Request } from '@/utils/dio/request';
import type { AppVersionResp } from './dto/home/app_version_resp';
import { CarouselResp } from './dto/home/carousel_resp';
import { LeagueWinRateResp } from './dto/home/league_win_rate_resp';
import type { NewsDetailResp } from './dto/news/news_detail_resp';
import { NewsResp } from './dto/news/news_resp';
import { CAROUSEL_LIST_PATH } from './early_requests';

/** The AI forecast hit rate per league. */
export async function getLeagueWinRates(): Promise<LeagueWinRateResp[]> {
  const envelope = await Request.get('/app-api/zelk/football/data/league-win-rate');
  return readData(envelope, listOf(LeagueWinRateResp.fromJson), 'getLeagueWinRates');
}

/** The home carousel of this app. */
export async function getCarouselList(): Promise<CarouselResp[]> {
  const envelope = await Request.get(CAROUSEL_LIST_PATH);
  return readData(envelope, listOf(CarouselResp.fromJson), 'getCarouselList');
}

/** One news article with the links to its neighbours. */
export async function getNewsDetail(id: string): Promise<NewsDetailResp> {
  const [envelope, records] = await Promise.all([
    Request.get('/app-api/zelk/football/data/news/get', { queryParameters: { id } }),
    recordsOf(() => import('./dto/news/news_detail_resp')),
  ]);
  return readData(envelope, objectOf(records.NewsDetailResp.fromJson), 'getNewsDetail');
}

/** The latest news articles. */
export async function getLatestNews(): Promise<NewsResp[]> {
  const envelope = await Request.get('/app-api/zelk/football/data/news/latest');
  return readData(envelope, listOf(NewsResp.fromJson), 'getLatestNews');
}

/** The latest published version of this app. */
export async function getAppVersion(): Promise<AppVersionResp> {
  const [envelope, records] = await Promise.all([
    Request.get(`/app-api/system/app-version/last/${AppConfig.appCode}`),
    recordsOf(() => import('./dto/home/app_version_resp')),
  ]);
  return readData(envelope, objectOf(records.AppVersionResp.fromJson), 'getAppVersion');
}
