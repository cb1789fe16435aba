/** Back-end calls of the AI tools: the quick forecast, the deep evaluation and the win/draw/loss prediction. */
import { objectOf, readDataOr } from '@/utils/dio/envelope_data';
import { Request } from '@/utils/dio/request';
import { MatchAnalysisResponse } from './dto/tool/match_analysis_resp';
import { MatchForecastRequest } from './dto/tool/match_forecast_req';
import { MatchForecastResponse } from './dto/tool/match_forecast_resp';
import { MatchPredictionResponse } from './dto/tool/match_prediction_resp';

/**
 * How long an AI tool may take to answer: longer than an ordinary request, and
 * bounded, so that a back-end that never answers ends in "请求超时，请稍后重试".
 */
export const TOOL_TIME_LIMIT_MS = 120_000;

/** What a tool call may be given: a signal that aborts it (its screen closed). */
export interface ToolCallOptions {
  signal?: AbortSignal;
}

/**
 * The AI tool calls. The class holds nothing; callers make a new instance per call.
 * A null `data` answers an empty record (every field empty), never none. Each call
 * runs for `TOOL_TIME_LIMIT_MS` at most.
 */
export class ToolService {
  /** The quick forecast from the form's choices. */
  async getMatchForecast(request: MatchForecastRequest, { signal }: ToolCallOptions = {}): Promise<MatchForecastResponse> {
    const envelope = await Request.post('/app-api/zelk/football/tool/match-forecast', {
      data: MatchForecastRequest.toJson(request),
      options: { signal, timeoutMs: TOOL_TIME_LIMIT_MS },
    });
    return readDataOr(envelope, objectOf(MatchForecastResponse.fromJson), 'ToolService.getMatchForecast', () => ({}));
  }

  /** The deep evaluation of a match. */
  async getMatchAnalysis(matchId: string, { signal }: ToolCallOptions = {}): Promise<MatchAnalysisResponse> {
    const envelope = await Request.get('/app-api/zelk/football/tool/match-analysis', { queryParameters: { matchId }, options: { signal, timeoutMs: TOOL_TIME_LIMIT_MS } });
    return readDataOr(envelope, objectOf(MatchAnalysisResponse.fromJson), 'ToolService.getMatchAnalysis', () => ({}));
  }

  /** The win/draw/loss prediction of a match. */
  async getMatchPrediction(matchId: string, { signal }: ToolCallOptions = {}): Promise<MatchPredictionResponse> {
    const envelope = await Request.get('/app-api/zelk/football/tool/match-prediction', { queryParameters: { matchId }, options: { signal, timeoutMs: TOOL_TIME_LIMIT_MS } });
    return readDataOr(envelope, objectOf(MatchPredictionResponse.fromJson), 'ToolService.getMatchPrediction', () => ({}));
  }
}
