/** The loads of the two match tools: the deep evaluation and the win/draw/loss prediction of one match. */
import type { MatchAnalysisResponse } from '@/services/dto/tool/match_analysis_resp';
import type { MatchPredictionResponse } from '@/services/dto/tool/match_prediction_resp';
import { ToolService } from '@/services/tool_service';

/** The AI deep evaluation of a match; `signal` ends the request. */
export function loadMatchAnalysis(matchId: string, signal: AbortSignal): Promise<MatchAnalysisResponse> {
  return new ToolService().getMatchAnalysis(matchId, { signal });
}

/** The AI win/draw/loss prediction of a match; `signal` ends the request. */
export function loadMatchPrediction(matchId: string, signal: AbortSignal): Promise<MatchPredictionResponse> {
  return new ToolService().getMatchPrediction(matchId, { signal });
}
