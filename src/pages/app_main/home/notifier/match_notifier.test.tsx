/*
 * Exercises the five polled match lists on a fake clock, with the service mocked. Reading a
 * provider creates its list and sends the first request; after that a 15 s timer asks again, and
 * the tests decide when and in which order requests settle. From there they check what may change
 * the stored list: polled answers, `replace`, `retry`, `setPaused` and `invalidate`, and when
 * `takeFirstAnswer` may still pass on the creation's request. Clock and providers are shared
 * state, so both are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { useProvider } from '@/provider/provider_kit';
import type { MatchResp } from '@/services/dto/match/match_resp';
import * as service from '@/services/match_service';
import {
  footballHistoryMatchProvider,
  matchProvider,
  recommendedMatchProvider,
  todayFreeMatchProvider,
  zelkMatchProvider,
  type PolledNotifier,
  type PolledProvider,
} from './match_notifier';

vi.mock('@/services/match_service', () => ({
  getMatchList: vi.fn(),
  getFootballHistoryMatchList: vi.fn(),
  getFootballMatchList: vi.fn(),
  getRecommendedMatchList: vi.fn(),
  getZelkMatchList: vi.fn(),
}));

const PERIOD = 15_000;
const all = [matchProvider, footballHistoryMatchProvider, todayFreeMatchProvider, recommendedMatchProvider, zelkMatchProvider];

/** A request that answers when the test says so. */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** Makes `fn` answer with requests the test settles one by one, in any order. */
function controlled<T>(fn: unknown): Pending<T>[] {
  const pending: Pending<T>[] = [];
  (fn as Mock).mockImplementation(
    () =>
      new Promise<T>((resolve, reject) => {
        // The executor runs synchronously, so the entry is there as soon as the request is made:
        // `requests[n]` is call n, counted from 0, and the array's length is the number of calls.
        pending.push({ resolve, reject });
      }),
  );
  return pending;
}

const match = (id: string) => ({ matchId: id }) as MatchResp;
/**
 * Null stays null, so a list without an answer is told apart from an empty one.
 */
const ids = (list: MatchResp[] | null) => list?.map((m) => m.matchId) ?? null;

/** Lets settled requests reach the store. */
const flush = () => act(async () => undefined);

beforeEach(() => {
  vi.resetAllMocks();
  // Has to come before a provider is read, so that the timer a list starts at its creation runs on
  // the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const provider of all) provider.resetForTest();
  vi.useRealTimers();
});

