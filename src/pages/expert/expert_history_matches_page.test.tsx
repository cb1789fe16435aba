/*
 * Checks the history screen of an expert: the request it sends, what a card shows, the two ways to
 * an empty view, and the trip into a prediction and back. The expert id given to `open` picks the
 * sample data: 103 has 19 settled predictions, 102 fills a page of 20 and 104 has none. Results
 * are read from the DOM, while `opened` collects what the stubbed prediction screen was given.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '@/platform/toast';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { expertJson, json } from '@/services/dto/match/test_fixtures';
import * as expertService from '@/services/expert_service';
import { callsSettled } from '@/test/flush';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { setUpSampleBackend, TEST_HOST } from '@/test/sample_backend';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { ExpertHistoryMatchesPage } from './expert_history_matches_page';

// Allows slow renders four seconds before a `waitFor` gives up.
configure({ asyncUtilTimeout: 4000 });

const PAGE = '/app-api/zelk/football-virtual-expert-match/page';
const backend = setUpSampleBackend();
/**
 * Needed by the one test that answers with records of its own instead of the sample data.
 */
const { server } = backend;

const opened: ExpertVirtualMatchResp[] = [];
stubScreens({
  ExpertMatchDetailPage: ({ match }: { match: ExpertVirtualMatchResp }): ReactNode => {
    opened.push(match);
    return <p>detail {match.id}</p>;
  },
});

// The function returned runs after the test. It clears the toasts because `toasts` searches the
// whole document, where a leftover would break the assertion that none was shown.
beforeEach(() => {
  opened.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => act(() => AppToast.clear());
});

const role = (id: number) => ExpertRoleResp.fromJson(json({ ...expertJson(), id }));
/**
 * Limited to the current route, unlike `toasts` below, which is not tied to a route.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.nav-route-current .expert-history-card')];
const toasts = () => [...document.querySelectorAll('.adm-toast-main')].map((el) => el.textContent);

function open(expertId: number) {
  return showScreen(<ExpertHistoryMatchesPage role={role(expertId)} />, { name: 'ExpertHistoryMatchesPage' });
}

describe('ExpertHistoryMatchesPage', () => {
  it('asks for page 1 of the settled predictions; a short page shows its cards and the end at once', async () => {
    open(103);
    // 19 cards are fewer than the page size of 20, so the screen can tell from this first answer
    // that nothing follows; the single request checked below confirms that it did not ask for page
    // 2.
    await waitFor(() => expect(cards()).toHaveLength(19));
    expect(screen.getByText('历史预测')).toBeInTheDocument();
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    expect(backend.requests(PAGE).map((r) => Object.fromEntries(new URLSearchParams(r.query)))).toEqual([
      { pageNo: '1', pageSize: '20', expertId: '103', status: '1' },
    ]);
  });

  it('a card: league, time, the score badge or "VS", the half-time line, hit or miss, and the reason', async () => {
    // `id` stands after the spread on purpose: it replaces the patch's number with a string, so 1
    // becomes "1".
    const record = (patch: Record<string, unknown>) => ({
      leagueName: '英超',
      homeTeamName: '曼城',
      awayTeamName: '阿森纳',
      matchTime: Date.parse('2025-03-09T19:35:00+08:00'),
      status: true,
      recommendReason: '主队状态上佳',
      ...patch,
      id: String(patch.id),
    });
    const list = [record({ id: 1, winStatus: true, fullScore: '2:1', halfScore: '1:0' }), record({ id: 2, winStatus: false })];
    // A handler added with `server.use` is tried before those already set up, so this answer wins
    // over the sample backend's.
    server.use(http.get(`${TEST_HOST}${PAGE}`, () => HttpResponse.json({ code: 0, msg: '', data: { list, total: 2 } })));
    open(103);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [hit, miss] = cards();
    expect(hit.querySelector('.expert-history-time')).toHaveTextContent('03-09 19:35');
    expect(hit.querySelector('.expert-history-badge')).toHaveTextContent('2:1');
    expect(hit.querySelector('.expert-history-badge')).toHaveClass('expert-history-hit');
    expect(hit.querySelector('.expert-history-half')).toHaveTextContent('半场 1:0');
    expect(hit.querySelector('.expert-history-tag')).toHaveTextContent('命中');
    // The second record has no scores, so the badge falls back to "VS" and the half-time line is
    // left out. The hit or miss class comes from `winStatus` and is there even without a score.
    expect(miss.querySelector('.expert-history-badge')).toHaveTextContent('VS');
    expect(miss.querySelector('.expert-history-badge')).toHaveClass('expert-history-miss');
    expect(miss.querySelector('.expert-history-half')).toBeNull();
    expect(miss.querySelector('.expert-history-tag')).toHaveTextContent('未中');
    expect(miss).toHaveTextContent('主队状态上佳');
  });

  it('a failed first page: the toast "加载失败，请重试" and the empty view', async () => {
    backend.scenario(PAGE, { mode: 'status500' });
    open(101);
    await waitFor(() => expect(toasts()).toEqual(['加载失败，请重试']));
    expect(screen.getByText('暂无历史预测')).toBeInTheDocument();
  });

  it('an expert without settled predictions: the empty view', async () => {
    open(104);
    await waitFor(() => expect(screen.getByText('暂无历史预测')).toBeInTheDocument());
    // The view is the same as after a failure; only the absence of a toast tells the two apart.
    expect(toasts()).toEqual([]);
  });

  it('a tap opens that prediction; coming back asks for nothing', async () => {
    const nav = open(102);
    await waitFor(() => expect(cards()).toHaveLength(20));
    const user = userEvent.setup();
    const tapped = cards()[3].dataset.prediction;
    await user.click(cards()[3]);
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home', 'ExpertHistoryMatchesPage', 'ExpertMatchDetailPage']));
    expect(opened.map((m) => m.id)).toEqual([tapped]);
    // Set up after the first page has loaded, so that it counts only calls made on coming back.
    const pages = vi.spyOn(expertService, 'getVirtualExpertMatchPage');
    act(() => {
      nav.pop();
    });
    // Whatever coming back asked for has been answered.
    await act(() => callsSettled(pages));
    expect(pages).not.toHaveBeenCalled();
    // The same claim seen from the backend: the one request is the opening's, and the 20 cards are
    // still those it brought.
    expect(backend.requests(PAGE)).toHaveLength(1);
    expect(cards()).toHaveLength(20);
  });
});
