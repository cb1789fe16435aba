/*
 * Checks the store behind the single-match chat without any screen: paging through the expert's
 * matches, the full load of current matches that ends the paging, and what happens to late or
 * failed answers. `open` builds a store whose two fetches, clock and closed flag are under the
 * test's control. The tests then call the store's methods in the order a scrolling user would
 * cause and compare state, requests, snack bar texts and log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchResp } from '@/services/dto/match/match_resp';
import { deferred } from '@/test/deferred';
import { parseJson } from '@/utils/json/lossless';
import { EXPERT_MATCH_PAGE_SIZE, offeredMatchOf } from './expert_chat_rules';
import { createExpertChat } from './expert_chat_store';

/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse('2025-03-12T12:00:00+08:00');

/**
 * The ids go in as JSON numbers and come out as strings, which is why the expectations below
 * compare with '10' and '99'.
 */
const current = (matchId: number): MatchResp =>
  MatchResp.fromJson(parseJson(JSON.stringify({ matchId, homeTeamName: '利物浦', awayTeamName: '切尔西', matchDateTime: '2025-03-12 19:30:00' })));
/** `count` offered matches with ids from `from` on. */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => offeredMatchOf(current(from + i), 101, NOW));
/**
 * A first page of exactly this length is what makes the store expect another one.
 */
const FULL = EXPERT_MATCH_PAGE_SIZE;

let lines: string[];
// The log lines are collected because one test asserts their exact text and order.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

/**
 * `closed` is a plain variable read through `isClosed`, so calling `close` also affects loads that
 * are already running.
 */
function open({ pages, matches }: { pages: ((pageNo: number) => Promise<ReturnType<typeof page>>); matches: () => Promise<readonly MatchResp[]> }) {
  let closed = false;
  const notify = vi.fn();
  const fetchPage = vi.fn((pageNo: number) => pages(pageNo));
  const fetchMatches = vi.fn(matches);
  const chat = createExpertChat({ roleId: 101, notify, isClosed: () => closed, now: () => NOW, fetchPage, fetchMatches });
  const ids = (): string[] => chat.store.getState().expertMatches.map((m) => m.matchId);
  return { chat, notify, fetchPage, fetchMatches, ids, close: () => (closed = true) };
}