describe('polled lists', () => {
  it.each([
    ['matchProvider', matchProvider, service.getMatchList, []],
    ['footballHistoryMatchProvider', footballHistoryMatchProvider, service.getFootballHistoryMatchList, [1, 10]],
    ['todayFreeMatchProvider', todayFreeMatchProvider, service.getFootballMatchList, []],
    ['recommendedMatchProvider', recommendedMatchProvider, service.getRecommendedMatchList, []],
    ['zelkMatchProvider', zelkMatchProvider, service.getZelkMatchList, []],
  ] as [string, PolledProvider<PolledNotifier<unknown>>, unknown, unknown[]][])(
    '%s fetches when first watched, then every 15 s, and stores every answer',
    async (_name, provider, fn, args) => {
      // Numbered answers show which request the list holds: 第2次 on screen means the second call's
      // answer was stored.
      let n = 0;
      (fn as Mock).mockImplementation(async () => ({ answer: ++n }));
      // Importing the providers has sent nothing; the first request comes with the watcher's
      // `read()` during rendering.
      expect(fn).not.toHaveBeenCalled();

      function Watcher() {
        const state = useProvider(provider.read(), (s) => s.state) as { answer: number } | null;
        return <p>{state === null ? '无' : `第${state.answer}次`}</p>;
      }
      render(<Watcher />);
      expect(screen.getByText('无')).toBeInTheDocument();
      expect(fn).toHaveBeenCalledTimes(1);
      expect(fn).toHaveBeenCalledWith(...args);
      await flush();
      expect(screen.getByText('第1次')).toBeInTheDocument();

      // 14,999 ms bring no second request and the next millisecond does, which pins the period to
      // exactly 15 s.
      await act(() => vi.advanceTimersByTimeAsync(PERIOD - 1));
      expect(fn).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(fn).toHaveBeenCalledTimes(2);
      expect(screen.getByText('第2次')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(2 * PERIOD));
      expect(fn).toHaveBeenCalledTimes(4);
      // A second watcher shares the same list and its timer.
      render(<Watcher />);
      expect(fn).toHaveBeenCalledTimes(4);
    },
  );

  it('keeps the last failure beside the list until a request succeeds; "重试" clears it and asks at once; a later failure keeps the list', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    requests[0].reject(new Error('服务器繁忙'));
    await flush();
    expect(store.getState()).toMatchObject({ state: null, error: expect.objectContaining({ message: '服务器繁忙' }) });
    store.getState().retry();
    // No timer is advanced here: `retry` sends its request at once and clears the failure before
    // that request settles.
    expect(requests).toHaveLength(2);
    expect(store.getState()).toMatchObject({ state: null, error: undefined });
    requests[1].resolve([match('1')]);
    await flush();
    expect(store.getState()).toMatchObject({ state: [match('1')], error: undefined });
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    requests[2].reject(new Error('断网'));
    await flush();
    expect(ids(store.getState().state)).toEqual(['1']);
  });

  it('an older answer never overwrites a newer one', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    // The first request is still open after 15 s, and the tick asks again without waiting for it.
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    expect(requests).toHaveLength(2);
    requests[1].resolve([match('new')]);
    await flush();
    // The slow first answer comes last. The order of asking decides, not the order of arrival, so
    // 'old' is dropped.
    requests[0].resolve([match('old')]);
    await flush();
    expect(ids(store.getState().state)).toEqual(['new']);
  });

  it('a failed poll is logged by its message and keeps the last list; the next tick tries again', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    requests[0].resolve([match('a')]);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    requests[1].reject(new Error('Network Error'));
    await flush();
    expect(ids(store.getState().state)).toEqual(['a']);
    expect(console.log).toHaveBeenCalledWith('刷新比赛列表失败: Network Error');
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    requests[2].resolve([match('b')]);
    await flush();
    expect(ids(store.getState().state)).toEqual(['b']);
  });

  it('a list that never had an answer stays null when its requests fail', async () => {
    (service.getZelkMatchList as Mock).mockRejectedValue(new Error('解析MatchDataResp时发生错误: id'));
    const store = zelkMatchProvider.read();
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    expect(service.getZelkMatchList).toHaveBeenCalledTimes(2);
    expect(store.getState().state).toBeNull();
  });

  it('a write replaces the list, and requests already under way do not overwrite it', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    // The write falls between the request and its answer, which makes request 0 outdated. The
    // request of the next tick starts after the write and may replace it.
    act(() => store.getState().replace([match('written')]));
    requests[0].resolve([match('polled')]);
    await flush();
    expect(ids(store.getState().state)).toEqual(['written']);
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    requests[1].resolve([match('later')]);
    await flush();
    expect(ids(store.getState().state)).toEqual(['later']);
  });
});

