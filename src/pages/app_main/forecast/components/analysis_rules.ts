/**
 * What the analysis sections show, as plain functions of their records: the
 * upset-risk gauge of `MatchRiskAnalysis` and the win/draw/loss comparisons of
 * `FeatureAnalysisSection`.
 */
import type { MatchDataResp } from '@/services/dto/match/match_data_tree';

/** The colours that carry meaning on the forecast screens. */
export const TONE_COLORS = {
  green: '#1f9d55',
  orange: '#f08c00',
  red: '#e5383b',
  blue: '#2f6fed',
  grey: '#8e8a9c',
  darkGrey: '#5e5a6e',
} as const;

export type Tone = keyof typeof TONE_COLORS;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The value of a decimal number text (white space around it allowed); none for any other text. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

// ---------------------------------------------------------------------------
// Upset risk

export type RiskIcon = 'check' | 'warning' | 'exclamation';

export interface RiskLevel {
  /** The probability in percent, unrounded. */
  probability: number;
  /** The probability rounded to a whole percent, followed by "%". */
  percentText: string;
  label: '低风险' | '中等风险' | '高风险';
  tone: Extract<Tone, 'green' | 'orange' | 'red'>;
  icon: RiskIcon;
  /** The filled part of the gauge's ring, from 0 to 1. */
  ringFraction: number;
}

/** The upset probability of a text such as "35.6%" or "20": every "%" removed, then read as a number; 0 when it is none. */
export function parseUpsetProbability(text: string): number {
  return parseDecimal(text.replaceAll('%', '')) ?? 0;
}

/** Rounds to a whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The gauge of an upset probability text. Colour and icon change at 30 and 60,
 * the label at 20 and 60, all from the unrounded value; the ring is limited to a
 * full turn.
 */
export function riskLevel(upsetProbability: string): RiskLevel {
  const p = parseUpsetProbability(upsetProbability);
  const tone = p < 30 ? 'green' : p >= 60 ? 'red' : 'orange';
  return {
    probability: p,
    percentText: `${roundHalfAway(p)}%`,
    label: p < 20 ? '低风险' : p >= 60 ? '高风险' : '中等风险',
    tone,
    icon: tone === 'green' ? 'check' : tone === 'red' ? 'exclamation' : 'warning',
    ringFraction: Math.min(1, Math.max(0, p / 100)),
  };
}

// ---------------------------------------------------------------------------
// Win/draw/loss comparisons

/**
 * A share from a percentage text without the sign ("60" gives 0.6). An empty text,
 * a text that is not a decimal number ("60%" included) or a number outside 0 to
 * 100 gives 0.
 */
export function parseScoreRatio(text: string): number {
  if (text === '') return 0;
  const value = parseDecimal(text);
  if (value === undefined || value < 0 || value > 100) return 0;
  return value / 100;
}

/** Wins, draws and losses as "3胜/1平/1负". */
export function winDrawLossText(win: number, draw: number, loss: number): string {
  return `${win}胜/${draw}平/${loss}负`;
}

export interface FeatureItem {
  title: string;
  homeText: string;
  awayText: string;
  homeRatio: number;
  awayRatio: number;
  /** Bar colours: red for the larger ratio (both on a tie), dark grey for the smaller. */
  homeTone: Extract<Tone, 'red' | 'darkGrey'>;
  awayTone: Extract<Tone, 'red' | 'darkGrey'>;
}

interface Comparison {
  homeWinGoalMatchCnt: number;
  homeDrawMatchCnt: number;
  homeLossGoalMatchCnt: number;
  awayWinGoalMatchCnt: number;
  awayDrawMatchCnt: number;
  awayLossGoalMatchCnt: number;
  homeScoreRatio: string;
  awayScoreRatio: string;
}

/** One comparison of the two teams. */
export function featureItem(title: string, c: Comparison): FeatureItem {
  const homeRatio = parseScoreRatio(c.homeScoreRatio);
  const awayRatio = parseScoreRatio(c.awayScoreRatio);
  return {
    title,
    homeText: winDrawLossText(c.homeWinGoalMatchCnt, c.homeDrawMatchCnt, c.homeLossGoalMatchCnt),
    awayText: winDrawLossText(c.awayWinGoalMatchCnt, c.awayDrawMatchCnt, c.awayLossGoalMatchCnt),
    homeRatio,
    awayRatio,
    homeTone: homeRatio >= awayRatio ? 'red' : 'darkGrey',
    awayTone: awayRatio >= homeRatio ? 'red' : 'darkGrey',
  };
}

/** The three comparisons of the section "数据特征", in their fixed order. */
export function featureItems(data: MatchDataResp): FeatureItem[] {
  const stats = data.matchStats;
  return [featureItem('近5场交锋', stats.last), featureItem('同主客交锋', stats.sameHomeAway), featureItem('近10场战况', stats.eachHomeAway)];
}
