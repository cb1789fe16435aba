/**
 * The single-match chat's rules apart from the screen: the matches offered for
 * choice, the texts of its notes, and the paging of the expert's matches.
 */
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { parseDateTime } from '@/utils/tool/date_parse';

/** A page of the expert's open predictions holds this many; a full page means more may follow. */
export const EXPERT_MATCH_PAGE_SIZE = 10;
/** The open predictions (status 0). */
export const OPEN_PREDICTIONS = 0;

export const greetingText = (name: string): string => `你好！我是${name}的AI助手，请先选择一场比赛，我们可以深入讨论比赛分析。`;

export const selectionNoteText = (m: Pick<ExpertVirtualMatchResp, 'homeTeamName' | 'awayTeamName'>): string =>
  `您已选择 ${m.homeTeamName} VS ${m.awayTeamName} 的比赛，请问有什么想了解的？`;

export const CHANGE_MATCH_TEXT = '请重新选择一场比赛进行分析。';

/**
 * A match of the current list as a match offered for choice. Its kick-off text is
 * read strictly (a text without zone is local time): one that is no date fails.
 */
export function offeredMatchOf(match: MatchResp, expertId: number, now: number): ExpertVirtualMatchResp {
  return {
    id: String(now),
    matchId: match.matchId,
    expertId,
    homeTeamName: match.homeTeamName,
    awayTeamName: match.awayTeamName,
    leagueName: match.leagueAllName,
    matchNum: match.matchNumStr,
    matchWeek: match.matchWeek,
    matchTime: parseDateTime(match.matchDateTime).getTime(),
    status: match.matchStatus === '1',
    winStatus: false,
    deleted: false,
    recommendReason: '',
    createTime: now,
  };
}

/**
 * The current matches not offered yet, in the list's order, as offered matches.
 * One kick-off text that is no date fails the whole list.
 */
export function newOfferedMatches(
  offered: readonly ExpertVirtualMatchResp[],
  current: readonly MatchResp[],
  expertId: number,
  now: number,
): ExpertVirtualMatchResp[] {
  const known = new Set(offered.map((m) => m.matchId));
  return current.filter((m) => !known.has(m.matchId)).map((m) => offeredMatchOf(m, expertId, now));
}

/** The first character of a team name, as one user-perceived character ("" for an empty name). */
export function firstCharacter(name: string): string {
  for (const { segment } of new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(name)) return segment;
  return '';
}
