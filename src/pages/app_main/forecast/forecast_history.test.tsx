import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FootballMatchListResp } from '@/services/dto/match/match_resp';
import * as service from '@/services/match_service';
import { showScreen } from '@/test/screen_harness';
import { ForecastHistory, historyHasMore } from './forecast_history';
import { forecastRecord, plays } from './test_fixtures';
import { ZelkMatchPage } from './zelk_match_page';
import { deferred } from '@/test/deferred';

vi.mock('@/services/match_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/match_service')>()),
  getFootballHistoryMatchList: vi.fn(),
}));
const api = vi.mocked(service);

const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => forecastRecord(plays(), { id: String(from + i), homeTeamName: `主队${from + i}` }));
const pageOf = (n: number, from = 1): FootballMatchListResp => ({ list: records(n, from), total: 99 });

const settle = () => act(async () => undefined);
const cards = () => [...document.querySelectorAll('.nav-route-current .forecast-card-item')].map((e) => e.getAttribute('data-record'));
const list = () => document.querySelector<HTMLElement>('.history-list')!;

/**
 * Scrolls the list to `scrollTop` in a view of 800 pixels. The content is `scrollHeight`
 * high until the next page arrives, which adds its cards' height (2000 / 12 each).
 */
function scrollList(scrollTop: number, scrollHeight = 2000): void {
  const el = list();
  const cardsThen = cards().length;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight + ((cards().length - cardsThen) * 2000) / 12 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  el.scrollTop = scrollTop;
  fireEvent.scroll(el);
}

async function openHistory(): Promise<void> {
  showScreen(
    <StrictMode>
      <ForecastHistory />
    </StrictMode>,
  );
  await settle();
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ForecastHistory', () => {
  it('asks for page 1 of 12 once, with a spinner until it arrives', async () => {
    const first = deferred<FootballMatchListResp>();
    api.getFootballHistoryMatchList.mockReturnValueOnce(first.promise);
    await openHistory();
    expect(screen.getByText('历史预测')).toBeInTheDocument();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(api.getFootballHistoryMatchList.mock.calls).toEqual([[1, 12]]);
    await act(async () => first.resolve(pageOf(12)));
    expect(cards()).toEqual(records(12).map((r) => r.id));
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('an empty first page shows "暂无数据"', async () => {
    api.getFootballHistoryMatchList.mockResolvedValueOnce(pageOf(0));
    await openHistory();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a failed first page shows the error with "重试", which loads page 1 again', async () => {
    api.getFootballHistoryMatchList.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(pageOf(3));
    await openHistory();
    expect(screen.getByText('加载失败: Network Error')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error fetching member football match list: Network Error');
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(api.getFootballHistoryMatchList.mock.calls).toEqual([
      [1, 12],
      [1, 12],
    ]);
    expect(cards()).toEqual(['1', '2', '3']);
  });

  it('a tap on a card opens its forecast detail', async () => {
    api.getFootballHistoryMatchList.mockResolvedValueOnce(pageOf(2));
    await openHistory();
    fireEvent.click(document.querySelector('[data-record="2"]')!);
    expect(await screen.findByText('预测详情', {}, { timeout: 12_000 })).toBeInTheDocument();
  });
});

describe('historyHasMore', () => {
  it.each([
    [1, 3, true],
    [1, 12, true],
    [2, 12, true],
    [2, 5, false],
    [3, 13, false],
  ])('page %i of %i records: more may follow → %s', (pageNo, length, more) => {
    expect(historyHasMore(pageNo, length, 12, 0, undefined)).toBe(more);
  });
});

describe('MatchHistoryListList paging', () => {
  it('pages by 12 near the end, once per page, until a short page ends it with "没有更多数据"', async () => {
    const second = deferred<FootballMatchListResp>();
    api.getFootballHistoryMatchList.mockResolvedValueOnce(pageOf(12)).mockReturnValueOnce(second.promise).mockResolvedValueOnce(pageOf(5, 25));
    await openHistory();
    scrollList(1099); // 101 pixels short of the end
    expect(api.getFootballHistoryMatchList).toHaveBeenCalledTimes(1);
    scrollList(1100);
    scrollList(1150);
    scrollList(1120);
    expect(api.getFootballHistoryMatchList.mock.calls).toEqual([
      [1, 12],
      [2, 12],
    ]);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await act(async () => second.resolve(pageOf(12, 13)));
    expect(cards()).toHaveLength(24);
    expect(screen.queryByText('没有更多数据')).toBeNull();
    scrollList(3100, 4000);
    await settle();
    expect(api.getFootballHistoryMatchList).toHaveBeenLastCalledWith(3, 12);
    expect(cards()).toHaveLength(29);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    scrollList(4000, 4800);
    expect(api.getFootballHistoryMatchList).toHaveBeenCalledTimes(3);
  });

  it('an empty next page ends the list', async () => {
    api.getFootballHistoryMatchList.mockResolvedValueOnce(pageOf(12)).mockResolvedValueOnce(pageOf(0));
    await openHistory();
    scrollList(1200);
    await settle();
    expect(cards()).toHaveLength(12);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });

  it('a failed next page leaves loading, keeps the records, waits for "重试" and then asks for the same page', async () => {
    api.getFootballHistoryMatchList
      .mockResolvedValueOnce(pageOf(12))
      .mockRejectedValueOnce(new Error('Request failed with status code 500'))
      .mockResolvedValueOnce(pageOf(4, 13));
    await openHistory();
    scrollList(1200);
    await settle();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('加载失败: Request failed with status code 500')).toBeInTheDocument();
    expect(cards()).toHaveLength(12);
    scrollList(1180);
    expect(api.getFootballHistoryMatchList).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(api.getFootballHistoryMatchList.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(16);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });

  it('a list too short to scroll asks for nothing more and keeps an empty footer', async () => {
    api.getFootballHistoryMatchList.mockResolvedValueOnce(pageOf(3));
    await openHistory();
    await settle();
    expect(api.getFootballHistoryMatchList).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.history-list-footer.paged-footer-empty')).not.toBeNull();
  });
});

describe('ZelkMatchPage', () => {
  it('lists the given records in order under "当前大红赛事"; a tap opens the detail', async () => {
    showScreen(<ZelkMatchPage records={records(3, 7)} />);
    await settle();
    expect(screen.getByText('当前大红赛事')).toBeInTheDocument();
    expect(cards()).toEqual(['7', '8', '9']);
    fireEvent.click(document.querySelector('[data-record="8"]')!);
    expect(await screen.findByText('预测详情', {}, { timeout: 12_000 })).toBeInTheDocument();
  });

  it('an empty list shows an empty page', async () => {
    showScreen(<ZelkMatchPage records={[]} />);
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
