/**
 * The submission of the custom plan form: the checks in their order, a fresh look
 * at the matches of a time range, then the task request. Every failure is an error
 * whose message is the text to show.
 */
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

/** Queues a plan-generation task for the choices; fails with the text to show when it cannot. */
export async function submitPlan(choices: SelfPlanChoices): Promise<void> {
  const fault = choiceFault(choices) ?? (await matchFault(choices));
  if (fault !== undefined) throw new Error(fault);
  const answer = await generateMatchPlan(planRequest(choices));
  // A refused task, or an answer without data, is a failure the user must see.
  if (answer?.success !== true) throw new Error(answer?.message || '方案生成任务提交失败');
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
