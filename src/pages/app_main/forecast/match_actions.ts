/** The match page's loads, by the match id: each is made once when the page opens. */
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { MatchDataResp } from '@/services/dto/match/match_data_tree';
import type { MemberMatchPlanInfo } from '@/services/dto/match/match_resp';
import type { MatchStatisticResp } from '@/services/dto/match/match_statistic_resp';
import { getFullMatchInfo, getMatchStatisticById, getMemberMatchPlanInfo, getPublicMatchInfo } from '@/services/match_service';

/** The full statistics of the match ("比赛数据"). */
export function loadMatchData(matchId: string): Promise<MatchDataResp> {
  return getFullMatchInfo(matchId);
}

/** The member's AI plans and the outlook ("AI方案", "前瞻分析"). */
export function loadMatchPlans(matchId: string): Promise<MemberMatchPlanInfo | undefined> {
  return getMemberMatchPlanInfo(matchId);
}

/** The public forecast record with its focus and risk analyses ("焦点情报", "爆冷分析"). */
export function loadPublicMatchData(matchId: string): Promise<FootballMatchDataResp | undefined> {
  return getPublicMatchInfo(matchId);
}

/** The AI statistics of both teams (the radar card). */
export function loadMatchStatistic(matchId: string): Promise<MatchStatisticResp | undefined> {
  return getMatchStatisticById(matchId);
}