describe('the expert’s matches, page by page', () => {
  it('a full first page lets the next follow; an empty next page brings the current matches and ends the paging', async () => {
    const { chat, ids, fetchPage, fetchMatches } = open({
      pages: (pageNo) => Promise.resolve(pageNo === 1 ? page(1, FULL) : []),
      matches: () => Promise.resolve([current(3), current(99)]),
    });
    await chat.loadMatchList();
    expect(chat.store.getState()).toMatchObject({ isLoading: false, currentPage: 1, hasMoreMatches: true });
    await chat.loadMoreMatches();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(fetchMatches).toHaveBeenCalledTimes(1);
    // Match 3 is already among ids 1 to 10 of the first page, so only 99 is added behind them.
    expect(ids().slice(-2)).toEqual(['10', '99']);
    expect(chat.store.getState()).toMatchObject({ hasMoreMatches: false, isLoadingMore: false, isLoadingAllMatches: false });
    chat.nearEnd();
    // With the paging ended, nearing the end of the list logs a line but asks for no third page.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(lines).toEqual([
      'Loading initial match list...',
      'Loaded 10 matches initially, hasMoreMatches=true',
      'Loading more matches...',
      'No more matches from virtual expert, loading all matches...',
      'Triggering load more...',
      'Loading more prevented: isLoadingMore=false, hasMoreMatches=false, isLoadingAllMatches=false',
    ]);
  });

  it('a failed full load inside a next page leaves the paging as it was: the next scroll asks that page again', async () => {
    const { chat, notify, fetchPage } = open({
      pages: (pageNo) => Promise.resolve(pageNo === 1 ? page(1, FULL) : []),
      matches: () => Promise.reject(new Error('断网')),
    });
    await chat.loadMatchList();
    await chat.loadMoreMatches();
    expect(notify.mock.calls).toEqual([['加载全部赛事失败：断网']]);
    // The page number moves on only after a success, so page 2 is asked for twice below.
    // `autoLoad` stays idle because this full load was started by the paging and not by the
    // fallback view.
    expect(chat.store.getState()).toMatchObject({ currentPage: 1, hasMoreMatches: true, isLoadingMore: false, autoLoad: { status: 'idle' } });
    await chat.loadMoreMatches();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  // When page 1 fails, the `loadMoreMatches` that follows brings no rows and no second snack bar.
  // When page 2 fails, the ten rows of page 1 remain.
  it.each([
    ['the first page', 1, '加载赛事失败：断网'],
    ['a next page', 2, '加载更多赛事失败：断网'],
  ])('%s failing: its snack bar, and the rows stay', async (_case, failing, snack) => {
    const { chat, notify, ids } = open({
      pages: (pageNo) => (pageNo === failing ? Promise.reject(new Error('断网')) : Promise.resolve(page(1, FULL))),
      matches: () => Promise.resolve([]),
    });
    await chat.loadMatchList();
    await chat.loadMoreMatches();
    expect(notify.mock.calls).toEqual([[snack]]);
    expect(ids()).toHaveLength(failing === 1 ? 0 : FULL);
    expect(chat.store.getState()).toMatchObject({ isLoading: false, isLoadingMore: false });
  });

  it('a page that arrives after the full load has ended the paging is dropped', async () => {
    const second = deferred<ReturnType<typeof page>>();
    const { chat, ids } = open({
      pages: (pageNo) => (pageNo === 1 ? Promise.resolve(page(1, FULL)) : second.promise),
      matches: () => Promise.resolve([current(50)]),
    });
    await chat.loadMatchList();
    // Left unawaited on purpose: page 2 is still open while the full load below finishes, adds
    // match 50 and ends the paging. Ids 20 to 29 then arrive too late and must not appear.
    const more = chat.loadMoreMatches();
    await chat.loadAllMatches(false);
    second.resolve(page(20, FULL));
    await more;
    expect(ids()).toEqual([...page(1, FULL).map((m) => m.matchId), '50']);
    expect(chat.store.getState().hasMoreMatches).toBe(false);
  });
});

describe('the fallback view’s full load', () => {
  it.each([
    ['succeeds', () => Promise.resolve([current(7)]), { status: 'done' }],
    ['fails', () => Promise.reject(new Error('断网')), { status: 'failed', error: new Error('断网') }],
  ])('%s: the outcome is kept for the view', async (_case, matches, autoLoad) => {
    const { chat } = open({ pages: () => Promise.resolve([]), matches });
    await chat.loadMatchList();
    // Passing true marks the load as the fallback view's own, so its outcome is recorded in
    // `autoLoad`; the error is kept with a failure.
    await chat.loadAllMatches(true);
    expect(chat.store.getState().autoLoad).toEqual(autoLoad);
  });

  it('a second start while one runs asks nothing more', async () => {
    const answer = deferred<readonly MatchResp[]>();
    const { chat, fetchMatches } = open({ pages: () => Promise.resolve([]), matches: () => answer.promise });
    const first = chat.loadAllMatches(false);
    // This call has to return while the first is still open. If it waited for the same answer, the
    // test would hang, as the answer is given only afterwards.
    await chat.loadAllMatches(false);
    answer.resolve([]);
    await first;
    expect(fetchMatches).toHaveBeenCalledTimes(1);
  });
});

it('once the panel has gone, answers change nothing and show nothing', async () => {
  const first = deferred<ReturnType<typeof page>>();
  const { chat, notify, close } = open({ pages: () => first.promise, matches: () => Promise.reject(new Error('断网')) });
  const load = chat.loadMatchList();
  // Closing comes between the request and its answer, so the store has to check the flag after the
  // await and not just before it.
  close();
  first.resolve(page(1, 3));
  await load;
  await chat.loadAllMatches(true);
  // Even `isLoading` stays true: after closing, the store writes nothing at all, not even the
  // reset of its flags. The rejected full load likewise leaves no failure and no snack bar.
  expect(chat.store.getState()).toMatchObject({ expertMatches: [], isLoading: true, autoLoad: { status: 'idle' } });
  expect(notify).not.toHaveBeenCalled();
});
