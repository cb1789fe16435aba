/**
 * What the statistics page and the match page's radar card show, as plain
 * functions of the `MatchStatisticResp` records.
 */
import { LotteryRecommendation } from '@/models/lottery_recommendation.m';
import type { Tone } from './components/analysis_rules';

/** A hit rate held as a fraction, times 100 with one decimal ("62.3"). */
export function winRatePercentText(winRate: number): string {
  return (winRate * 100).toFixed(1);
}

/** The share of a bar that a hit rate fills: the fraction limited to 0 to 1. */
export function winRateBarRatio(winRate: number): number {
  if (!Number.isFinite(winRate)) return 0;
  return Math.min(1, Math.max(0, winRate));
}

export interface WinRateLevel {
  word: '极高' | '较高' | '中等' | '较低' | '低';
  tone: Extract<Tone, 'red' | 'orange' | 'blue' | 'green' | 'grey'>;
  advice: string;
}

const LEVELS: readonly (WinRateLevel & { from: number })[] = [
  { from: 70, word: '极高', tone: 'red', advice: 'AI预测准确度极高，建议重点关注' },
  { from: 60, word: '较高', tone: 'orange', advice: 'AI预测准确度较高，可优先考虑' },
  { from: 50, word: '中等', tone: 'blue', advice: 'AI预测准确度一般，建议谨慎参考' },
  { from: 40, word: '较低', tone: 'green', advice: 'AI预测准确度较低，仅供参考' },
];
const LOWEST: WinRateLevel = { word: '低', tone: 'grey', advice: 'AI预测准确度低，不建议参考' };

/**
 * The level of a win-rate text as `winRatePercentText` writes it: chosen from the
 * one-decimal text read back, so 0.69951 (70.0) is already "极高".
 */
export function winRateLevel(percentText: string): WinRateLevel {
  const parsed = Number(percentText);
  const v = percentText.trim() === '' || Number.isNaN(parsed) ? 0 : parsed;
  const level = LEVELS.find((l) => v >= l.from) ?? LOWEST;
  return { word: level.word, tone: level.tone, advice: level.advice };
}

/**
 * Whether a past forecast counts as hit: at least 2 of its 5 plays hit (the main
 * pick of the win/draw/loss and the handicap play, either pick of the others).
 * A text that cannot be read as a recommendation counts as not hit.
 */
export function isPredictionSuccessful(forecastResultJson: string): boolean {
  let rec: LotteryRecommendation;
  try {
    rec = LotteryRecommendation.fromJsonText(forecastResultJson);
  } catch {
    return false;
  }
  const flags = [rec.moneyLine.singleWin, rec.handicap.singleWin, rec.score.win, rec.totalGoals.win, rec.halfFull.win];
  return flags.filter(Boolean).length >= 2;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm" of milliseconds since the epoch (year in plain decimal); "" for a time no date can hold. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The home and away goals of a score text "2:1", each as written; "-" for both when it holds no ":". */
export function scoreGoals(fullScore: string): [string, string] {
  if (!fullScore.includes(':')) return ['-', '-'];
  const [home, away] = fullScore.split(':');
  return [home, away];
}

/** The history sheet's height as a share of the screen: it opens at the top and follows a drag down to the bottom. */
export const SHEET_EXTENT = { min: 0.5, max: 0.9 } as const;

/**
 * One step of a drag on the history sheet, whose list shares the drag with it.
 * `dy` is the finger's move in pixels (positive downward), `scrollTop` the list's
 * offset. Moving up raises the sheet to its top before the list scrolls on;
 * moving down scrolls the list back to its start before the sheet lowers.
 * Answers the new extent and how far the list scrolls.
 */
export function sheetDrag(
  extent: number,
  dy: number,
  screenHeight: number,
  scrollTop: number,
): { extent: number; listDelta: number } {
  if (screenHeight <= 0) return { extent, listDelta: 0 };
  if (dy < 0) {
    const raised = Math.min(SHEET_EXTENT.max, extent - dy / screenHeight);
    const used = Math.max(0, (raised - extent) * screenHeight);
    return { extent: Math.max(extent, raised), listDelta: -dy - used };
  }
  const fromList = Math.min(dy, Math.max(0, scrollTop));
  const lowered = Math.max(SHEET_EXTENT.min, extent - (dy - fromList) / screenHeight);
  return { extent: Math.min(extent, lowered), listDelta: -fromList };
}
