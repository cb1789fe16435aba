/**
 * Back-end calls of the match area: the match lists, the AI forecast records, a
 * match's AI plans, its statistics tree and its forecast track record.
 */
import { objectOf, listOf, pathSegment, readAnswer, readData, readDataOr, dataOf, recordsOf } from '@/utils/dio/envelope_data';
import { Request } from '@/utils/dio/request';
import { isJsonObject } from '@/utils/json/lossless';
import { FootballMatchDataResp } from './dto/match/match_data';
import type { MatchDataResp } from './dto/match/match_data_tree';
import { FootballMatchListResp, MatchResp, MemberMatchPlanInfo, RecommendedMatchInfo } from './dto/match/match_resp';
import type { MatchStatisticResp } from './dto/match/match_statistic_resp';

const FEATURE = '/app-api/zelk/apps/feature/football';

/** The lists that are polled and also loaded by the home tab: a request of one under way serves both. */
const POLLED = { options: { shared: true } } as const;

/** The current match list; empty for a null `data`. */
export async function getMatchList(): Promise<MatchResp[]> {
  const envelope = await Request.get(`${FEATURE}/match/list`, POLLED);
  return readDataOr(envelope, listOf(MatchResp.fromJson), 'getMatchList', () => []);
}

/** The AI forecast records of the matches between two local times ("yyyy-MM-dd HH:mm:ss"); empty for a null `data`. */
export async function getFootballMatchByTimeRange(startTime: string, endTime: string): Promise<FootballMatchDataResp[]> {
  const envelope = await Request.get(`${FEATURE}/match/time-range`, { queryParameters: { startTime, endTime } });
  return readDataOr(envelope, listOf(FootballMatchDataResp.fromJson), 'getFootballMatchByTimeRange', () => []);
}

/** One page of the forecast history. */
export async function getFootballHistoryMatchList(pageNo: number, pageSize: number): Promise<FootballMatchListResp> {
  const envelope = await Request.get(`${FEATURE}/match/page`, { queryParameters: { pageNo, pageSize }, ...POLLED });
  return readData(envelope, objectOf(FootballMatchListResp.fromJson), 'getFootballHistoryMatchList');
}

/** Today's free forecasts: the first page of ten. */
export async function getFootballMatchList(): Promise<FootballMatchListResp> {
  const envelope = await Request.get(`${FEATURE}/match/free/page`, { queryParameters: { pageNo: 1, pageSize: 10 }, ...POLLED });
  return readData(envelope, objectOf(FootballMatchListResp.fromJson), 'getFootballMatchList');
}

/** Today's AI picks; empty for a null `data`. A POST without body. */
export async function getRecommendedMatchList(): Promise<RecommendedMatchInfo[]> {
  const envelope = await Request.post('/app-api/zelk/football/data/match/recommended/list');
  return readDataOr(envelope, listOf(RecommendedMatchInfo.fromJson), 'getRecommendedMatchList', () => []);
}

/** The current best-result forecasts. */
export async function getZelkMatchList(): Promise<FootballMatchDataResp[]> {
  const envelope = await Request.get(`${FEATURE}/match/best-result`, POLLED);
  return readData(envelope, listOf(FootballMatchDataResp.fromJson), 'getZelkMatchList');
}

/** The matches the AI recommends for a free-text request; none for a null `data`. */
export async function getRecommendedMatchListByPrompt(prompt: string): Promise<RecommendedMatchInfo[] | undefined> {
  const envelope = await Request.post('/app-api/zelk/football/tool/function', { data: { prompt, functionCode: 'FOOTBALL-MATCH' } });
  return readDataOr(envelope, listOf(RecommendedMatchInfo.fromJson), 'getRecommendedMatchListByPrompt', () => undefined);
}

/** The outlook text and AI plans of a match; none for a null `data` or an empty object. */
export async function getMemberMatchPlanInfo(matchId: string): Promise<MemberMatchPlanInfo | undefined> {
  const envelope = await Request.get(`${FEATURE}/match-plan/${pathSegment(matchId)}`);
  const data = dataOf(envelope, 'getMemberMatchPlanInfo');
  if (data === null || (isJsonObject(data) && Object.keys(data).length === 0)) return undefined;
  return readAnswer(objectOf(MemberMatchPlanInfo.fromJson), data, 'getMemberMatchPlanInfo.data');
}

/** The full statistics tree of a match. */
export async function getFullMatchInfo(matchId: string): Promise<MatchDataResp> {
  const [envelope, tree] = await Promise.all([
    Request.get(`${FEATURE}/full-match/${pathSegment(matchId)}`),
    recordsOf(() => import('./dto/match/match_data_tree')),
  ]);
  return readData(envelope, objectOf(tree.MatchDataResp.fromJson), 'getFullMatchInfo');
}

/** The AI forecast track record around a match; none for a null `data`. */
export async function getMatchStatisticById(matchId: string): Promise<MatchStatisticResp | undefined> {
  const [envelope, records] = await Promise.all([
    Request.get('/app-api/zelk/football/data/match/statistic', { queryParameters: { matchId } }),
    recordsOf(() => import('./dto/match/match_statistic_resp')),
  ]);
  return readDataOr(envelope, objectOf(records.MatchStatisticResp.fromJson), 'getMatchStatisticById', () => undefined);
}

/** The public AI forecast record of a match; none for a null `data`. */
export async function getPublicMatchInfo(id: string): Promise<FootballMatchDataResp | undefined> {
  const envelope = await Request.get(`${FEATURE}/match/public/${pathSegment(id)}`);
  return readDataOr(envelope, objectOf(FootballMatchDataResp.fromJson), 'getPublicMatchInfo', () => undefined);
}
