/** What the plan cards, the plan detail and the task list show of their records. */
import type { PlanDetail } from '@/services/dto/plan/plan';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { shortestText } from '@/utils/tool/number_text';

/** The colours of the plan screens' tags; each is a CSS class suffix (`plan-tone-…`). */
export type PlanTone = 'green' | 'orange' | 'red' | 'blue' | 'grey';

export interface PlanTag {
  text: string;
  tone: PlanTone;
}

const RISK_TEXTS: Record<number, string> = { 1: '低风险', 2: '中风险' };

/**
 * The risk of a plan: 1 low, 2 medium, anything else high. The plan cards of the list
 * and the detail's header show low risk in green, the bet cards of the detail in blue.
 */
export function riskTag(riskLevel: number, place: 'list' | 'header' | 'bet' = 'list'): PlanTag {
  const text = RISK_TEXTS[riskLevel] ?? '高风险';
  const tone: PlanTone = riskLevel === 1 ? (place === 'bet' ? 'blue' : 'green') : riskLevel === 2 ? 'orange' : 'red';
  return { text, tone };
}

/** A settled plan that won is "红", one that lost "黑"; an unsettled one "未", whatever it says about winning. */
export function settlementTag(status: boolean, winStatus: boolean): PlanTag {
  if (!status) return { text: '未', tone: 'grey' };
  return winStatus ? { text: '红', tone: 'red' } : { text: '黑', tone: 'grey' };
}

/**
 * The pass-mode tag: "过" and the name, with one space between them on the list's
 * cards and none in the detail's header. No tag without a name.
 */
export function passModeTag(passModeName: string | undefined, place: 'list' | 'header'): string | undefined {
  if (passModeName === undefined || passModeName === '') return undefined;
  return (place === 'list' ? '过 ' : '过') + passModeName;
}

/** One pick of a bet's match: "让" first for a handicap pick, then the option and its odds: "让胜 (4.55)", "主胜 (2.25)". */
export function optionText(pick: Pick<PlanDetail, 'recommendationType' | 'recommendedOption' | 'odds'>): string {
  const option = `${pick.recommendedOption} (${shortestText(pick.odds)})`;
  return pick.recommendationType === 'handicap' ? '让' + option : option;
}

/** An instant as local "yyyy-MM-dd HH:mm" (a creation or kick-off time); nothing for a time no date can hold. */
export function localTimeText(ms: number): string {
  try {
    return DateTimeHelper.formatTimestamp(ms);
  } catch {
    return '';
  }
}

/** A generation task's status: 0 (also when missing) waiting, 1 generating, 2 done, 3 failed, anything else unknown. */
export function taskStatusTag(status: number | undefined): PlanTag {
  switch (status ?? 0) {
    case 0:
      return { text: '待处理', tone: 'blue' };
    case 1:
      return { text: '生成中', tone: 'orange' };
    case 2:
      return { text: '生成成功', tone: 'green' };
    case 3:
      return { text: '生成失败', tone: 'red' };
    default:
      return { text: '未知', tone: 'grey' };
  }
}
