/*
 * Shows the deep evaluation of one match. The page gives `MatchToolFrame` a loader and a render
 * function, and the loaded response goes through `AnalysisContent`, which splits it into a
 * conclusion card and one card per evaluated category. The team averages are not read from the
 * response but worked out here from the same items that the category cards show.
 */
import type { ReactNode } from 'react';
import type { MatchResp } from '@/services/dto/match/match_resp';
import type { EvaluationItem, MatchAnalysisResponse } from '@/services/dto/tool/match_analysis_resp';
import { BulbIcon } from './components/tool_icons';
import { loadMatchAnalysis } from './match_tool_actions';
import { MatchToolFrame, NoDataCard } from './components/match_tool_frame';
import { teamAverages, type TeamAverage } from './match_tool_rules';
import './match_analysis_page.css';

/**
 * Kept at module level, so every render passes the same array.
 */
const PLACEHOLDER_HEIGHTS = [120, 120, 120] as const;

/**
 * The grade becomes part of the class name, so renaming a `Grade` value also changes the class
 * that the stylesheet has to match.
 */
function Average({ average, caption }: { average: TeamAverage; caption: string }): ReactNode {
  return (
    <div className="analysis-average">
      <span className={`analysis-average-value analysis-grade-${average.grade}`} data-grade={average.grade}>
        {average.text}
      </span>
      <span className="analysis-caption">{caption}</span>
    </div>
  );
}

function ConclusionCard({ summary, items }: { summary: string; items: readonly EvaluationItem[] }): ReactNode {
  // Home scores of 9, 6 and a missing one sum to 15 over 3 items: below 6 × 3 = 18 but at least 4
  // × 3 = 12, so the grade is orange. Without items both teams are graded red.
  const { home, away } = teamAverages(items);
  return (
    <section className="tool-card analysis-conclusion">
      <div className="analysis-score-panel">
        <h3 className="analysis-score-title">综合评分</h3>
        <div className="analysis-pair">
          <Average average={home} caption="主队平均分" />
          <span className="analysis-pair-divider" aria-hidden />
          <Average average={away} caption="客队平均分" />
        </div>
      </div>
      <h3 className="analysis-summary-title">
        <BulbIcon />
        <span>分析总结</span>
      </h3>
      <p className="match-tool-text-box">{summary}</p>
    </section>
  );
}

/**
 * A missing score shows as 0, the same value it has in the averages. An empty category text stays
 * empty, because only a missing one gets the fallback title, while an empty description leaves its
 * paragraph out.
 */
function EvaluationCard({ item }: { item: EvaluationItem }): ReactNode {
  return (
    <section className="tool-card analysis-item">
      <h3 className="analysis-item-title">{item.category ?? '未知类别'}</h3>
      <div className="analysis-pair">
        <div className="analysis-average">
          <span className="analysis-score analysis-score-home">{item.homeScore ?? 0}</span>
          <span className="analysis-caption">主队得分</span>
        </div>
        <span className="analysis-pair-divider" aria-hidden />
        <div className="analysis-average">
          <span className="analysis-score analysis-score-away">{item.awayScore ?? 0}</span>
          <span className="analysis-caption">客队得分</span>
        </div>
      </div>
      {item.description ? <p className="match-tool-text-box analysis-description">{item.description}</p> : null}
    </section>
  );
}

function AnalysisContent({ response }: { response: MatchAnalysisResponse }): ReactNode {
  const items = response.evaluation ?? [];
  const summary = response.conclusion?.summary;
  // Only an undefined summary hides the conclusion card, and the averages go with it even when
  // there are items; an empty summary still shows it. The index is the key because categories may
  // be missing or repeated, and the cards hold no state that could end up on the wrong item.
  return (
    <>
      {summary !== undefined && <ConclusionCard summary={summary} items={items} />}
      {items.length === 0 ? <NoDataCard text="暂无评估数据" /> : items.map((item, i) => <EvaluationCard key={i} item={item} />)}
    </>
  );
}

/** The AI deep evaluation of one match: both teams' averages by grade, the summary, one card per category. */
export function MatchAnalysisPage({ matchId, title, match }: { matchId: string; title: string; match: MatchResp }): ReactNode {
  // The request uses `matchId` alone, while `match` goes to the frame, so the caller must pass two
  // that belong together.
  return (
    <MatchToolFrame
      title={title}
      match={match}
      accent="purple"
      placeholderHeights={PLACEHOLDER_HEIGHTS}
      waitingText="AI正在深度分析比赛数据"
      load={(signal) => loadMatchAnalysis(matchId, signal)}
    >
      {(response) => <AnalysisContent response={response} />}
    </MatchToolFrame>
  );
}
