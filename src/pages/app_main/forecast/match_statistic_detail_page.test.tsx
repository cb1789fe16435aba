/*
 * Runs the statistic page on a real navigator, because closing the history sheet and opening
 * further screens depend on the route stack. Records are patched as raw JSON and then parsed, and
 * `open` pushes the page above a first screen, so the stack starts at depth 2. The tests then
 * check the figures, the parts shown only when there is data, and how the sheet, the back action
 * and pushed screens work together.
 */
import { pushedScreen } from '@/test/stub_screens';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState } from '@/platform/navigator';
import { MatchStatisticResp } from '@/services/dto/match/match_statistic_resp';
import { forecastJson, json, statisticJson } from '@/services/dto/match/test_fixtures';
import { MatchStatisticDetailPage } from './match_statistic_detail_page';

/**
 * One flag sets both `win` and `singleWin`, since these tests only need a play to be hit or
 * missed.
 */
const play = (win: boolean) => ({ recommendedOption: '胜', recommendedDoubleOption: '胜/平', win, singleWin: win });
/**
 * Up to two plays can win: 1 sets the money line, 2 adds the handicap, and a higher number changes
 * nothing more.
 */
const recommendation = (hits: number) =>
  JSON.stringify({ moneyLine: play(hits > 0), handicap: play(hits > 1), score: play(false), totalGoals: play(false), halfFull: play(false) });

/**
 * The patches go into the raw teams before `fromJson`, so they are parsed like the rest of the
 * record.
 */
function statistic(home: Record<string, unknown> = {}, away: Record<string, unknown> = {}): MatchStatisticResp {
  const s = statisticJson();
  Object.assign(s.matchStatisticInfo.homeTeam, home);
  Object.assign(s.matchStatisticInfo.awayTeam, away);
  return MatchStatisticResp.fromJson(json(s));
}

/** The page on a navigator of its own, above a first screen. */
async function open(record: MatchStatisticResp): Promise<NavigatorState> {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute="/" handleSystemBack={false} onGenerateRoute={() => <p>下层页面</p>} />);
  await act(async () => {
    // The result of `push` is not awaited, as the test goes on while the page is still open.
    void nav.push(<MatchStatisticDetailPage statistic={record} />);
  });
  return nav;
}

/**
 * Bound to the current route, so the lookups do not reach into a screen lower in the stack. `team`
 * and `sheet` build on it and throw when the current route has no such page.
 */
const page = () => document.querySelector<HTMLElement>('.nav-route-current .match-statistic-detail-page')!;
const team = (side: 'home' | 'away') => page().querySelector<HTMLElement>(`.stat-team[data-side="${side}"]`)!;
const sheet = () => page().querySelector<HTMLElement>('.history-sheet');

