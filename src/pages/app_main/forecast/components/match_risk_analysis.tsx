/*
 * Draws a match's upset risk as a ring gauge above a list of numbered factors. The probability
 * text is turned into a level once, by riskLevel, and the gauge takes its colour, icon, arc length
 * and texts from that level, so the thresholds stay out of the drawing code. The ring's
 * measurements are constants derived from its size and stroke.
 */
import { CheckCircleOutline, ExclamationCircleOutline, ExclamationTriangleOutline } from 'antd-mobile-icons';
import type { ComponentType, ReactNode } from 'react';
import type { RiskInfo } from '@/services/dto/match/match_data';
import { riskLevel, TONE_COLORS, type RiskIcon, type RiskLevel } from './analysis_rules';
import { AnalyticsIcon } from './forecast_icons';
import './analysis_sections.css';

const SIZE = 120;
const STROKE = 8;
/**
 * A stroke is centred on its circle, so the radius gives up half the width on each side: (120 - 8)
 * / 2 = 56, and the outer edge at 60 just touches the box.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Typed as a full Record, so a new RiskIcon name does not compile until it has a component here.
 */
const ICONS: Record<RiskIcon, ComponentType<{ className?: string }>> = {
  check: CheckCircleOutline,
  warning: ExclamationTriangleOutline,
  exclamation: ExclamationCircleOutline,
};

/** The ring with the probability, the level icon and the label in its centre. */
function RiskGauge({ level }: { level: RiskLevel }): ReactNode {
  const color = TONE_COLORS[level.tone];
  const Icon = ICONS[level.icon];
  // The length of the coloured dash: a fraction of 0.25 gives about 88 of the 352 units around the
  // ring. The gap after it is a whole circumference, so the dash cannot repeat. At zero the arc is
  // left out, since a round cap could still paint a dot. SVG circles start at three o'clock, and
  // the turn by -90 degrees moves the start to the top. The full ring uses butt ends because there
  // is no open end to round off.
  const filled = level.ringFraction * CIRCUMFERENCE;
  return (
    <div className="risk-gauge" style={{ color }} data-tone={level.tone} data-icon={level.icon}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke="#ecebf2" strokeWidth={STROKE} />
        {filled > 0 && (
          <circle
            className="risk-gauge-arc"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap={level.ringFraction < 1 ? 'round' : 'butt'}
            strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            data-fraction={level.ringFraction}
          />
        )}
      </svg>
      <div className="risk-gauge-centre">
        <Icon className="risk-gauge-icon" />
        <span className="risk-gauge-percent">{level.percentText}</span>
        <span className="risk-gauge-label">{level.label}</span>
      </div>
    </div>
  );
}

/** The upset analysis of a match: the risk gauge with its reason, then the numbered key factors. */
export function MatchRiskAnalysis({ riskInfo }: { riskInfo: RiskInfo }): ReactNode {
  // The heading stays even when there are no key factors. Factors are keyed by position, which
  // suits cards that hold no state of their own.
  const { prediction } = riskInfo;
  const level = riskLevel(prediction.upsetProbability);
  return (
    <div className="analysis-page match-risk-analysis">
      <section className="analysis-card risk-summary">
        <RiskGauge level={level} />
        <div className="risk-summary-text">
          <p className="risk-summary-heading">
            <span className="risk-summary-title">风险评估</span>
            <span className="risk-summary-sub">(爆冷概率)</span>
          </p>
          <p className="risk-summary-reason">{prediction.upsetReason}</p>
        </div>
      </section>
      <h3 className="analysis-heading">
        <AnalyticsIcon className="analysis-heading-icon" />
        影响因素分析
      </h3>
      {prediction.keyFactors.map((factor, i) => (
        <section key={i} className="analysis-card key-factor">
          <div className="key-factor-title">
            <span className="key-factor-badge">{i + 1}</span>
            <span className="key-factor-text">{factor.factor}</span>
          </div>
          {factor.description !== '' && <p className="key-factor-description">{factor.description}</p>}
        </section>
      ))}
    </div>
  );
}
