/** The load of the forecast history: its pages. */
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { getFootballHistoryMatchList } from '@/services/match_service';

/** One page of the past AI forecasts. */
export async function fetchHistoryPage(pageNo: number, pageSize: number): Promise<FootballMatchDataResp[]> {
  return (await getFootballHistoryMatchList(pageNo, pageSize)).list;
}
