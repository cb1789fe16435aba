/*
 * Shows the win/draw/loss prediction of one match. The page supplies the loader and a render
 * function to `MatchToolFrame`; `PredictionContent` then turns the response into up to three
 * sections. The rules module prepares the probability columns and the indicators, so the markup
 * here only places their texts and picks classes from `tone` and `kind`.
 */
import { ExclamationTriangleOutline, LikeOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AnalyticsIcon } from '@/pages/app_main/forecast/components/forecast_icons';
import type { MatchResp } from '@/services/dto/match/match_resp';
import type { MatchPredictionResponse } from '@/services/dto/tool/match_prediction_resp';
import { BulbIcon, PercentIcon } from './components/tool_icons';
import { loadMatchPrediction } from './match_tool_actions';
import { MatchToolFrame, NoDataCard, ToolSection } from './components/match_tool_frame';
import { indicators, probabilityColumns } from './match_tool_rules';
import './match_prediction_page.css';

/**
 * Kept outside the component, so the array stays the same one from render to render.
 */
const PLACEHOLDER_HEIGHTS = [120, 180, 150] as const;

function PredictionContent({ response }: { response: MatchPredictionResponse }): ReactNode {
  // Only a missing probability object hides the section. When the object is there but lacks one
  // value, all three columns still show, the missing one as "0%".
  const probability = response.winDrawLossProbability;
  // Built before the markup, so that the section with its title can be left out when neither
  // factor came. A factor of 0 still counts as present, because `indicators` tests for undefined
  // only.
  const present = indicators(response);
  // The sections are independent of each other, but only the advice has a substitute: a missing or
  // empty `analysis` shows the no-data card, even below filled probabilities. A response with none
  // of the parts shows that card alone.
  return (
    <>
      {probability && (
        <ToolSection icon={<PercentIcon />} title="胜平负概率" className="prediction-probability">
          <div className="prediction-columns">
            {probabilityColumns(probability).map((column) => (
              <div key={column.tone} className="prediction-column">
                <span className={`prediction-value prediction-value-${column.tone}`}>{column.value}</span>
                <span className="prediction-caption">{column.caption}</span>
              </div>
            ))}
          </div>
        </ToolSection>
      )}
      {present.length > 0 && (
        <ToolSection icon={<AnalyticsIcon />} title="关键指标" className="prediction-indicators">
          {present.map((item) => (
            <div key={item.kind} className={`prediction-indicator prediction-indicator-${item.kind}`}>
              <div className="prediction-indicator-row">
                {item.kind === 'risk' ? <ExclamationTriangleOutline /> : <LikeOutline />}
                <span className="prediction-indicator-title">{item.title}</span>
                <span className="prediction-indicator-value">{item.value}</span>
              </div>
              <p className="prediction-indicator-hint">{item.hint}</p>
            </div>
          ))}
        </ToolSection>
      )}
      {response.analysis ? (
        <ToolSection icon={<BulbIcon />} title="分析建议" className="prediction-analysis">
          <p className="match-tool-text-box prediction-analysis-text">{response.analysis}</p>
        </ToolSection>
      ) : (
        <NoDataCard text="暂无分析数据" />
      )}
    </>
  );
}

/** The AI win/draw/loss prediction of one match: the three probabilities, the risk and recommendation indices, the advice. */
export function MatchPredictionPage({ matchId, title, match }: { matchId: string; title: string; match: MatchResp }): ReactNode {
  // The loader closes over `matchId` and passes on the signal it is given; `title` and `match` go
  // only to the frame and play no part in the request.
  return (
    <MatchToolFrame
      title={title}
      match={match}
      accent="blue"
      placeholderHeights={PLACEHOLDER_HEIGHTS}
      waitingText="AI正在分析比赛数据"
      load={(signal) => loadMatchPrediction(matchId, signal)}
    >
      {(response) => <PredictionContent response={response} />}
    </MatchToolFrame>
  );
}
