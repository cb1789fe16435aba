/**
 * The tool match selection's filter. Unlike the forecast tab's, a choice of ""
 * lets every match through (it still counts as a set filter), and the leagues and
 * days are offered sorted.
 */
import type { MatchResp } from '@/services/dto/match/match_resp';

/** A league and a match day; `undefined` is no choice. */
export interface ToolMatchFilter {
  league?: string;
  day?: string;
}

/** Whether a choice is made (the empty text is one). */
export const isFilterSet = ({ league, day }: ToolMatchFilter): boolean => league !== undefined || day !== undefined;

const passes = (choice: string | undefined, value: string): boolean => !choice || value === choice;

/** The matches that meet both choices, in list order; exact text equality, an empty choice lets all through. */
export function filterToolMatches(matches: readonly MatchResp[], { league, day }: ToolMatchFilter): MatchResp[] {
  return matches.filter((m) => passes(league, m.leagueAllName) && passes(day, m.matchWeek));
}

/** Each text once, sorted by its UTF-16 code units (no locale collation). */
export function distinctSorted(values: Iterable<string>): string[] {
  return [...new Set(values)].sort();
}

export const toolLeagues = (matches: readonly MatchResp[]): string[] => distinctSorted(matches.map((m) => m.leagueAllName));
export const toolDays = (matches: readonly MatchResp[]): string[] => distinctSorted(matches.map((m) => m.matchWeek));
