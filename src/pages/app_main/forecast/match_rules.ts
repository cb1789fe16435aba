/** What the match page's title and header show, as plain functions of its `MatchResp`. */
import type { MatchResp } from '@/services/dto/match/match_resp';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';

/** "5" in play and "10" half-time are live; nothing else is. */
export function isLive(liveStatus: string): boolean {
  return liveStatus === '5' || liveStatus === '10';
}

/** The app bar's title: league, two blanks, then "home VS away". */
export function matchTitle(match: MatchResp): string {
  return `${match.leagueAllName}  ${match.homeTeamName} VS ${match.awayTeamName}`;
}

/** Kick-off as "MM-dd HH:mm"; a text that is no date shows "--" and "--:--". */
export function kickOffText(matchDateTime: string): string {
  let monthDay: string;
  try {
    monthDay = DateTimeHelper.formatDateOnlyMonthDay(matchDateTime);
  } catch {
    monthDay = '--';
  }
  return `${monthDay} ${DateTimeHelper.formatDateOnlyMinute(matchDateTime)}`;
}

export interface MatchHeaderState {
  live: boolean;
  /** The minute followed by "'" while live, else the match's status text. */
  pill: string;
  /** The running score while live (as sent, "-" only when there is none), else "-". */
  score: string;
  /** "半场 " and the half-time score, only while live and known. */
  halfTime: string | undefined;
}

export function matchHeaderState(match: MatchResp): MatchHeaderState {
  const live = isLive(match.liveStatus);
  if (!live) {
    return { live, pill: match.liveStatus === '11' ? '已结束' : '未开赛', score: '-', halfTime: undefined };
  }
  return {
    live,
    pill: `${match.matchMinute ?? ''}'`,
    score: match.sectionsNo999 ?? '-',
    halfTime: match.sectionsNo1 ? '半场 ' + match.sectionsNo1 : undefined,
  };
}

/**
 * The header's match after a refresh: the first entry of the list with the same
 * `matchId`, else the current one. A match without an id (a placeholder) is
 * never matched.
 */
export function refreshedMatch(list: readonly MatchResp[], current: MatchResp): MatchResp {
  if (current.matchId === '') return current;
  return list.find((m) => m.matchId === current.matchId) ?? current;
}
