/** The loads of an AI expert's screens: the expert's open predictions and the settled ones, page by page. */
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { getVirtualExpertMatchPage } from '@/services/expert_service';

/** The prediction states the back-end pages by. */
const OPEN = 0;
const SETTLED = 1;
/** The expert's screen lists the first page of open predictions only. */
const OPEN_PAGE_SIZE = 10;

/** The expert's open predictions: the first page of ten. */
export async function loadOpenPredictions(roleId: number): Promise<ExpertVirtualMatchResp[]> {
  return (await getVirtualExpertMatchPage(roleId, 1, OPEN_PAGE_SIZE, OPEN)).list;
}

/** One page of the expert's settled predictions. */
export async function fetchSettledPredictions(roleId: number, pageNo: number, pageSize: number): Promise<ExpertVirtualMatchResp[]> {
  return (await getVirtualExpertMatchPage(roleId, pageNo, pageSize, SETTLED)).list;
}
