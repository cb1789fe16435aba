/** The quick forecast's plain rules: the analysis conditions, the request built from the choices, the odds blocks of the answer. */
import type { MatchForecastRequest } from '@/services/dto/tool/match_forecast_req';
import type { Odds } from '@/services/dto/tool/match_forecast_resp';
import { AnalyzeConditionEnum, ForecastTypeEnum, MatchTypeEnum, RiskAppetiteEnum } from './enums/forecast_enums';

/** What the form holds. The conditions are in the order they were chosen. */
export interface ForecastChoices {
  matchType: MatchTypeEnum;
  forecastType: ForecastTypeEnum;
  riskAppetite: RiskAppetiteEnum;
  conditions: readonly AnalyzeConditionEnum[];
  otherConditions: string;
}

export const INITIAL_CHOICES: ForecastChoices = {
  matchType: MatchTypeEnum.hot,
  forecastType: ForecastTypeEnum.winDrawLose,
  riskAppetite: RiskAppetiteEnum.stable,
  conditions: [AnalyzeConditionEnum.recentStatus],
  otherConditions: '',
};

/**
 * A tap on a condition: an unchosen one is added at the end; a chosen one is
 * removed unless it is the only one, which is refused (and stays).
 */
export function toggleCondition(
  conditions: readonly AnalyzeConditionEnum[],
  condition: AnalyzeConditionEnum,
): { conditions: readonly AnalyzeConditionEnum[]; refused: boolean } {
  if (!conditions.includes(condition)) return { conditions: [...conditions, condition], refused: false };
  if (conditions.length === 1) return { conditions, refused: true };
  return { conditions: conditions.filter((c) => c !== condition), refused: false };
}

/** The request: the chosen labels, the conditions' labels joined with "和" in the order chosen, the free text trimmed. */
export function buildForecastRequest(choices: ForecastChoices): MatchForecastRequest {
  return {
    forecastType: choices.forecastType.label,
    matchType: choices.matchType.label,
    analyzeConditions: choices.conditions.map((c) => c.label).join('和'),
    riskAppetite: choices.riskAppetite.label,
    otherConditions: choices.otherConditions.trim(),
  };
}

export interface OddsColumn {
  caption: string;
  /** "-" when the answer has none. */
  value: string;
}

/** One odds entry as the result shows it. */
export interface OddsBlock {
  kind: 'handicap' | 'standard';
  title: string;
  /** The pill of a handicap entry, "让球: " and the line (an empty line too). */
  handicapText?: string;
  columns: readonly [OddsColumn, OddsColumn, OddsColumn];
}

/** A handicap entry is one that has a `handicap`, even an empty one; any other is the standard one. */
export function oddsBlock(odds: Odds): OddsBlock {
  const value = (text: string | undefined): string => text ?? '-';
  const handicap = odds.handicap !== undefined;
  const [home, draw, away] = handicap ? ['主胜(让)', '平局', '客胜(让)'] : ['主胜', '平局', '客胜'];
  return {
    kind: handicap ? 'handicap' : 'standard',
    title: handicap ? '让球盘口' : '标准盘口',
    ...(handicap ? { handicapText: '让球: ' + odds.handicap } : {}),
    columns: [
      { caption: home, value: value(odds.homeOdds) },
      { caption: draw, value: value(odds.drawOdds) },
      { caption: away, value: value(odds.awayOdds) },
    ],
  };
}
