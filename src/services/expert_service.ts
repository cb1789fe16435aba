/**
 * Back-end calls of the AI expert area: the experts and an expert's predictions.
 * The streamed chat is in `expert_chat_service`.
 */
import { Request } from '@/utils/dio/request';
import { listOf, objectOf, readData, recordsOf } from '@/utils/dio/envelope_data';
import { ExpertRoleResp } from './dto/expert/expert_role_resp';
import type { ExpertVirtualMatchPageResp } from './dto/expert/expert_virtual_match_page_resp';

/** Every AI expert, of both kinds, in the back-end's order. */
export async function getFootballRoleList(): Promise<ExpertRoleResp[]> {
  const envelope = await Request.get('/app-api/zelk/apps/feature/football/role/list');
  return readData(envelope, listOf(ExpertRoleResp.fromJson), 'getFootballRoleList');
}

/** One page of an expert's predictions; the `status` values are the back-end's (0 open, 1 settled). */
export async function getVirtualExpertMatchPage(
  expertId: number,
  pageNo: number,
  pageSize: number,
  status: number,
): Promise<ExpertVirtualMatchPageResp> {
  const [envelope, records] = await Promise.all([
    Request.get('/app-api/zelk/football-virtual-expert-match/page', { queryParameters: { pageNo, pageSize, expertId, status } }),
    recordsOf(() => import('./dto/expert/expert_virtual_match_page_resp')),
  ]);
  return readData(envelope, objectOf(records.ExpertVirtualMatchPageResp.fromJson), 'getVirtualExpertMatchPage');
}
