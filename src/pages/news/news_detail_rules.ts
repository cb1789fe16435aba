/**
 * The records the news detail page builds: the article a previous/next link opens,
 * the match its match button opens, and its publication time.
 */
import type { MatchInfo } from '@/services/dto/match/match_data_tree';
import type { MatchResp } from '@/services/dto/match/match_resp';
import type { NewsNavigationInfo } from '@/services/dto/news/news_detail_resp';
import type { NewsResp } from '@/services/dto/news/news_resp';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';

/** The article a previous/next link opens: its id and title, every other field empty. */
export function newsFromNavigation(link: NewsNavigationInfo): NewsResp {
  return { id: link.id, title: link.title, author: '', content: '', publicTime: 0, matchId: '', rendCount: 0, createTime: 0 };
}

/** Whether the article is about a match, so that there is a match page to open. */
export function hasMatch(article: { matchId: string }): boolean {
  return article.matchId !== '';
}

/** The match of the statistics tree as a match-list record; never live, so without minute, score or reason. */
export function matchFromInfo(matchId: string, info: MatchInfo): MatchResp {
  return {
    homeTeamName: info.homeTeamName,
    awayTeamName: info.awayTeamName,
    homeTeamId: info.homeTeamId,
    awayTeamId: info.awayTeamId,
    leagueAllName: info.leagueAllName,
    leagueId: info.leagueId,
    matchDateTime: info.matchDateTime,
    matchNumStr: info.matchNumStr,
    matchStatus: info.matchStatus,
    matchWeek: info.matchWeek,
    matchId,
    liveStatus: '',
    oddsList: info.oddsList.map((o) => ({
      homeOdds: o.homeOdds,
      drawOdds: o.drawOdds,
      awayOdds: o.awayOdds,
      handicap: o.handicap,
      goldLine: o.goldLine,
      handicapName: o.handicapName,
    })),
  };
}

/** The record the match button opens while the match itself is not known: only its id. */
export function placeholderMatch(matchId: string): MatchResp {
  return {
    matchId,
    homeTeamName: '',
    awayTeamName: '',
    leagueAllName: '',
    leagueId: '',
    matchDateTime: '',
    matchNumStr: '',
    matchStatus: '',
    liveStatus: '',
    matchWeek: '',
    homeTeamId: 0,
    awayTeamId: 0,
    oddsList: [],
  };
}

/** The publication time, milliseconds since the epoch, as local "yyyy-MM-dd HH:mm"; empty when no date can hold it. */
export function publicTimeText(ms: number): string {
  try {
    return DateTimeHelper.formatTimestamp(ms);
  } catch {
    return '';
  }
}
