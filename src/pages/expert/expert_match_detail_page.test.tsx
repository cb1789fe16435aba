/*
 * Renders the prediction detail page from fixture records and checks what reaches the DOM. Each
 * case changes a few fields of a prediction, with the plays passed as a JSON string because the
 * page decodes them itself. The cases cover a settled hit, an open prediction, unreadable
 * recommendations and a missing analysis.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { plays } from '@/pages/app_main/forecast/test_fixtures';
import { ExpertMatchDetailPage } from './expert_match_detail_page';
import { prediction } from './test_fixtures';

/**
 * Texts come back in document order, so the assertions check the order of the picks as well as
 * their number.
 */
const redTexts = () => [...document.querySelectorAll('.play-pick-hit')].map((e) => e.textContent);
const marks = () => [...document.querySelectorAll('.play-row-stamp')].map((e) => e.getAttribute('src'));
/**
 * A function rather than a constant, since the header exists only after render. Scoping to it
 * keeps texts elsewhere on the page from satisfying a header check.
 */
const header = () => within(document.querySelector<HTMLElement>('.detail-result')!);

describe('ExpertMatchDetailPage', () => {
  it('a settled hit: the score, the half-time line, "已开奖", the win picture, the marks and the pick that hit in red', () => {
    const recommendation = plays({
      moneyLine: { win: true, singleWin: true, recommendedOption: '3', recommendedDoubleOption: '3/1' },
      handicap: { win: true, singleWin: false, recommendedOption: '0', recommendedDoubleOption: '0/1', singleOdds: 8 },
    });
    render(<ExpertMatchDetailPage match={prediction({ forecastResultJson: JSON.stringify(recommendation) })} />);
    expect(screen.getByText('赛事预测')).toBeInTheDocument();
    expect(header().getByText('2:1')).toHaveClass('detail-result-score');
    expect(header().getByText('半场 1:0')).toBeInTheDocument();
    expect(header().getByText('已开奖')).toBeInTheDocument();
    expect(header().getByAltText('已命中')).toHaveAttribute('src', '/assets/images/win.png');
    // Five stamps, one per play: the two plays given win true lead, and the other three show the
    // miss picture.
    expect(marks()).toEqual(['win', 'win', 'no_win', 'no_win', 'no_win'].map((m) => `/assets/images/${m}.png`));
    // The handicap's first option "0" must stay out of this list: that play has win true but
    // singleWin false.
    expect(redTexts()).toEqual(['3', '1']);
    expect(within(document.querySelector<HTMLElement>('[data-play="让球"]')!).getByText('赔率 8.0')).toBeInTheDocument();
  });

  it('an open prediction: "未开奖", "VS", no half-time line, no marks, no red and no picture, whatever the record says', () => {
    // The plays are flagged as won on purpose, so that status false is what has to suppress the
    // marks and red picks.
    const flagged = plays({ moneyLine: { win: true, singleWin: true }, score: { win: true } });
    render(<ExpertMatchDetailPage match={prediction({ status: false, forecastResultJson: JSON.stringify(flagged) })} />);
    expect(header().getByText('VS')).toBeInTheDocument();
    expect(header().getByText('未开奖')).toBeInTheDocument();
    expect(header().queryByText(/半场/)).toBeNull();
    expect(header().queryByText('2:1')).toBeNull();
    expect(screen.queryByAltText('已命中')).toBeNull();
    expect(marks()).toEqual([]);
    expect(redTexts()).toEqual([]);
  });

  // In the last row JSON.stringify drops the undefined totalGoals, giving valid JSON that lacks
  // one play; parsing alone would not reject it.
  it.each([
    ['null', null],
    ['empty', ''],
    ['not JSON', '{moneyLine'],
    ['short of a play', JSON.stringify({ ...plays(), totalGoals: undefined })],
  ])('a recommendation that is %s leaves out both play cards, with no note, and keeps the rest', (_name, forecastResultJson) => {
    render(<ExpertMatchDetailPage match={prediction({ forecastResultJson })} />);
    expect(screen.queryByText('主推玩法 (AI已为您预测最佳方案)')).toBeNull();
    expect(screen.queryByText('其他玩法')).toBeNull();
    expect(screen.queryByText('暂无玩法预测')).toBeNull();
    expect(screen.getByText('曼城')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '分析' })).toBeInTheDocument();
  });

  it('without an analysis the card keeps its heading and notice', () => {
    // This nulls forecastResult, the analysis text, not forecastResultJson, which holds the picks.
    render(<ExpertMatchDetailPage match={prediction({ forecastResult: null })} />);
    expect(screen.getByText('AI方案解析')).toBeInTheDocument();
    expect(screen.getByText('以下分析仅供参考，请理性对待')).toBeInTheDocument();
    expect(document.querySelector('.markdown-view')).toBeNull();
  });
});
