/*
 * Renders the forecast card from fixture records and checks what it shows in each phase of a
 * match. The record's recommendation is a JSON text, so the cases vary that text, the settled and
 * won flags, and the optional expert. Chips are read through their `data-state` attribute and
 * marks through their accessible labels, which keeps the checks independent of icons and colours.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { expertJson, json } from '@/services/dto/match/test_fixtures';
import { MatchForecastCard } from './match_forecast_card';
import { forecastRecord, plays } from './test_fixtures';

/**
 * The patch replaces raw fields before parsing, so a null rate passes through `fromJson` as it
 * would in a response.
 */
const expert = (patch: Record<string, unknown> = {}) => ExpertRoleResp.fromJson(json({ ...expertJson(), ...patch }));
/**
 * The states come back in document order, so the expected arrays below also fix the order of the
 * chips.
 */
const chipStates = () => [...document.querySelectorAll('.forecast-chip')].map((c) => c.getAttribute('data-state'));

describe('MatchForecastCard', () => {
  // `JSON.stringify` drops a key whose value is undefined, so the last row is valid JSON that
  // merely lacks the `score` play.
  it.each([
    ['empty', ''],
    ['not JSON', 'AI分析中'],
    ['a JSON array', '[]'],
    ['lacking a play', JSON.stringify({ ...plays(), score: undefined })],
  ])('a recommendation that is %s gives no card', (_name, text) => {
    const { container } = render(<MatchForecastCard match={forecastRecord(text)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('without an expert starts with the match row', () => {
    const { container } = render(<MatchForecastCard match={forecastRecord()} />);
    expect(container.querySelector('.forecast-card-expert')).toBeNull();
    expect(container.querySelector('.forecast-card-divider')).toBeNull();
    expect(screen.getByText('英超')).toBeInTheDocument();
    expect(screen.getByText('2025-12-21 15:00')).toBeInTheDocument();
    expect(screen.getByText('曼城 vs 阿森纳')).toBeInTheDocument();
  });

  it('shows the expert with the rate and, above their thresholds, the run and the yield', () => {
    // A rate of 0.6234 is rounded to 62.3%, and a yield of 1.25 reads as 125%.
    const { rerender } = render(<MatchForecastCard match={forecastRecord()} expert={expert({ forecastRate: 0.6234, forecastCoiled: 4, forecastYield: 1.25 })} />);
    const element = document.querySelector<HTMLElement>('.forecast-card-expert')!;
    const row = within(element);
    expect(row.getByText('数据派')).toBeInTheDocument();
    expect(element.querySelector('img')).toHaveAttribute('src', '/assets/images/expert_head.png');
    expect(row.getByText('胜率62.3%')).toBeInTheDocument();
    expect(row.getByText('4连红')).toBeInTheDocument();
    expect(row.getByText('收益125%')).toBeInTheDocument();
    // A run of 3 and a yield of 1 sit on the thresholds and must give no pill: only values above
    // them count. The rate pill has no threshold, and a null rate reads 0.0%.
    rerender(<MatchForecastCard match={forecastRecord()} expert={expert({ forecastRate: null, forecastCoiled: 3, forecastYield: 1 })} />);
    expect(screen.getByText('胜率0.0%')).toBeInTheDocument();
    expect(screen.queryByText(/连红|收益/)).toBeNull();
  });

  it('before the match is settled: "待开始" and every chip pending, whatever the flags say', () => {
    // Winning flags on an unsettled record must not leak into the card, neither from single plays
    // nor from `winStatus`.
    const flagged = plays({ moneyLine: { win: true, singleWin: true }, score: { win: true } });
    render(<MatchForecastCard match={forecastRecord(flagged, { status: false, winStatus: true })} />);
    expect(screen.getByText('待开始')).toBeInTheDocument();
    expect(chipStates()).toEqual(['pending', 'pending', 'pending', 'pending', 'pending']);
    // The pattern also matches the labels 已命中 and 未命中, so it rules out the mark of the match row
    // as well as those of the chips.
    expect(screen.queryByLabelText(/命中|未中/)).toBeNull();
  });

  it('a settled miss with two plays hit: the grey cancel mark, two red chips and three struck through', () => {
    // The overall result is a flag of its own: two plays hit here while `winStatus` is false, and
    // the card shows both facts side by side.
    const twoHits = plays({ moneyLine: { win: true }, totalGoals: { win: true, recommendedDoubleOption: '2,3' } });
    render(<MatchForecastCard match={forecastRecord(twoHits, { status: true, winStatus: false })} />);
    expect(screen.getByLabelText('未命中')).toHaveClass('forecast-card-mark-missed');
    expect(chipStates()).toEqual(['hit', 'missed', 'missed', 'missed', 'hit']);
    // A label given as a string must match in full, so the row's 未命中 is not counted among the two
    // chips labelled 命中.
    expect(screen.getAllByLabelText('命中')).toHaveLength(2);
    expect(screen.getAllByLabelText('未中')).toHaveLength(3);
    // The double option "2,3" is shown with the Chinese enumeration comma in place of the ASCII
    // one.
    expect(screen.getByText('2、3')).toBeInTheDocument();
    expect(screen.getByText('-1 0/1')).toBeInTheDocument();
  });

  it('a settled hit shows the red check mark', () => {
    render(<MatchForecastCard match={forecastRecord(plays(), { status: true, winStatus: true })} />);
    expect(screen.getByLabelText('已命中')).toHaveClass('forecast-card-mark-hit');
  });
});
