/** What a match card of the match list shows, as plain functions of one `MatchResp`. */
import { MatchResp, type Odds, type RecommendedMatchInfo } from '@/services/dto/match/match_resp';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';

/** "5" in play and "10" half-time; nothing else counts as live. */
export function isLive(liveStatus: string): boolean {
  return liveStatus === '5' || liveStatus === '10';
}

/** The status text of a `liveStatus`; any value it does not know reads "未开赛". */
export function getStatusText(liveStatus: string): string {
  switch (liveStatus) {
    case '5':
      return '进行中';
    case '10':
      return '中场休息';
    case '11':
      return '已结束';
    default:
      return '未开赛';
  }
}

/**
 * League, match number and kick-off time of the card's header, in two parts: the
 * league, which a narrow card cuts short, and the rest, which it always shows.
 */
export function headerParts(match: MatchResp): [league: string, rest: string] {
  return [match.leagueAllName, ` | ${match.matchNumStr} | ${DateTimeHelper.formatDateOnlyMinute(match.matchDateTime)}`];
}

const hasHandicap = (odds: Odds): boolean => odds.handicap !== undefined && odds.handicap !== '';

/**
 * The line whose odds the card shows (the first without a handicap, else the
 * first) and the line whose handicap it shows (the first with one, else the odds
 * line); none for an empty list.
 */
export function pickOddsEntries(oddsList: readonly Odds[]): { odds: Odds; handicap: Odds } | undefined {
  if (oddsList.length === 0) return undefined;
  const odds = oddsList.find((o) => !hasHandicap(o)) ?? oddsList[0];
  const handicap = oddsList.find(hasHandicap) ?? odds;
  return { odds, handicap };
}

/** The handicap line's text, or none when the line has no handicap. */
export function handicapText(entry: Odds): string | undefined {
  return hasHandicap(entry) ? `让球: ${entry.handicap}` : undefined;
}

const DECIMAL = /^[+]?(\d+(\.\d*)?|\.\d+)$/;

/** The value of an odds text when it is a positive decimal number. */
function positiveOdds(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The implied chances of home win, draw and away win ("46%"), each the inverse of
 * its odds over the sum of the three inverses, rounded to a whole percent. None
 * unless all three odds are positive decimal numbers.
 */
export function impliedPercentages(homeOdds: string, drawOdds: string, awayOdds: string): [string, string, string] | undefined {
  const odds = [homeOdds, drawOdds, awayOdds].map(positiveOdds);
  if (odds.some((o) => o === undefined)) return undefined;
  const inverses = (odds as number[]).map((o) => 1 / o);
  const sum = inverses[0] + inverses[1] + inverses[2];
  const [h, d, a] = inverses.map((inverse) => `${Math.round((inverse / sum) * 100)}%`);
  return [h, d, a];
}

/** The AI's matches as the match lists show them, element by element and in order. */
export function convertToMatchResp(list: readonly RecommendedMatchInfo[]): MatchResp[];
export function convertToMatchResp(list: readonly RecommendedMatchInfo[] | null | undefined): MatchResp[] | null;
export function convertToMatchResp(list: readonly RecommendedMatchInfo[] | null | undefined): MatchResp[] | null {
  return list == null ? null : list.map((info) => MatchResp.fromFootballMatchDataResp(info));
}
