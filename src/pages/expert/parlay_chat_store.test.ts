/*
 * Drives the parlay chat store without a screen, with the clock, the fetch and the closed flag
 * supplied by setUp. Calls that start a load leave a pending entry in answers, which a test
 * resolves or rejects in the order it wants before awaiting settle and reading the state. That
 * control over the order is what lets the races between overlapping loads be tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { deferred } from '@/test/deferred';
import { flushPromises } from '@/test/flush';
import { createParlayChat } from './parlay_chat_store';

const NOW = Date.parse('2025-03-12T12:10:00+08:00');
/**
 * One match per letter, holding nothing but its id; the cast hides the absent fields, so code
 * under test may read only matchId.
 */
const list = (ids: string): FootballMatchDataResp[] => [...ids].map((matchId) => ({ matchId }) as FootballMatchDataResp);

function setUp() {
  const answers: { window: [string, string]; answer: ReturnType<typeof deferred<FootballMatchDataResp[]>> }[] = [];
  const notify = vi.fn();
  let closed = false;
  const chat = createParlayChat({
    notify,
    isClosed: () => closed,
    now: () => NOW,
    // loadMatches runs synchronously up to this call, so an entry is in answers as soon as the
    // action returns, before any await.
    fetch: (start, end) => {
      const answer = deferred<FootballMatchDataResp[]>();
      answers.push({ window: [start, end], answer });
      return answer.promise;
    },
  });
  // state() reads the store afresh on each call; a snapshot kept from before an action would not
  // show its changes.
  return { chat, answers, notify, close: () => (closed = true), state: () => chat.store.getState() };
}

const settle = flushPromises;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('loads of the match list', () => {
  // The store opens with a 24 h window, but the mode is still matchList, so loadWindow ignores
  // those bounds and asks for 48 h. Such a load is not counted, hence matchCount stays null beside
  // three matches.
  it('the first load asks for now to now + 48 h and sets no count; the chosen window opens as now to now + 24 h', async () => {
    const { chat, answers, state } = setUp();
    expect([state().startTime, state().endTime]).toEqual([NOW, NOW + 24 * 3600_000]);
    void chat.loadMatches();
    expect(answers[0].window).toEqual(['2025-03-12 12:10:00', '2025-03-14 12:10:00']);
    answers[0].answer.resolve(list('ABC'));
    await settle();
    expect([state().selectableMatches?.length, state().matchCount, state().isLoadingMatches]).toEqual([3, null, false]);
  });

  it('the load started last wins: an older answer sets nothing, and the loading flag waits for the latest', async () => {
    const { chat, answers, state, notify } = setUp();
    void chat.loadMatches();
    chat.chooseTimeRange();
    // One bound is enough to load here, because the end is still the one set at creation, 24 h
    // after NOW.
    chat.setBound('start', Date.parse('2025-03-12T18:00:00+08:00'));
    expect(answers[1].window).toEqual(['2025-03-12 18:00:00', '2025-03-13 12:10:00']);
    answers[1].answer.resolve(list('AB'));
    await settle();
    expect([state().selectableMatches?.length, state().matchCount, state().isLoadingMatches]).toEqual([2, 2, false]);

    // Twelve matches arrive for the load that was overtaken; its isLatest() is now false, so the
    // two from the newer load stand.
    answers[0].answer.resolve(list('ABCDEFGHIJKL'));
    await settle();
    expect([state().selectableMatches?.length, state().matchCount]).toEqual([2, 2]);

    // The other way round: the older one ends first and the flag stays until the latest has ended.
    chat.chooseMatchList();
    chat.chooseTimeRange();
    // Loads nothing: chooseMatchList has just cleared both bounds and the end is still null. The
    // next line completes the window and starts answers[3].
    chat.setBound('start', NOW);
    chat.setBound('end', NOW + 3600_000);
    answers[2].answer.reject(new Error('断网'));
    await settle();
    expect(state().isLoadingMatches).toBe(true);
    // An overtaken load fails silently, as its error no longer concerns the list being waited for.
    expect(notify).not.toHaveBeenCalled();
    answers[3].answer.resolve([]);
    await settle();
    // An empty answer is a result: the count becomes 0, not null.
    expect([state().selectableMatches, state().matchCount, state().isLoadingMatches]).toEqual([[], 0, false]);
  });

  it('a failure keeps the list and the count and shows the snack bar; after closing nothing changes', async () => {
    const { chat, answers, state, notify, close } = setUp();
    chat.chooseTimeRange();
    chat.setBound('start', NOW);
    answers[0].answer.resolve(list('ABC'));
    await settle();
    chat.chooseMatchList();
    answers[1].answer.reject(new Error('服务器繁忙'));
    await settle();
    expect(notify).toHaveBeenCalledWith('加载赛事列表失败，请稍后重试');
    expect([state().selectableMatches?.length, state().matchCount, state().isLoadingMatches]).toEqual([3, 3, false]);

    chat.chooseMatchList();
    close();
    answers[2].answer.resolve(list('ABCDEFG'));
    await settle();
    // The flag stays true because set does nothing once the card is closed, which also holds back
    // the reset in the finally block.
    expect([state().selectableMatches?.length, state().isLoadingMatches]).toEqual([3, true]);
  });

  it('"选择赛事" forgets the window, and picking only one bound then loads nothing', () => {
    const { chat, answers, state } = setUp();
    chat.chooseMatchList();
    expect([state().startTime, state().endTime, answers.length]).toEqual([null, null, 1]);
    chat.chooseTimeRange();
    chat.setBound('end', NOW);
    expect(answers).toHaveLength(1);
  });
});

describe('the selection', () => {
  it('refusals show their snack bar and change nothing; a load never changes the selection', async () => {
    const { chat, answers, state, notify } = setUp();
    void chat.loadMatches();
    answers[0].answer.resolve(list('ABCDEFGHIJ'));
    await settle();
    chat.selectAllMatches();
    chat.toggleMatch('I');
    expect(notify).toHaveBeenLastCalledWith('最多只能选择8场比赛');
    // Clearing may go below the minimum of two; that limit applies to unticking and inverting.
    chat.clearSelection();
    chat.toggleMatch('C');
    chat.toggleMatch('A');
    chat.toggleMatch('A');
    expect(notify).toHaveBeenLastCalledWith('至少需要选择2场比赛');
    expect(state().selectedMatchIds).toEqual(['C', 'A']);
    void chat.loadMatches();
    answers[1].answer.resolve(list('XYZ'));
    await settle();
    expect(state().selectedMatchIds).toEqual(['C', 'A']);
  });
});
