/*
 * Draws the win/draw/loss comparisons of two teams. `featureItems` turns the match record into
 * finished texts, ratios and tones, and the components here pass them down unchanged: section,
 * then one view per comparison, then a bar for each side. Which side is red is thus decided in the
 * rules, and this code merely looks the colour up in `TONE_COLORS`.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { featureItems, TONE_COLORS, type FeatureItem } from './analysis_rules';
import './analysis_sections.css';

/**
 * Expects a ratio from 0 to 1, which `parseScoreRatio` guarantees, so the width stays within the
 * track without another limit here. `side` affects nothing but the class name; the direction of
 * filling is left to the style sheet.
 */
function Bar({ ratio, tone, side }: { ratio: number; tone: FeatureItem['homeTone']; side: 'home' | 'away' }): ReactNode {
  // A ratio of 0.7 gives a width of "70%", and 0 leaves the track empty.
  const style = { width: `${ratio * 100}%`, background: TONE_COLORS[tone] } as CSSProperties;
  return (
    <div className={`feature-bar feature-bar-${side}`}>
      <div className="feature-bar-fill" style={style} data-ratio={ratio} data-tone={tone} />
    </div>
  );
}

/** One comparison: both teams' record around the title, then two bars filled towards the centre. */
function FeatureItemView({ item }: { item: FeatureItem }): ReactNode {
  return (
    <div className="feature-item" data-title={item.title}>
      <div className="feature-item-line">
        <span className="feature-item-home">{item.homeText}</span>
        <span className="feature-item-title">{item.title}</span>
        <span className="feature-item-away">{item.awayText}</span>
      </div>
      <div className="feature-item-bars">
        <Bar ratio={item.homeRatio} tone={item.homeTone} side="home" />
        <Bar ratio={item.awayRatio} tone={item.awayTone} side="away" />
      </div>
    </div>
  );
}

/** The section "数据特征": three win/draw/loss comparisons of the two teams. */
export function FeatureAnalysisSection({ data }: { data: MatchDataResp }): ReactNode {
  // The titles double as React keys, so they must stay distinct.
  return (
    <section className="feature-analysis-section">
      <h3 className="feature-analysis-title">数据特征</h3>
      {featureItems(data).map((item) => (
        <FeatureItemView key={item.title} item={item} />
      ))}
    </section>
  );
}
