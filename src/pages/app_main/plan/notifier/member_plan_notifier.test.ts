/*
 * Runs the member's task notifier against the sample back-end and checks when it sends requests
 * and which answers reach its store. Only the interval is faked, so a test moves the polling clock
 * by hand while requests and promises run in real time. Each step therefore goes in two moves:
 * advance the clock, then await `settle` before looking at the store or the request count. A test
 * that needs a slow answer queues a gate before the request is made and releases it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { login } from '@/services/auth_service';
import * as planService from '@/services/plan_service';
import { getRecommendPlans } from '@/services/plan_service';
import { deferred } from '@/test/deferred';
import { callsSettled } from '@/test/flush';
import { setUpSampleBackend } from '@/test/sample_backend';
import { UserUtil } from '@/utils/tool/user_util';
import { MemberPlanNotifier, memberPlanProvider } from './member_plan_notifier';

/**
 * The same path picks the requests that gates apply to and the ones that are counted.
 */
const TASKS = '/app-api/zelk/plan/member/football/page';
/** Answers of the task page held back until released, in the order the requests come. */
let gates: { reached: () => void; released: Promise<void> }[];
/**
 * Each task-page request takes the oldest gate off the queue. With no gate queued, or on another
 * path, the hook returns undefined and nothing is held back.
 */
const backend = setUpSampleBackend((path) => {
  const gate = path === TASKS ? gates.shift() : undefined;
  gate?.reached();
  return gate?.released;
});
/** The notifier's calls for the task page: a tick makes its own at once. */
let taskPages: MockInstance<typeof planService.getMemberFootballPlanTaskPage>;

// The provider lives at module level and outlasts a test, so a notifier it still holds is disposed
// here, even when the test failed before releasing it.
afterEach(() => {
  vi.useRealTimers();
  memberPlanProvider.peek()?.dispose();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Faking promises' neighbours such as `setTimeout` too could leave awaited work stuck, so just
  // the two interval functions are replaced. This must come before a notifier is created, since
  // its constructor starts the interval.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // A gate left unused by one test would otherwise hold a request of the next.
  gates = [];
  taskPages = vi.spyOn(planService, 'getMemberFootballPlanTaskPage');
});

/** Holds the answer of the next task-page request; `reached` settles once that request is in the back-end's log. */
function holdNextTaskPage(): { reached: Promise<void>; release: () => void } {
  // Two signals in opposite directions: `reached` goes from the back-end to the test, `released`
  // from the test to the back-end.
  const reached = deferred<void>();
  const released = deferred<void>();
  gates.push({ reached: () => reached.resolve(), released: released.promise });
  return { reached: reached.promise, release: () => released.resolve() };
}

async function signIn(): Promise<void> {
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
}

/**
 * Counts requests that arrived, including one whose answer is still held.
 */
const taskRequests = (): number => backend.requests(TASKS).length;
/**
 * Loading and error states give an empty list, so a match on names also proves that the store
 * holds data.
 */
const names = (notifier: MemberPlanNotifier): string[] => {
  const state = notifier.store.getState().state;
  return state.status === 'data' ? state.value.list.map((t) => t.name) : [];
};
/**
 * Waits until the task-page calls made by now (from the `from`th on) have been
 * answered and their answers written; there are none when a tick sends nothing.
 */
const settle = (from = 0): Promise<void> => callsSettled(taskPages, from);

