/*
 * Exercises the forecast detail page through its rendered DOM. The first group feeds it fixture
 * records and checks what the settled flag, the hit flags, the odds and the analysis text turn
 * into on screen. The second group fakes the layout and the animation clock to follow the scroll
 * started by the analysis link, both to its end and when the page closes midway.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Launcher } from '@/platform/launcher';
import { MatchDetailPage } from './match_detail_page';
import { forecastRecord, plays } from './test_fixtures';

/**
 * Looks a play up by its data-play label, which equals the visible name of the row. The assertion
 * means a missing row makes the query fail instead of passing quietly.
 */
const row = (label: string) => within(document.querySelector<HTMLElement>(`[data-play="${label}"]`)!);
/**
 * Gives undefined when the row carries no stamp.
 */
const stampOf = (label: string) => document.querySelector(`[data-play="${label}"] .play-row-stamp`)?.getAttribute('src');
/**
 * Reads the red picks in document order: rows from top to bottom, the main pick before the second
 * one.
 */
const redTexts = () => [...document.querySelectorAll('.play-pick-hit')].map((e) => e.textContent);

describe('MatchDetailPage', () => {
  // The hit flags are deliberately at odds with status false. Stamps, red picks and score depend
  // on status, but the corner picture follows winStatus alone, so it is still expected.
  it('an open forecast: "VS", "未开奖", no stamps and no red picks, whatever the flags say', () => {
    const flagged = plays({ moneyLine: { win: true, singleWin: true }, score: { win: true } });
    render(<MatchDetailPage match={forecastRecord(flagged, { status: false, winStatus: true })} />);
    expect(screen.getByText('预测详情')).toBeInTheDocument();
    expect(screen.getByText('VS')).toBeInTheDocument();
    expect(screen.getByText('未开奖')).toBeInTheDocument();
    expect(document.querySelectorAll('.play-row-stamp')).toHaveLength(0);
    expect(redTexts()).toEqual([]);
    expect(screen.getByAltText('已命中')).toHaveAttribute('src', '/assets/images/win.png');
  });

  // Covers three combinations. The money line hits with singleWin, so its main pick "3" is red.
  // The handicap hits without it, so the second pick "1" is red. The score play has singleWin but
  // no win, so it gets the miss stamp and no red pick.
  it('a settled forecast: the score, the stamps and the pick that hit in red', () => {
    const record = forecastRecord(
      plays({
        moneyLine: { win: true, singleWin: true, recommendedOption: '3', recommendedDoubleOption: '3/1' },
        handicap: { win: true, singleWin: false, recommendedOption: '0', recommendedDoubleOption: '0/1' },
        score: { win: false, singleWin: true },
      }),
      { status: true, winStatus: false, fullScore: '3:0', halfScore: '1:0' },
    );
    render(<MatchDetailPage match={record} />);
    expect(screen.getByText('3:0')).toHaveClass('detail-result-score');
    expect(screen.getByText('半场 1:0')).toBeInTheDocument();
    expect(screen.getByText('已开奖')).toBeInTheDocument();
    // Matches the corner picture only: the stamps in the rows use the alt text "命中", which an
    // exact query for "已命中" does not find.
    expect(screen.queryByAltText('已命中')).toBeNull();
    expect(stampOf('胜平负')).toBe('/assets/images/win.png');
    expect(stampOf('让球')).toBe('/assets/images/win.png');
    expect(stampOf('比分')).toBe('/assets/images/no_win.png');
    expect(redTexts()).toEqual(['3', '1']);
    expect(row('胜平负').getByText('1')).not.toHaveClass('play-pick-hit');
  });

  // A null main odds must vanish, leaving "赔率 2.0" as the row's one entry; the whole number 2
  // keeps a decimal. The score play is given a handicap number as well, yet shows no pill because
  // the page passes a prefix to the handicap row alone.
  it('shows the plays in order with their odds, and the handicap line as a pill', () => {
    const record = forecastRecord(
      plays({ moneyLine: { singleOdds: null, doubleOdds: 2 }, handicap: { handicapNumber: '-1' }, score: { handicapNumber: '0' } }),
      { status: false },
    );
    render(<MatchDetailPage match={record} />);
    expect([...document.querySelectorAll('[data-play]')].map((e) => e.getAttribute('data-play'))).toEqual(['胜平负', '让球', '比分', '半全场', '总进球']);
    expect(screen.getByText('主推玩法 (AI已为您预测最佳方案)')).toBeInTheDocument();
    expect(screen.getByText('其他玩法')).toBeInTheDocument();
    expect(row('胜平负').getAllByText(/赔率/).map((e) => e.textContent)).toEqual(['赔率 2.0']);
    expect(row('让球').getByText('-1')).toHaveClass('play-row-prefix');
    expect(row('让球').getAllByText(/赔率/).map((e) => e.textContent)).toEqual(['赔率 1.85', '赔率 3.6']);
    expect(document.querySelector('[data-play="比分"] .play-row-prefix')).toBeNull();
  });

  // The row tests the prefix against undefined, not for truthiness, so an empty line still
  // produces a pill element.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 1],
  ])('a handicap line that is %s', (_name, handicapNumber, pills) => {
    const recommendation = plays();
    recommendation.handicap = { ...recommendation.handicap, handicapNumber };
    render(<MatchDetailPage match={forecastRecord(recommendation)} />);
    expect(document.querySelectorAll('[data-play="让球"] .play-row-prefix')).toHaveLength(pills);
  });

  // The result header and the analysis card sit outside the branch that chooses between plays and
  // note, so they must survive. Both play cards go together, hence the check for "其他玩法".
  it('a recommendation that cannot be decoded leaves the result and the analysis, with a note in place of the plays', () => {
    render(<MatchDetailPage match={forecastRecord('', { forecastResult: '## 分析\n主队占优' })} />);
    expect(screen.getByText('曼城')).toBeInTheDocument();
    expect(screen.getByText('暂无玩法预测')).toBeInTheDocument();
    expect(screen.queryByText('其他玩法')).toBeNull();
    expect(screen.getByText('AI方案解析')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '分析' })).toBeInTheDocument();
  });

  it('an empty analysis leaves the header and the note only', () => {
    render(<MatchDetailPage match={forecastRecord(plays(), { forecastResult: '' })} />);
    expect(screen.getByText('以下分析仅供参考，请理性对待')).toBeInTheDocument();
    expect(document.querySelector('.markdown-view')).toBeNull();
  });

  // Two links are clicked but one call is expected: the https address reaches the launcher, the
  // javascript one does not. The spy replaces openUrl, so nothing is really opened.
  it('renders the analysis without its raw HTML, and opens its links outside the app', async () => {
    const open = vi.spyOn(Launcher, 'openUrl').mockResolvedValue(true);
    const analysis = '**重点** <img src="x" onerror="alert(1)"><script>alert(2)</script>\n\n[赛程](https://example.com/a) [坏链接](javascript:alert(3))';
    render(<MatchDetailPage match={forecastRecord(plays(), { forecastResult: analysis })} />);
    const view = document.querySelector('.markdown-view')!;
    expect(within(view as HTMLElement).getByText('重点').tagName).toBe('STRONG');
    expect(view.querySelector('img, script')).toBeNull();
    expect(view.innerHTML).not.toContain('onerror');
    const user = userEvent.setup();
    await user.click(screen.getByText('赛程'));
    await user.click(screen.getByText('坏链接'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a');
  });
});

