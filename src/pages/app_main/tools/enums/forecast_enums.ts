/** The quick forecast's choices; each member's label is both what the form shows and what the request sends. */
import { labelledEnum, type MemberOf } from '@/utils/tool/labelled_enum';

export const MatchTypeEnum = labelledEnum({ hot: '热门赛事', cold: '冷门赛事', stable: '稳健赛事', key: '关键赛事' });
export type MatchTypeEnum = MemberOf<typeof MatchTypeEnum>;

export const ForecastTypeEnum = labelledEnum({ winDrawLose: '胜平负', handicap: '让球盘', score: '比分', totalGoals: '总进球', halfFull: '半全场' });
export type ForecastTypeEnum = MemberOf<typeof ForecastTypeEnum>;

export const RiskAppetiteEnum = labelledEnum({ stable: '稳健预测', adventure: '冒险预测', aggressive: '激进预测' });
export type RiskAppetiteEnum = MemberOf<typeof RiskAppetiteEnum>;

export const AnalyzeConditionEnum = labelledEnum({
  recentStatus: '近期状态',
  history: '历史交锋',
  injurySchedule: '伤病和赛程',
  basic: '两队基本面',
  odds: '赔率分析',
});
export type AnalyzeConditionEnum = MemberOf<typeof AnalyzeConditionEnum>;
