import { HistogramOutline, InformationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { MarkdownView } from '@/components/widget/markdown_view';
import { assetUrl } from '@/config/assets';
import type { LotteryRecommendation, Recommendation } from '@/models/lottery_recommendation.m';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { shortestText } from '@/utils/tool/number_text';
import { decodeRecommendation } from './forecast_card_rules';
import { analysisScrollTarget, easeInOut, hitPicks, playStamp } from './match_detail_rules';
import './match_detail_page.css';

const SCROLL_MS = 500;

/**
 * One AI forecast in full ("预测详情"): the match and its result, the picks of the
 * five plays with their odds and, once settled, which were hit, and the analysis.
 * A recommendation that cannot be decoded leaves the result and the analysis, with
 * a short note in place of the plays.
 */
export function MatchDetailPage({ match }: { match: FootballMatchDataResp }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const analysis = useRef<HTMLElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const recommendation = useMemo(() => decodeRecommendation(match.forecastResultJson), [match.forecastResultJson]);

  const stopScrolling = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stopScrolling, [stopScrolling]);

  /** Scrolls, over 500 ms, until the analysis card sits 100 below the top of the screen. */
  const scrollToAnalysis = useCallback(() => {
    const page = scroller.current;
    const card = analysis.current;
    if (!page || !card) return;
    stopScrolling();
    const from = page.scrollTop;
    const to = analysisScrollTarget(from, card.getBoundingClientRect().top, page.scrollHeight - page.clientHeight);
    let start: number | undefined;
    const step = (now: number): void => {
      start ??= now;
      const t = Math.min((now - start) / SCROLL_MS, 1);
      page.scrollTop = from + (to - from) * easeInOut(t);
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, [stopScrolling]);

  return (
    <div className="page match-detail-page">
      <AppBar title="预测详情" className="match-detail-bar" />
      <div className="page-body match-detail-body" ref={scroller}>
        <MatchResult match={match} onLink={scrollToAnalysis} />
        {recommendation ? (
          <>
            {buildPredictionContent(match, recommendation)}
            {buildOtherPredictions(match, recommendation)}
          </>
        ) : (
          <section className="detail-card detail-plays-missing">暂无玩法预测</section>
        )}
        <AnalysisSection match={match} ref={analysis} />
      </div>
    </div>
  );
}

function MatchResult({ match, onLink }: { match: FootballMatchDataResp; onLink: () => void }): ReactNode {
  return (
    <section className="detail-result">
      {match.winStatus && <img className="detail-result-stamp" src={assetUrl('images/win.png')} alt="已命中" width={40} height={40} />}
      <div className="detail-result-top">
        <span className="detail-result-league">{match.leagueName}</span>
        <span className="detail-result-time">{DateTimeHelper.formatTimestamp(match.matchTime)}</span>
      </div>
      <div className="detail-result-teams">
        <div className="detail-result-team">
          <span className="detail-result-name">{match.homeTeamName}</span>
          <span className="detail-result-side">主队</span>
        </div>
        <div className="detail-result-centre">
          {match.status ? (
            <>
              <span className="detail-result-score">{match.fullScore}</span>
              <span className="detail-result-half">{`半场 ${match.halfScore}`}</span>
            </>
          ) : (
            <span className="detail-result-vs">VS</span>
          )}
        </div>
        <div className="detail-result-team">
          <span className="detail-result-name">{match.awayTeamName}</span>
          <span className="detail-result-side">客队</span>
        </div>
      </div>
      <div className="detail-result-state-row">
        <span className={match.status ? 'detail-result-state detail-result-state-settled' : 'detail-result-state'}>
          {match.status ? '已开奖' : '未开奖'}
        </span>
      </div>
      <button type="button" className="detail-result-link" onClick={onLink}>
        <BulbIcon />
        <span className="detail-result-link-text">
          查看<span className="detail-result-link-strong"> AI独家解析 </span>掌握比赛关键数据，提升预测胜率
        </span>
        <RightOutline className="detail-result-link-arrow" />
      </button>
    </section>
  );
}

function buildPredictionContent(match: FootballMatchDataResp, recommendation: LotteryRecommendation): ReactNode {
  return (
    <section className="detail-card">
      <h2 className="detail-card-title">主推玩法 (AI已为您预测最佳方案)</h2>
      {buildPredictionRow(match, recommendation.moneyLine, '胜平负')}
      {buildPredictionRow(match, recommendation.handicap, '让球', recommendation.handicap.handicapNumber)}
    </section>
  );
}

function buildOtherPredictions(match: FootballMatchDataResp, recommendation: LotteryRecommendation): ReactNode {
  return (
    <section className="detail-card">
      <h2 className="detail-card-title">其他玩法</h2>
      {buildPredictionRow(match, recommendation.score, '比分')}
      {buildPredictionRow(match, recommendation.halfFull, '半全场')}
      {buildPredictionRow(match, recommendation.totalGoals, '总进球')}
    </section>
  );
}

function buildPredictionRow(match: FootballMatchDataResp, play: Recommendation, label: string, prefix?: string): ReactNode {
  const stamp = playStamp(match.status, play.win);
  const hit = hitPicks(match.status, play);
  return (
    <div className="play-row" data-play={label}>
      {stamp && <img className="play-row-stamp" src={assetUrl(`images/${stamp}.png`)} alt={stamp === 'win' ? '命中' : '未中'} width={30} height={30} />}
      <div className="play-row-label">
        <span>{label}</span>
        {prefix !== undefined && <span className="play-row-prefix">{prefix}</span>}
      </div>
      <div className="play-row-picks">
        <div className="play-pick">
          <span className="play-tag play-tag-main">主推</span>
          <span className={hit.main ? 'play-pick-option play-pick-hit' : 'play-pick-option'}>{play.recommendedOption}</span>
          {play.singleOdds !== undefined && <span className="play-pick-odds">{`赔率 ${shortestText(play.singleOdds)}`}</span>}
        </div>
        <div className="play-pick">
          <span className="play-tag play-tag-second">次选</span>
          <span className={hit.second ? 'play-pick-option play-pick-hit' : 'play-pick-option'}>{play.doubleOption}</span>
          {play.doubleOdds !== undefined && <span className="play-pick-odds">{`赔率 ${shortestText(play.doubleOdds)}`}</span>}
        </div>
      </div>
    </div>
  );
}

function AnalysisSection({ match, ref }: { match: FootballMatchDataResp; ref: RefObject<HTMLElement | null> }): ReactNode {
  return (
    <section className="detail-card detail-analysis" ref={ref}>
      <div className="detail-analysis-header">
        <HistogramOutline />
        <span>AI方案解析</span>
      </div>
      <div className="detail-analysis-note">
        <InformationCircleOutline />
        <span>以下分析仅供参考，请理性对待</span>
      </div>
      {match.forecastResult !== '' && <MarkdownView text={match.forecastResult} className="detail-analysis-text" />}
    </section>
  );
}

function BulbIcon(): ReactNode {
  return (
    <svg className="detail-result-link-icon" viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M9 18h6M10 21h4" />
      <path d="M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.2 1.1 2V16h5v-.2c.1-.8.5-1.5 1.1-2A6 6 0 0 0 12 3Z" />
    </svg>
  );
}
