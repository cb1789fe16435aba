import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsResp } from '@/services/dto/news/news_resp';
import { json } from '@/services/dto/match/test_fixtures';
import { showScreen } from '@/test/screen_harness';
import { latestNewsProvider } from '@/pages/app_main/home/notifier/home_notifier';
import { LeagueWinRateChart } from './league_win_rate_chart';
import { NewsList } from './news_list';

const store = vi.hoisted(() => ({ load: (): Promise<unknown> => new Promise(() => undefined) }));
vi.mock('@/services/home_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/home_service')>()),
  getLatestNews: () => store.load(),
}));

afterEach(() => {
  cleanup();
  latestNewsProvider.resetForTest();
  vi.useRealTimers();
});

/** The screen's clock in these tests. */
const NOW = Date.parse('2025-03-12T12:10:00+08:00');
const article = (ago: number) =>
  NewsResp.fromJson(
    json({ id: '9001', title: '英超前瞻', author: '栎岚AI研究院', content: '', publicTime: NOW - ago, matchId: '3007', rendCount: 3281, createTime: 0 }),
  );

describe('NewsList', () => {
  it('shows each article with its relative time and reads; a tap opens the detail screen', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    store.load = async () => [article(3 * 3600_000 + 10 * 60_000)];
    const nav = showScreen(<NewsList />);
    const card = await screen.findByRole('button', { name: /英超前瞻/ });
    expect(card).toHaveTextContent('約 3 小時 前');
    expect(card).toHaveTextContent('3281 阅读');
    await userEvent.click(card);
    await waitFor(() => expect(nav.depth).toBe(3));
  });

  it('a failed request shows "加载失败: " and the error', async () => {
    store.load = async () => {
      throw new Error('Network Error');
    };
    showScreen(<NewsList />);
    expect(await screen.findByText('加载失败: Network Error')).toBeInTheDocument();
  });

  it('loading: a spinner', () => {
    store.load = () => new Promise(() => undefined);
    showScreen(<NewsList />);
    expect(document.querySelector('.app-spinner')).not.toBeNull();
  });
});

describe('LeagueWinRateChart', () => {
  const row = (leagueName: string, totalMatches: number, winRate: number) => ({ leagueName, totalMatches, winRate, winRatePercent: `${winRate * 100}%` });

  it('charts leagues of 5 matches or more, best first, with the bar as wide as the rate', () => {
    showScreen(<LeagueWinRateChart leagueWinRates={[row('西甲', 5, 0.62), row('英超', 9, 0.71), row('少场', 4, 0.9)]} />);
    expect([...document.querySelectorAll('.league-chart-name')].map((e) => e.textContent)).toEqual(['英超', '西甲']);
    expect((document.querySelector('.league-chart-bar') as HTMLElement).style.width).toBe('71%');
    expect(screen.getByText('AI擅长联赛')).toBeInTheDocument();
  });

  it('no league with 5 matches: only "暂无数据"', () => {
    showScreen(<LeagueWinRateChart leagueWinRates={[row('少场', 4, 0.9)]} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('AI擅长联赛')).not.toBeInTheDocument();
  });
});
