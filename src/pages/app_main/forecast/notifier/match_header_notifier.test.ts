/*
 * Drives the header's refresh with fake timers and a queue of prepared answers, one taken by each
 * request for the match list. A test queues its answers, advances whole polling periods and reads
 * the status of match 7 from the notifier's store. The status differs between answers, so it shows
 * which one was applied last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app_config';
import { MatchResp } from '@/services/dto/match/match_resp';
import { deferred } from '@/test/deferred';
import { parseJson } from '@/utils/json/lossless';
import { MatchHeaderNotifier } from './match_header_notifier';

/**
 * Hoisted because the mock's factory is moved above the imports and needs the queue by then. The
 * entries are functions, so a rejected promise comes into being only when it is asked for. An
 * empty queue answers with an empty list.
 */
const { answers } = vi.hoisted(() => ({ answers: [] as (() => Promise<MatchResp[]>)[] }));
vi.mock('@/services/match_service', () => ({ getMatchList: vi.fn(() => (answers.shift() ?? (() => Promise.resolve([])))()) }));

const match = (matchId: number, matchStatus: string): MatchResp => MatchResp.fromJson(parseJson(JSON.stringify({ matchId, matchStatus })));

let lines: string[];
beforeEach(() => {
  // Must come before a notifier is built, since its constructor starts the interval.
  vi.useFakeTimers();
  answers.length = 0;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.useRealTimers());

/** One period, and the answers it brought seen through. */
const tick = (): Promise<unknown> => vi.advanceTimersByTimeAsync(AppConfig.pollingPeriodMs);
/**
 * Lets pending promise callbacks run without starting another period.
 */
const settle = (): Promise<unknown> => vi.advanceTimersByTimeAsync(0);

describe('the header’s refresh', () => {
  it('every period, the page’s match from the full list; a list without it keeps the one shown', async () => {
    const notifier = new MatchHeaderNotifier(match(7, '0'));
    answers.push(() => Promise.resolve([match(3, '1'), match(7, '1')]), () => Promise.resolve([match(3, '2')]));
    await tick();
    expect(notifier.store.getState().match.matchStatus).toBe('1');
    await tick();
    expect(notifier.store.getState().match.matchStatus).toBe('1');
    notifier.dispose();
  });

  it('an answer older than one applied is dropped: the header never steps back', async () => {
    const slow = deferred<MatchResp[]>();
    const notifier = new MatchHeaderNotifier(match(7, '0'));
    answers.push(() => slow.promise, () => Promise.resolve([match(7, '2')]));
    await tick();
    await tick();
    // The first request is answered after the second was applied: its number 1 is below the
    // applied 2, so status 1 is dropped and 2 stays.
    slow.resolve([match(7, '1')]);
    await settle();
    expect(notifier.store.getState().match.matchStatus).toBe('2');
    notifier.dispose();
  });

  it('a failure is logged and keeps the match', async () => {
    const notifier = new MatchHeaderNotifier(match(7, '0'));
    answers.push(() => Promise.reject(new Error('断网')));
    await tick();
    expect(lines).toEqual(['Error refreshing match data: 断网']);
    expect(notifier.store.getState().match.matchStatus).toBe('0');
    notifier.dispose();
  });

  it('once disposed, no refresh is asked and a late answer changes nothing', async () => {
    const late = deferred<MatchResp[]>();
    const notifier = new MatchHeaderNotifier(match(7, '0'));
    answers.push(() => late.promise);
    await tick();
    notifier.dispose();
    late.resolve([match(7, '1')]);
    // A whole period passes, which gives both the late answer and a leftover interval the chance
    // to show themselves.
    await tick();
    expect(notifier.store.getState().match.matchStatus).toBe('0');
    expect(vi.getTimerCount()).toBe(0);
    expect(answers).toEqual([]);
  });
});
