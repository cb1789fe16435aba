import { useMemo, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { decodeRecommendation } from './forecast_card_rules';
import { AnalysisCard, PredictionCards, ResultHeader, useAnalysisScroll } from './match_detail_parts';
import './match_detail_page.css';

/**
 * One AI forecast in full ("预测详情"): the match and its result, the picks of the
 * five plays with their odds and, once settled, which were hit, and the analysis.
 * A recommendation that cannot be decoded leaves the result and the analysis, with
 * a short note in place of the plays.
 */
export function MatchDetailPage({ match }: { match: FootballMatchDataResp }): ReactNode {
  const { scroller, analysis, scrollToAnalysis } = useAnalysisScroll();
  const recommendation = useMemo(() => decodeRecommendation(match.forecastResultJson), [match.forecastResultJson]);

  return (
    <div className="page match-detail-page">
      <AppBar title="预测详情" className="match-detail-bar" />
      <div className="page-body match-detail-body" ref={scroller}>
        <ResultHeader
          match={match}
          score={match.status ? match.fullScore : undefined}
          halfTime={match.status ? `半场 ${match.halfScore}` : undefined}
          settled={match.status}
          winPicture={match.winStatus}
          onLink={scrollToAnalysis}
        />
        {recommendation ? (
          <PredictionCards status={match.status} recommendation={recommendation} />
        ) : (
          <section className="detail-card detail-plays-missing">暂无玩法预测</section>
        )}
        <AnalysisCard text={match.forecastResult} ref={analysis} />
      </div>
    </div>
  );
}
