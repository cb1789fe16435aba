/**
 * The custom plan form's loads and its submission: the count of a time range's
 * matches, the matches to pick from, and the submission (the checks in their order,
 * a fresh look at the matches of a time range, then the task request).
 */
import { failure, ok, refusal, type ActionResult } from '@/provider/action_result';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { getFootballMatchByTimeRange } from '@/services/match_service';
import { generateMatchPlan } from '@/services/plan_service';
import {
  choiceFault,
  largestParlay,
  pickedMatchesFault,
  planRequest,
  rangeFault,
  rangeMatchesFault,
  requestTime,
  type SelfPlanChoices,
} from './self_plan_rules';

/** The matches the form offers to pick: those of the two days from `from`. */
const PICKABLE_WINDOW_MS = 2 * 86_400_000;

/** How many matches the time range holds. */
export async function countRangeMatches(start: number, end: number): Promise<number> {
  return (await getFootballMatchByTimeRange(requestTime(start), requestTime(end))).length;
}

/** The matches to pick from: those of the two days from `from`. */
export function loadPickableMatches(from: number): Promise<FootballMatchDataResp[]> {
  return getFootballMatchByTimeRange(requestTime(from), requestTime(from + PICKABLE_WINDOW_MS));
}

/**
 * Queues a plan-generation task for the choices. A failed check, a refused task and
 * an answer without data are refused with the text to show.
 */
export async function submitPlan(choices: SelfPlanChoices): Promise<ActionResult> {
  try {
    const fault = choiceFault(choices) ?? (await matchFault(choices));
    if (fault !== undefined) return refusal(fault);
    const answer = await generateMatchPlan(planRequest(choices));
    // A refused task, or an answer without data, is a failure the user must see.
    if (answer?.success !== true) return refusal(answer?.message || '方案生成任务提交失败');
    return ok(undefined);
  } catch (error) {
    return failure(error);
  }
}

async function matchFault(choices: SelfPlanChoices): Promise<string | undefined> {
  const largest = largestParlay(choices.crosstalks);
  if (choices.mode === 'matchList') return pickedMatchesFault(choices.matchIds.size, largest);
  const { rangeStart: start, rangeEnd: end } = choices;
  const fault = rangeFault(start, end);
  if (fault !== undefined || start === undefined || end === undefined) return fault;
  const matches = await getFootballMatchByTimeRange(requestTime(start), requestTime(end));
  return rangeMatchesFault(matches.length, largest);
}
