/** The quick forecast's submission, apart from the screen that shows it. */
import { showSnackBar } from '@/platform/snack_bar';
import type { MatchForecastResponse } from '@/services/dto/tool/match_forecast_resp';
import { ToolService } from '@/services/tool_service';
import { errorText } from '@/utils/tool/error_text';
import { buildForecastRequest, type ForecastChoices } from './quick_forecast_rules';

export interface ForecastSubmitSteps {
  /** The screen's lifetime: the request is aborted when the screen closes. */
  signal: AbortSignal;
  stillShown: () => boolean;
  /** Shows the answer (the result screen). */
  openResult: (response: MatchForecastResponse) => void;
}

/**
 * Sends the forecast of the choices and shows its answer, or the failure in a red
 * snack bar ("预测失败: " and the error's text; after two minutes the time-out).
 * Nothing is sent without a condition. An answer or failure that arrives after the
 * screen closed changes nothing.
 */
export async function submitForecast(choices: ForecastChoices, steps: ForecastSubmitSteps): Promise<void> {
  if (choices.conditions.length === 0) {
    showSnackBar({ content: '请至少选择一个分析条件', tone: 'error' });
    return;
  }
  const request = buildForecastRequest(choices);
  try {
    const response = await new ToolService().getMatchForecast(request, { signal: steps.signal });
    if (steps.stillShown()) steps.openResult(response);
  } catch (error) {
    if (!steps.stillShown()) return;
    console.log('预测失败: ' + errorText(error));
    showSnackBar({ content: '预测失败: ' + errorText(error), tone: 'error' });
  }
}