describe('first answer', () => {
  it('the request of the creation serves one more caller, under way or come', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    const first = store.getState().takeFirstAnswer();
    // The first answer can be taken once; on undefined, `askList` in the home data load sends a
    // request of its own.
    expect(store.getState().takeFirstAnswer()).toBeUndefined();
    requests[0].resolve([match('1')]);
    expect(ids((await first) ?? null)).toEqual(['1']);
    expect(requests).toHaveLength(1);
  });

  // In the tick and retry cases request 1 is left unsettled: asking again is enough to withdraw
  // the first answer, even before a newer one has come.
  it.each([
    ['a tick has asked again', () => act(() => vi.advanceTimersByTimeAsync(PERIOD))],
    ['the list was written', () => act(async () => matchProvider.read().getState().replace([match('w')]))],
    ['"重试" has asked again', () => act(async () => matchProvider.read().getState().retry())],
  ])('is none once %s', async (_case, later) => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    requests[0].resolve([match('1')]);
    await flush();
    await later();
    expect(store.getState().takeFirstAnswer()).toBeUndefined();
  });

  it('is none once it has failed; taken under way, its failure is the caller\'s', async () => {
    const failed = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    failed[0].reject(new Error('断网'));
    await flush();
    // A failure that nobody took is not passed on, so a later caller asks anew instead of failing
    // on an old error.
    expect(store.getState().takeFirstAnswer()).toBeUndefined();

    const underWay = controlled<unknown>(service.getZelkMatchList);
    const taken = zelkMatchProvider.read().getState().takeFirstAnswer();
    underWay[0].reject(new Error('请求超时'));
    // Taken before it settled, the promise carries the rejection to the taker, and the list sends
    // no replacement request.
    await expect(taken).rejects.toThrow('请求超时');
    expect(underWay).toHaveLength(1);
  });
});

describe('matchProvider pause', () => {
  it('while paused no request is made and an answer under way is dropped; the other lists keep polling', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    (service.getZelkMatchList as Mock).mockResolvedValue([]);
    const store = matchProvider.read();
    zelkMatchProvider.read();
    act(() => {
      store.getState().setPaused(true);
      // A pause holds back polled answers, not writes: `replace` still stores the AI list.
      store.getState().replace([match('ai')]);
    });
    requests[0].resolve([match('polled')]);
    await flush();
    expect(ids(store.getState().state)).toEqual(['ai']);

    await act(() => vi.advanceTimersByTimeAsync(3 * PERIOD));
    // The paused list stays at its creation's one call, while the other list adds three ticks to
    // its own and reaches 4.
    expect(service.getMatchList).toHaveBeenCalledTimes(1);
    expect(service.getZelkMatchList).toHaveBeenCalledTimes(4);

    act(() => store.getState().setPaused(false));
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    expect(service.getMatchList).toHaveBeenCalledTimes(2);
    requests[1].resolve([match('polled again')]);
    await flush();
    expect(ids(store.getState().state)).toEqual(['polled again']);
  });

  it('an answer that arrives after the pause began is dropped even without a write', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    act(() => store.getState().setPaused(true));
    // No `replace` has outdated this request, so the pause alone has to drop it.
    requests[0].resolve([match('late')]);
    await flush();
    expect(store.getState().state).toBeNull();
  });

  it('invalidating discards the list, the pause, the period and the answers under way', async () => {
    const requests = controlled<MatchResp[]>(service.getMatchList);
    const store = matchProvider.read();
    requests[0].resolve([match('a')]);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    act(() => store.getState().setPaused(true));
    // Now at 20 s: requests 0 and 1 were sent at 0 s and 15 s, and request 1 is still open.
    await act(() => vi.advanceTimersByTimeAsync(PERIOD / 3));

    // The store object read earlier stays usable: it shows the fresh state, and a new first
    // request goes out at once.
    act(() => matchProvider.invalidate());
    expect(store.getState()).toMatchObject({ state: null, isPaused: false });
    expect(requests).toHaveLength(3);
    // Request 1 belongs to the time before the invalidation, so its answer must not fill the
    // emptied list.
    requests[1].resolve([match('from the old notifier')]);
    await flush();
    expect(store.getState().state).toBeNull();
    requests[2].resolve([match('b')]);
    await flush();
    expect(ids(store.getState().state)).toEqual(['b']);

    // The new period counts from the invalidation.
    await act(() => vi.advanceTimersByTimeAsync(PERIOD - 1));
    // The old period would have ticked at 30 s, 10 s after the invalidation; a timer left over
    // from it would already make this 4.
    expect(requests).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(requests).toHaveLength(4);
  });
});
