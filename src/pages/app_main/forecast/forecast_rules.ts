/** The forecast tab's plain rules: the preset prompts and the filter. */
import type { MatchResp } from '@/services/dto/match/match_resp';

/** The suggestions shown as tags under the prompt, in this order. */
export const PRESET_PROMPTS: readonly string[] = [
  '推荐今天最有把握的比赛',
  '分析一下今天的英超比赛',
  '帮我分析一下进球数最多的比赛',
  '推荐几场胜率最高的比赛',
  '分析一下今天有价值的让球盘口',
  '推荐今天最值得投注的比赛',
  '分析今天有哪些可能爆冷的比赛',
  '推荐今天大小球最稳的比赛',
  '分析一下今天德甲的比赛',
  '推荐今天平局可能性最大的比赛',
  '分析今天哪场比赛进球数会很多',
  '推荐今天首选的三场比赛',
  '分析一下今天西甲的比赛',
  '推荐今天最适合押注主队的比赛',
  '分析今天最有可能出现角球大的比赛',
];

/** The filter of both tabs. `undefined` is no choice; the empty text is a value like any other. */
export interface MatchFilter {
  league?: string;
  day?: string;
}

/** The matches the filter lets through, in their order: exact text equality on `leagueAllName` and `matchWeek`. */
export function filterMatches(matches: readonly MatchResp[], { league, day }: MatchFilter): MatchResp[] {
  return matches.filter((m) => (league === undefined || m.leagueAllName === league) && (day === undefined || m.matchWeek === day));
}

function distinct(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

/** The distinct leagues of a list, in the order they first occur. */
export function getUniqueLeagues(matches: readonly MatchResp[]): string[] {
  return distinct(matches.map((m) => m.leagueAllName));
}

/** The distinct match days of a list, in the order they first occur. */
export function getUniqueDays(matches: readonly MatchResp[]): string[] {
  return distinct(matches.map((m) => m.matchWeek));
}

/**
 * A drop-down's choices as option values: "" is the first item (no choice), "0",
 * "1", … the distinct values by position, so that an empty league or day stays
 * apart from "no choice".
 */
export const NO_CHOICE = '';

/**
 * The items of a drop-down: the distinct values, and the current choice after them
 * when the list no longer holds it (the list changed since it was chosen), so the
 * drop-down always shows what is chosen.
 */
export function choiceItems(values: readonly string[], choice: string | undefined): string[] {
  return choice === undefined || values.includes(choice) ? [...values] : [...values, choice];
}

export function choiceToOption(values: readonly string[], choice: string | undefined): string {
  if (choice === undefined) return NO_CHOICE;
  const index = values.indexOf(choice);
  return index < 0 ? NO_CHOICE : String(index);
}

export function optionToChoice(values: readonly string[], option: string): string | undefined {
  if (option === NO_CHOICE) return undefined;
  return values[Number(option)];
}

