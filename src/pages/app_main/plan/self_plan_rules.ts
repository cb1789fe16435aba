/**
 * The custom plan form's choices and the rules they follow: chip groups with their
 * limits, the plan count, the two ways of choosing matches, and the checks and the
 * request of a submission. Sets keep the order of choosing, which the request keeps.
 */
import type { GenerateMatchPlanReq } from '@/services/dto/plan/plan_task';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';

export const CROSSTALK_OPTIONS = ['2串1', '3串1', '4串1', '5串1'] as const;
export const HD_LIMIT_OPTIONS = ['胜平负', '让球盘', '总进球', '比分', '半全场'] as const;
export const PASS_MODE_OPTIONS = ['2关', '3关', '4关', '5关'] as const;
export const RISK_TYPE_OPTIONS = ['低风险', '中风险', '高风险'] as const;

export const MIN_PLAN_COUNT = 1;
export const MAX_PLAN_COUNT = 5;
export const MAX_PICKED_MATCHES = 12;

/** The chip groups: their titles, options and limits (a refused tap shows `refusal`). */
export const CHIP_GROUPS = {
  crosstalks: { title: '串关类型 (最多3种类型)', options: CROSSTALK_OPTIONS, limit: 3, refusal: '最多只能选择3种类型' },
  hdLimits: { title: '盘口类型 (最多2种类型)', options: HD_LIMIT_OPTIONS, limit: 2, refusal: '最多只能选择2种类型' },
  passModes: { title: '过关模式 (最多1种模式)', options: PASS_MODE_OPTIONS, limit: undefined, refusal: undefined },
  riskTypes: { title: '风险等级 (可多选)', options: RISK_TYPE_OPTIONS, limit: undefined, refusal: undefined },
} as const;

export type ChipGroup = keyof typeof CHIP_GROUPS;

export type SelectionMode = 'timeRange' | 'matchList';

