import { useMemo, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { decodeRecommendation } from '@/pages/app_main/forecast/forecast_card_rules';
import { AnalysisCard, PredictionCards, ResultHeader, useAnalysisScroll } from '@/pages/app_main/forecast/match_detail_parts';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { predictionHeader } from './expert_rules';
import './expert_predictions.css';

/**
 * One AI expert's prediction of one match ("赛事预测"): the match and, once settled,
 * its score; the picks of the five plays with their odds and which hit; and the
 * expert's analysis. It shows the record it is given and asks the back-end nothing.
 * A recommendation that is missing or cannot be read leaves out the play cards.
 */
export function ExpertMatchDetailPage({ match }: { match: ExpertVirtualMatchResp }): ReactNode {
  const { scroller, analysis, scrollToAnalysis } = useAnalysisScroll();
  const recommendation = useMemo(() => decodeRecommendation(match.forecastResultJson), [match.forecastResultJson]);

  return (
    <div className="page expert-predictions expert-match-detail-page">
      <AppBar title="赛事预测" className="expert-flat-bar" />
      <div className="page-body expert-match-detail-body" ref={scroller}>
        <ResultHeader match={match} {...predictionHeader(match)} onLink={scrollToAnalysis} className="expert-result" />
        {recommendation && <PredictionCards status={match.status} recommendation={recommendation} />}
        <AnalysisCard text={match.forecastResult} ref={analysis} />
      </div>
    </div>
  );
}
