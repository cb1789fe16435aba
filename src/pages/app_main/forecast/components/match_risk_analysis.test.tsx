/*
 * Renders the risk page from small JSON predictions and reads the result from the DOM: the gauge's
 * colour, icon and text, then the list of key factors.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RiskInfo } from '@/services/dto/match/match_data';
import { json } from '@/services/dto/match/test_fixtures';
import { TONE_COLORS } from './analysis_rules';
import { MatchRiskAnalysis } from './match_risk_analysis';

const risk = (prediction: Record<string, unknown>) => RiskInfo.fromJson(json({ prediction }));
/**
 * Looks the gauge up afresh on each call, so it must be called after render.
 */
const gauge = () => document.querySelector<HTMLElement>('.risk-gauge')!;

describe('MatchRiskAnalysis', () => {
  // Label and colour are checked separately because they need not change together: "35.6%" and
  // "20" share a label but differ in tone and icon. The input may come with or without a percent
  // sign.
  it.each([
    ['35.6%', '36%', '中等风险', 'orange', 'warning'],
    ['60%', '60%', '高风险', 'red', 'exclamation'],
    ['20', '20%', '中等风险', 'green', 'check'],
  ])('%s draws the gauge in its level colour with %s and %s', (p, percent, label, tone, icon) => {
    render(<MatchRiskAnalysis riskInfo={risk({ upsetProbability: p })} />);
    expect(gauge()).toHaveStyle({ color: TONE_COLORS[tone as 'red'] });
    expect(gauge()).toHaveAttribute('data-icon', icon);
    expect(gauge().querySelector('.risk-gauge-arc')).toHaveAttribute('stroke', TONE_COLORS[tone as 'red']);
    // The centre's spans have no space between them, so percent and label read as one string, such
    // as "36%中等风险".
    expect(gauge()).toHaveTextContent(percent + label);
  });

  it('draws no arc for the default 0%', () => {
    // Parsing no JSON at all still yields a prediction the page can draw.
    render(<MatchRiskAnalysis riskInfo={RiskInfo.fromJson()} />);
    expect(gauge().querySelector('.risk-gauge-arc')).toBeNull();
    expect(gauge()).toHaveTextContent('0%低风险');
  });

  it('numbers the key factors and shows a description only where there is one', () => {
    render(
      <MatchRiskAnalysis
        riskInfo={risk({ upsetReason: '主队轮换', keyFactors: [{ factor: '伤病', description: '主力中卫缺阵' }, { factor: '天气', description: '' }] })}
      />,
    );
    expect(screen.getByText('主队轮换')).toBeInTheDocument();
    const cards = document.querySelectorAll('.key-factor');
    // The leading digit is the badge, counted from 1 in list order. An empty description adds no
    // element, so no blank paragraph is left in the card.
    expect([...cards].map((c) => c.textContent)).toEqual(['1伤病主力中卫缺阵', '2天气']);
    expect(cards[1].querySelector('.key-factor-description')).toBeNull();
  });

  it('keeps the heading over an empty list of factors', () => {
    render(<MatchRiskAnalysis riskInfo={risk({ keyFactors: [] })} />);
    expect(screen.getByText('影响因素分析')).toBeInTheDocument();
    expect(document.querySelectorAll('.key-factor')).toHaveLength(0);
  });
});
