/** The quick forecast's submission, apart from the screen that shows it. */
import { failure, ok, refusal, type ActionResult } from '@/provider/action_result';
import type { MatchForecastResponse } from '@/services/dto/tool/match_forecast_resp';
import { ToolService } from '@/services/tool_service';
import { buildForecastRequest, type ForecastChoices } from './quick_forecast_rules';

/**
 * Sends the forecast of the choices and answers it (after two minutes the request
 * fails with the time-out; `signal` ends it sooner). Nothing is sent without a
 * condition: that is refused with "请至少选择一个分析条件".
 */
export async function submitForecast(choices: ForecastChoices, signal: AbortSignal): Promise<ActionResult<MatchForecastResponse>> {
  if (choices.conditions.length === 0) return refusal('请至少选择一个分析条件');
  try {
    return ok(await new ToolService().getMatchForecast(buildForecastRequest(choices), { signal }));
  } catch (error) {
    return failure(error);
  }
}
