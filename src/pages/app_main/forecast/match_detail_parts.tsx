/**
 * The parts that a forecast's detail shares with an expert's prediction detail:
 * the result header, the cards of the five plays, the analysis card, the link that scrolls to it and
 * that scroll itself.
 */
import { HistogramOutline, InformationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { MarkdownView } from '@/components/widget/markdown_view';
import { assetUrl } from '@/config/assets';
import type { LotteryRecommendation, Recommendation } from '@/models/lottery_recommendation.m';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { shortestText } from '@/utils/tool/number_text';
import { analysisScrollTarget, easeInOut, hitPicks, playStamp } from './match_detail_rules';
import './match_detail_parts.css';

const SCROLL_MS = 500;

export interface AnalysisScroll {
  /** The page's scrolling box. */
  scroller: RefObject<HTMLDivElement | null>;
  /** The analysis card. */
  analysis: RefObject<HTMLElement | null>;
  /** Scrolls, over 500 ms, until the analysis card sits 100 below the top of the screen (or the page ends). */
  scrollToAnalysis: () => void;
}

/** The scroll to the analysis card; it stops when the page closes. */
export function useAnalysisScroll(): AnalysisScroll {
  const scroller = useRef<HTMLDivElement>(null);
  const analysis = useRef<HTMLElement>(null);
  const frame = useRef<number | undefined>(undefined);

  const stopScrolling = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stopScrolling, [stopScrolling]);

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

  return { scroller, analysis, scrollToAnalysis };
}

export interface ResultHeaderProps {
  match: { leagueName: string; matchTime: number; homeTeamName: string; awayTeamName: string };
  /** The score in the centre; "VS" without one. */
  score: string | undefined;
  /** The line under the centre ("半场 1:0"); none without one. */
  halfTime: string | undefined;
  /** "已开奖" (else "未开奖"). */
  settled: boolean;
  /** The win picture over the corner. */
  winPicture: boolean;
  onLink: () => void;
  className?: string;
}

/** The match and its result: league and kick-off, both teams, the score or "VS", whether it is settled, and the analysis link. */
export function ResultHeader({ match, score, halfTime, settled, winPicture, onLink, className }: ResultHeaderProps): ReactNode {
  return (
    <section className={['detail-result', className].filter(Boolean).join(' ')}>
      {winPicture && <img className="detail-result-stamp" src={assetUrl('images/win.png')} alt="已命中" width={40} height={40} />}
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
          {score !== undefined ? <span className="detail-result-score">{score}</span> : <span className="detail-result-vs">VS</span>}
          {halfTime !== undefined && <span className="detail-result-half">{halfTime}</span>}
        </div>
        <div className="detail-result-team">
          <span className="detail-result-name">{match.awayTeamName}</span>
          <span className="detail-result-side">客队</span>
        </div>
      </div>
      <div className="detail-result-state-row">
        <span className={settled ? 'detail-result-state detail-result-state-settled' : 'detail-result-state'}>{settled ? '已开奖' : '未开奖'}</span>
      </div>
      <AnalysisLink onTap={onLink} />
    </section>
  );
}

/** "查看 AI独家解析 掌握比赛关键数据，提升预测胜率", the link to the analysis card. */
function AnalysisLink({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="detail-result-link" onClick={onTap}>
      <BulbIcon />
      <span className="detail-result-link-text">
        查看<span className="detail-result-link-strong"> AI独家解析 </span>掌握比赛关键数据，提升预测胜率
      </span>
      <RightOutline className="detail-result-link-arrow" />
    </button>
  );
}

/** "主推玩法" with the money line and the handicap, then "其他玩法" with the other three plays. */
export function PredictionCards({ status, recommendation }: { status: boolean; recommendation: LotteryRecommendation }): ReactNode {
  return (
    <>
      <section className="detail-card">
        <h2 className="detail-card-title">主推玩法 (AI已为您预测最佳方案)</h2>
        <PredictionRow status={status} play={recommendation.moneyLine} label="胜平负" />
        <PredictionRow status={status} play={recommendation.handicap} label="让球" prefix={recommendation.handicap.handicapNumber} />
      </section>
      <section className="detail-card">
        <h2 className="detail-card-title">其他玩法</h2>
        <PredictionRow status={status} play={recommendation.score} label="比分" />
        <PredictionRow status={status} play={recommendation.halfFull} label="半全场" />
        <PredictionRow status={status} play={recommendation.totalGoals} label="总进球" />
      </section>
    </>
  );
}

function PredictionRow({ status, play, label, prefix }: { status: boolean; play: Recommendation; label: string; prefix?: string }): ReactNode {
  const stamp = playStamp(status, play.win);
  const hit = hitPicks(status, play);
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

/** "AI方案解析": the notice, then the analysis as Markdown (no raw HTML) when there is one. */
export function AnalysisCard({ text, ref }: { text: string | undefined; ref: RefObject<HTMLElement | null> }): ReactNode {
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
      {text !== undefined && text !== '' && <MarkdownView text={text} className="detail-analysis-text" />}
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