describe('MatchStatisticDetailPage', () => {
  it('shows the league and both teams with their figures and win-rate levels', async () => {
    await open(statistic());
    expect(within(page()).getByText('英超 - AI预测雷达')).toBeInTheDocument();
    const league = page().querySelector<HTMLElement>('.stat-league')!;
    expect(league.querySelector('.stat-figures')).toHaveTextContent('40总场次26胜场14负场65.0%较高AI胜率AI预测准确度较高，可优先考虑');
    expect(team('home').querySelector('.win-rate-item')).toHaveAttribute('data-tone', 'red');
    expect(team('home')).toHaveTextContent('主队曼城');
    expect(team('away').querySelector('.win-rate-item')).toHaveTextContent('0.0%低AI胜率AI预测准确度低，不建议参考');
  });

  it('shows the tiles and the anomalies only where there is something to show', async () => {
    // Only the home team is filled. The tile notes count the entries, 12 records and 2 reports,
    // while each anomaly gets a row of its own.
    await open(statistic({ historyMatchList: Array.from({ length: 12 }, () => forecastJson()), reviews: ['一', '二'], abnormalList: ['赔率异动'] }));
    expect(team('home')).toHaveTextContent('历史赛事战绩12场比赛记录');
    expect(team('home')).toHaveTextContent('AI历史赛事复盘报告2份复盘报告');
    expect(team('home').querySelectorAll('.stat-abnormal-row')).toHaveLength(1);
    // The away team of the fixture has no records, no reviews and no anomalies.
    expect(team('away').querySelectorAll('.stat-tile, .stat-abnormal')).toHaveLength(0);
  });

  it('opens the history sheet of a team; the back action closes it and stays on the page', async () => {
    // Three records cover the badge: two plays hit count as a success, one does not, and an
    // undecodable recommendation counts as a failure without losing its card.
    const records = [
      { ...forecastJson(), forecastResultJson: recommendation(2), fullScore: '2:1' },
      { ...forecastJson(), forecastResultJson: recommendation(1), fullScore: '' },
      { ...forecastJson(), forecastResultJson: '不是JSON' },
    ];
    const nav = await open(statistic({ historyMatchList: records }));
    fireEvent.click(within(team('home')).getByText('历史赛事战绩'));
    expect(sheet()).toHaveAccessibleName('曼城 - 近期历史AI预测赛事战绩');
    const cards = [...sheet()!.querySelectorAll('.history-card')];
    expect(cards.map((c) => c.querySelector('.history-card-badge')!.textContent)).toEqual(['预测成功', '预测失败', '预测失败']);
    // The empty full score of the second record becomes "-:-"; the third keeps the fixture's 2:1.
    expect(cards.map((c) => [...c.querySelectorAll('.history-card-goals')].map((g) => g.textContent).join(':'))).toEqual(['2:1', '-:-', '2:1']);
    expect(cards[0].querySelector('.history-card-time')).toHaveTextContent('2025-12-21 15:00');

    // The first back action is used up by the sheet, so the depth stays 2. With the sheet gone,
    // the second one removes the page and leaves depth 1.
    await act(async () => void (await nav.handleBack()));
    expect(sheet()).toBeNull();
    expect(nav.depth).toBe(2);
    await act(async () => void (await nav.handleBack()));
    expect(nav.depth).toBe(1);
  });

  it('heads the sheet of a team without a name with the suffix alone, and closes it with its button', async () => {
    await open(statistic({ teamName: '', historyMatchList: [forecastJson()] }));
    // The pattern is anchored at both ends, so the heading holds the side tag and nothing else.
    expect(team('home').querySelector('.stat-team-heading')).toHaveTextContent(/^主队$/);
    fireEvent.click(within(team('home')).getByText('历史赛事战绩'));
    // An accessible name is computed with outer blanks trimmed, while the raw text content in the
    // next check keeps the leading one.
    expect(sheet()).toHaveAccessibleName('- 近期历史AI预测赛事战绩');
    expect(sheet()!.querySelector('.history-sheet-title')!.textContent).toBe(' - 近期历史AI预测赛事战绩');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(sheet()).toBeNull();
  });

  it('opens a record above the sheet, which is there again when the record closes', async () => {
    const nav = await open(statistic());
    fireEvent.click(within(team('home')).getByText('历史赛事战绩'));
    // Opening a screen is asynchronous, so the click sits in an async `act` that lets the push
    // finish before the depth is read.
    await act(async () => {
      fireEvent.click(sheet()!.querySelector('.history-card')!);
    });
    expect(nav.depth).toBe(3);
    await act(async () => void nav.pop());
    // The sheet was never closed: its state lives in the page, which stays mounted under the
    // record.
    expect(sheet()).not.toBeNull();
  });

  it('opens the review reports of a team', async () => {
    const nav = await open(statistic());
    // The spy is set before the click and still calls the real `push`, so the depth grows and the
    // pushed element can be inspected as well.
    const push = vi.spyOn(nav, 'push');
    await act(async () => {
      fireEvent.click(within(team('home')).getByText('AI历史赛事复盘报告'));
    });
    expect(nav.depth).toBe(3);
    expect(pushedScreen(push.mock.calls[0][0])).toEqual({ name: 'MatchReviewPage', props: { teamName: '曼城', reviews: ['复盘一'] } });
  });
});