describe('the analysis link', () => {
  afterEach(() => vi.useRealTimers());

  // Supplies the measurements by hand, giving a scroll range of 3000 - 800 = 2200. Call it after
  // render and before the click, because the page reads these values when the scroll starts.
  function layOut(scrollTop: number, cardTop: number) {
    const page = document.querySelector<HTMLElement>('.match-detail-body')!;
    Object.defineProperty(page, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(page, 'clientHeight', { value: 800, configurable: true });
    page.scrollTop = scrollTop;
    const card = document.querySelector<HTMLElement>('.detail-analysis')!;
    card.getBoundingClientRect = () => ({ top: cardTop }) as DOMRect;
    return page;
  }

  // The card's top is relative to the screen, so the target is from + cardTop - 100: 0 + 900 -
  // 100, 500 + 400 - 100 and 1500 - 600 - 100 each give 800, well inside the range.
  it.each([
    ['at the top', 0, 900, 800],
    ['scrolled down', 500, 400, 800],
    ['scrolled past the card', 1500, -600, 800],
  ])('scrolls over 500 ms to 100 above the card from %s', (_name, from, cardTop, target) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<MatchDetailPage match={forecastRecord()} />);
    const page = layOut(from, cardTop);
    act(() => screen.getByRole('button', { name: /AI独家解析/ }).click());
    act(() => void vi.advanceTimersByTime(250));
    expect(page.scrollTop).not.toBe(from);
    expect(page.scrollTop).not.toBe(target);
    // Brings the total to 550 ms, since the 500 ms are counted from the first animation frame and
    // not from the click.
    act(() => void vi.advanceTimersByTime(300));
    expect(page.scrollTop).toBe(target);
  });

  it('stops with the page', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { unmount } = render(<MatchDetailPage match={forecastRecord()} />);
    const page = layOut(0, 900);
    act(() => screen.getByRole('button', { name: /AI独家解析/ }).click());
    act(() => void vi.advanceTimersByTime(100));
    const reached = page.scrollTop;
    unmount();
    // Long enough to have finished the scroll, had the unmount not cancelled the pending frame.
    // The detached element is still held here, so its position can be compared.
    vi.advanceTimersByTime(500);
    expect(page.scrollTop).toBe(reached);
  });
});