describe('MemberPlanNotifier', () => {
  it('ticks first 15 s after creation, then every 15 s, but sends nothing while a request of its own hangs', async () => {
    await signIn();
    const notifier = new MemberPlanNotifier();
    await settle();
    expect(notifier.store.getState().state.status).toBe('data');
    // One millisecond short of the period: the count stays at the creation's single request until
    // the next step completes the 15 s.
    vi.advanceTimersByTime(14_999);
    await settle();
    expect(taskRequests()).toBe(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(taskRequests()).toBe(2);

    // Must be queued before the clock moves, or the tick's request would pass ungated.
    const hung = holdNextTaskPage();
    vi.advanceTimersByTime(15_000);
    await hung.reached;
    expect(taskRequests()).toBe(3);
    // Two more ticks fall due here, and both return early because the held request keeps
    // `inFlight` at 1.
    vi.advanceTimersByTime(30_000);
    // Any call after the held one.
    await settle(3);
    expect(taskRequests()).toBe(3);
    hung.release();
    await settle();
    // The release brought `inFlight` back to 0, so this tick sends the fourth request.
    vi.advanceTimersByTime(15_000);
    await settle();
    expect(taskRequests()).toBe(4);
    notifier.dispose();
  });

  it('turns an error into data at the next tick; a failed silent refresh keeps the state and says so', async () => {
    await signIn();
    // The failure is used up by the creation's load, so the tick after it succeeds.
    backend.scenario(TASKS, { mode: 'status500', times: 1 });
    const notifier = new MemberPlanNotifier();
    await settle();
    expect(notifier.store.getState().state.status).toBe('error');
    vi.advanceTimersByTime(15_000);
    await settle();
    expect(names(notifier)).toEqual(['今日稳胆方案', '冷门博胆方案']);

    // This time the failure meets a store that already has data: the silent refresh logs it and
    // the two names stay.
    backend.scenario(TASKS, { mode: 'status500', times: 1 });
    vi.advanceTimersByTime(15_000);
    await settle();
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('Silent refresh failed: '))).toBe(true);
    expect(names(notifier)).toEqual(['今日稳胆方案', '冷门博胆方案']);
    notifier.dispose();
  });

  it('drops a silent answer once a load started after it has written its own', async () => {
    await signIn();
    const notifier = new MemberPlanNotifier();
    await settle();
    expect(notifier.store.getState().state.status).toBe('data');
    // The gate catches the tick's silent request; the explicit load further down finds the queue
    // empty and is answered at once.
    const hung = holdNextTaskPage();
    vi.advanceTimersByTime(15_000);
    await hung.reached;
    expect(taskRequests()).toBe(2);
    // A task queued meanwhile is on the newer page only.
    await getRecommendPlans('生成一个今天主队让球的2串1方案');
    await notifier.loadMemberPlans();
    expect(names(notifier)[0]).toBe('生成一个今天主队让球的2串1方案');
    hung.release();
    await settle();
    // Three names are the two sample tasks and the queued one. Had the late silent answer been
    // written, the list would be back to two.
    expect(names(notifier)).toHaveLength(3);
    notifier.dispose();
  });

  it('a refreshed provider keeps one timer, and releasing it stops the timer', async () => {
    await signIn();
    // Holding the provider and refreshing it twice asks once each, hence three requests. A single
    // tick then adds just one; a timer left running by an earlier notifier would add more.
    memberPlanProvider.hold();
    memberPlanProvider.refresh();
    memberPlanProvider.refresh();
    await settle();
    expect(taskRequests()).toBe(3);
    vi.advanceTimersByTime(15_000);
    await settle();
    expect(taskRequests()).toBe(4);

    memberPlanProvider.release();
    await settle();
    expect(memberPlanProvider.peek()).toBeUndefined();
    // Four periods pass without a request, which shows that the interval was cleared along with
    // the notifier.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(taskRequests()).toBe(4);
  });

  it('signed out, gives empty pages at creation and at every tick without a request', async () => {
    const notifier = new MemberPlanNotifier();
    await settle();
    expect(notifier.store.getState().state).toEqual({ status: 'data', value: { list: [] } });
    // Three ticks' worth of time: the empty page comes from the service call itself, before
    // anything reaches the back-end.
    vi.advanceTimersByTime(45_000);
    await settle();
    expect(notifier.store.getState().state).toEqual({ status: 'data', value: { list: [] } });
    expect(taskRequests()).toBe(0);
    notifier.dispose();
  });
});
