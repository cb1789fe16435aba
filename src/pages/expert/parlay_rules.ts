/**
 * The parlay chat's rules apart from the screen: which matches a selection holds
 * after each tool, the time window of a load and its texts, and the chat's notes.
 * A selection is the list of chosen match ids in the order they were added.
 */
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { formatDateTime } from './expert_rules';

export const MAX_SELECTED = 8;
/** Unticking or inverting never leaves fewer than this many. */
export const MIN_KEPT = 2;

export const TOO_MANY_TEXT = `最多只能选择${MAX_SELECTED}场比赛`;
export const TOO_FEW_TEXT = `至少需要选择${MIN_KEPT}场比赛`;

export type Selection = readonly string[];

/** A selection after a tool: the new one, or the snack bar that refuses the change. */
export type SelectionChange = { ids: Selection } | { refused: string };

const listedIds = (matches: readonly FootballMatchDataResp[]): string[] => matches.map((m) => m.matchId);

/** Ticks a row (at the end of the order) while fewer than eight are chosen. */
export function tick(ids: Selection, id: string): SelectionChange {
  if (ids.includes(id)) return { ids };
  return ids.length < MAX_SELECTED ? { ids: [...ids, id] } : { refused: TOO_MANY_TEXT };
}

/** Unticks a row while more than two are chosen. */
export function untick(ids: Selection, id: string): SelectionChange {
  if (!ids.includes(id)) return { ids };
  return ids.length > MIN_KEPT ? { ids: ids.filter((x) => x !== id) } : { refused: TOO_FEW_TEXT };
}

export function toggle(ids: Selection, id: string): SelectionChange {
  return ids.includes(id) ? untick(ids, id) : tick(ids, id);
}

/**
 * "全选": the first matches of the list, as many as there is room for; chosen ones
 * among them count and keep their place.
 */
export function selectAll(ids: Selection, matches: readonly FootballMatchDataResp[]): Selection {
  const room = MAX_SELECTED - ids.length;
  if (room <= 0) return ids;
  const added = listedIds(matches)
    .slice(0, room)
    .filter((id) => !ids.includes(id));
  return [...ids, ...new Set(added)];
}

/**
 * "反选": the listed chosen ones go, the listed others come (as many as there is
 * room for, in list order), unless that would leave fewer than two. Chosen ids the
 * list does not show are never touched.
 */
export function invert(ids: Selection, matches: readonly FootballMatchDataResp[]): SelectionChange {
  const listed = [...new Set(listedIds(matches))];
  const drop = ids.filter((id) => listed.includes(id));
  const gain = listed.filter((id) => !ids.includes(id));
  if (ids.length - drop.length < MIN_KEPT && gain.length < MIN_KEPT) return { refused: TOO_FEW_TEXT };
  const kept = ids.filter((id) => !drop.includes(id));
  const room = MAX_SELECTED - kept.length;
  return { ids: room > 0 ? [...kept, ...gain.slice(0, room)] : kept };
}

/** A uniform shuffle (Fisher–Yates) of a copy. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** "随机": three of the listed matches at random (all of them when fewer), in place of the selection. */
export function randomPick(matches: readonly FootballMatchDataResp[], random: () => number = Math.random): Selection {
  return shuffled([...new Set(listedIds(matches))], random).slice(0, 3);
}

/** What "查看" lists: the listed matches that are chosen, in list order. */
export function selectedListed(matches: readonly FootballMatchDataResp[], ids: Selection): FootballMatchDataResp[] {
  return matches.filter((m) => ids.includes(m.matchId));
}

export const HOUR_MS = 3600_000;
/** The default window runs from now for this long. */
export const DEFAULT_WINDOW_MS = 48 * HOUR_MS;
/** The chosen window opens as now to now plus this. */
export const INITIAL_WINDOW_MS = 24 * HOUR_MS;

export type SelectionMode = 'matchList' | 'timeRange';

export const SELECTION_MODE_LABEL: Record<SelectionMode, string> = { timeRange: '时间范围', matchList: '选择赛事' };

/**
 * The window a load asks for: the chosen one in mode "时间范围" with both bounds
 * set (and then its count is kept), else now to now + 48 h.
 */
export function loadWindow(
  mode: SelectionMode,
  start: number | null,
  end: number | null,
  now: number,
): { start: number; end: number; counted: boolean } {
  if (mode === 'timeRange' && start !== null && end !== null) return { start, end, counted: true };
  return { start: now, end: now + DEFAULT_WINDOW_MS, counted: false };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A bound as the back-end takes it: local "yyyy-MM-dd HH:mm:ss". */
export function requestTimeText(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A window box: its bound as "MM-dd HH:mm", or the placeholder while it is unset. */
export function boundText(ms: number | null, placeholder: string): string {
  return ms === null ? placeholder : formatDateTime(ms);
}

export const greetingText = (name: string): string => `你好！我是${name}的AI助手，请选择需要分析的比赛（最多${MAX_SELECTED}场），选择完成后点击确认。`;

export const confirmationText = (count: number): string => `已选择 ${count} 场比赛，您可以开始提问了。`;