export interface SelfPlanChoices {
  crosstalks: ReadonlySet<string>;
  hdLimits: ReadonlySet<string>;
  passModes: ReadonlySet<string>;
  riskTypes: ReadonlySet<string>;
  planCount: number;
  mode: SelectionMode;
  /** Milliseconds since the epoch; none after switching to picked matches. */
  rangeStart: number | undefined;
  rangeEnd: number | undefined;
  /** The picked matches' ids in the order picked. */
  matchIds: ReadonlySet<string>;
  otherRequirement: string;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The form as it opens at `now`: the next 24 hours, two parlay types and a count of 3. */
export function openingChoices(now: number): SelfPlanChoices {
  return {
    crosstalks: new Set(['2串1', '3串1']),
    hdLimits: new Set(['胜平负', '让球盘']),
    passModes: new Set(['2关']),
    riskTypes: new Set(['低风险', '中风险']),
    planCount: 3,
    mode: 'timeRange',
    rangeStart: now,
    rangeEnd: now + DAY_MS,
    matchIds: new Set(),
    otherRequirement: '',
  };
}

/** A set with `value` taken out, or put in at the end. */
function toggled(set: ReadonlySet<string>, value: string): Set<string> {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
}

/**
 * A tap on a chip: a chosen option is taken out; another is put in unless its group
 * is full, which refuses the tap (its message) and changes nothing. Every accepted
 * tap on a parlay type sets the plan count to the number chosen (1 when none).
 */
export function tapChip(choices: SelfPlanChoices, group: ChipGroup, option: string): { choices: SelfPlanChoices; refused?: string } {
  const { limit, refusal } = CHIP_GROUPS[group];
  const current = choices[group];
  if (!current.has(option) && limit !== undefined && current.size >= limit) return { choices, refused: refusal };
  const next = { ...choices, [group]: toggled(current, option) };
  if (group === 'crosstalks') next.planCount = Math.max(MIN_PLAN_COUNT, next.crosstalks.size);
  return { choices: next };
}

/** The stepper's count, kept within 1 to 5. */
export function withPlanCount(choices: SelfPlanChoices, planCount: number): SelfPlanChoices {
  return { ...choices, planCount: Math.min(MAX_PLAN_COUNT, Math.max(MIN_PLAN_COUNT, Math.round(planCount))) };
}

/** "时间范围" empties the picked matches; "选择赛事" empties both times (a tap on the current mode clears again). */
export function chooseMode(choices: SelfPlanChoices, mode: SelectionMode): SelfPlanChoices {
  return mode === 'timeRange'
    ? { ...choices, mode, matchIds: new Set() }
    : { ...choices, mode, rangeStart: undefined, rangeEnd: undefined };
}

/** A tap on a match: a picked one is unpicked; a thirteenth is refused. */
export function tapMatch(choices: SelfPlanChoices, matchId: string): { choices: SelfPlanChoices; refused?: string } {
  if (!choices.matchIds.has(matchId) && choices.matchIds.size >= MAX_PICKED_MATCHES) return { choices, refused: '最多只能选择12场比赛' };
  return { choices: { ...choices, matchIds: toggled(choices.matchIds, matchId) } };
}

/** The largest parlay size among the chosen types: "2串1,3串1" gives 3, "5串1" 5. */
export function largestParlay(crosstalks: Iterable<string>): number {
  return Math.max(...[...crosstalks].map((type) => Number.parseInt(type.replace('串1', ''), 10)));
}

/** The pass modes as numbers, in the order chosen: "2关" gives 2. */
export function passModeNumbers(passModes: Iterable<string>): number[] {
  return [...passModes].map((mode) => Number.parseInt(mode.replace('关', ''), 10));
}

/** The first choice that keeps a submission from going out, in the order they are checked. */
export function choiceFault(choices: SelfPlanChoices): string | undefined {
  if (choices.crosstalks.size === 0) return '请选择串关类型';
  if (choices.hdLimits.size === 0) return '请选择盘口类型';
  if (choices.passModes.size === 0) return '请选择过关模式';
  if (choices.riskTypes.size === 0) return '请选择风险等级';
  if (choices.planCount < MIN_PLAN_COUNT) return '请设置正确的方案数量';
  return undefined;
}

/** What is wrong with the time range: missing, the wrong way round, or shorter than one whole hour. */
export function rangeFault(start: number | undefined, end: number | undefined): string | undefined {
  if (start === undefined || end === undefined) return '请选择完整的时间范围';
  if (start > end) return '开始时间不能晚于结束时间';
  if (Math.floor((end - start) / HOUR_MS) < 1) return '时间范围至少需要1小时';
  return undefined;
}

/** Whether the matches found (`found`) or picked are enough for the largest parlay; the message when not. */
export function rangeMatchesFault(found: number, largest: number): string | undefined {
  if (found === 0) return '所选时间范围内没有可用赛事';
  if (found < largest) return `所选时间范围内的赛事数量(${found})不能少于最大串关数(${largest})`;
  return undefined;
}

export function pickedMatchesFault(picked: number, largest: number): string | undefined {
  if (picked === 0) return '请选择比赛';
  if (picked < largest) return '选的比赛数量不能少于最大串关数 ' + largest;
  return undefined;
}

/** A time as the back-end takes it: local "yyyy-MM-dd HH:mm:ss". */
export const requestTime = (ms: number): string => DateTimeHelper.formatTimestampSeconds(ms);

/** The request of the choices: picked matches send no times, a time range no matches; an empty requirement is left out. */
export function planRequest(choices: SelfPlanChoices): GenerateMatchPlanReq {
  const picked = choices.mode === 'matchList';
  return {
    crosstalk: [...choices.crosstalks].join(','),
    hdLimit: [...choices.hdLimits].join(','),
    passMode: passModeNumbers(choices.passModes),
    startTime: picked || choices.rangeStart === undefined ? undefined : requestTime(choices.rangeStart),
    endTime: picked || choices.rangeEnd === undefined ? undefined : requestTime(choices.rangeEnd),
    riskType: [...choices.riskTypes].join(','),
    amount: 0,
    count: choices.planCount,
    otherRequirement: choices.otherRequirement === '' ? undefined : choices.otherRequirement,
    matchIds: picked ? [...choices.matchIds] : undefined,
  };
}
