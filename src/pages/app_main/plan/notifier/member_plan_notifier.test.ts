/*
 * Drives MemberPlanNotifier and its provider against a mocked backend, checking what is requested
 * and what the store then holds. Only the interval functions are faked, so a test moves the 15 s
 * polling by hand while requests and short waits run on real time. A test that needs a slow answer
 * pushes a promise into gates before the request goes out. After each clock move it waits, either
 * for an expected change or for a short pause in which nothing may happen.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { login } from '@/services/auth_service';
import { getRecommendPlans } from '@/services/plan_service';
import { deferred } from '@/test/deferred';
import { serveSampleBackend, type SampleBackend } from '@/test/sample_backend';
import { UserUtil } from '@/utils/tool/user_util';
import { MemberPlanNotifier, memberPlanProvider } from './member_plan_notifier';

const TASKS = '/app-api/zelk/plan/member/football/page';
const WAIT = { timeout: 4000 };
const server = setupServer();
let backend: SampleBackend;
/** Answers of the task page held back until released, in the order the requests come. */
let gates: Promise<unknown>[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  // Disposes a notifier the shared provider still holds, for instance after a test that failed
  // before its release, so it doesn't reach the next test.
  memberPlanProvider.peek()?.dispose();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // setTimeout stays real because settle and until wait on it; faked, they would hang until a test
  // moved the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  gates = [];
  // Each request for the task page takes the first gate left and is held until that promise
  // resolves. With no gate left it gets 0 and isn't held.
  backend = serveSampleBackend(server, (path) => (path === TASKS ? (gates.shift() ?? 0) : 0));
});

/**
 * Needed before tests that count requests: signed out, the service answers with an empty page and
 * sends none.
 */
async function signIn(): Promise<void> {
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
}

const taskRequests = (): number => backend.requests(TASKS).length;
/**
 * Gives an empty array in the loading and error states too, so a match on actual names also proves
 * that the state is data.
 */
const names = (notifier: MemberPlanNotifier): string[] => {
  const state = notifier.store.getState().state;
  return state.status === 'data' ? state.value.list.map((t) => t.name) : [];
};
/** Lets requests that a tick would start go out (there are none when the count stays). */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 30));

/** Waits on real time for a check to pass (`vi.waitFor` would move the fake clock on). */
async function until(check: () => void): Promise<void> {
  // Checks at once, then every 10 ms. With a timeout of 4000 that makes up to 400 waits, after
  // which the last failure is thrown, so the test reports the real assertion.
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= WAIT.timeout) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

describe('MemberPlanNotifier', () => {
  it('ticks first 15 s after creation, then every 15 s, but sends nothing while a request of its own hangs', async () => {
    await signIn();
    const notifier = new MemberPlanNotifier();
    await until(() => expect(notifier.store.getState().state.status).toBe('data'));
    vi.advanceTimersByTime(14_999);
    await settle();
    expect(taskRequests()).toBe(1);
    vi.advanceTimersByTime(1);
    await until(() => expect(taskRequests()).toBe(2));
    // The second request must have ended before the next tick, or that tick would be skipped and
    // the gate below left unused.
    await settle();

    const hung = deferred<void>();
    gates.push(hung.promise);
    vi.advanceTimersByTime(15_000);
    await until(() => expect(taskRequests()).toBe(3));
    // 30 s covers two ticks. Both find the held request still counted as in flight, so the count
    // stays at 3.
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(taskRequests()).toBe(3);
    hung.resolve();
    await settle();
    vi.advanceTimersByTime(15_000);
    await until(() => expect(taskRequests()).toBe(4));
    notifier.dispose();
  });

  it('turns an error into data at the next tick; a failed silent refresh keeps the state and says so', async () => {
    await signIn();
    // Set before the notifier is created, since the constructor sends its first request at once.
    // With times: 1 only that request fails, and the next tick gets a normal answer.
    backend.scenario(TASKS, { mode: 'status500', times: 1 });
    const notifier = new MemberPlanNotifier();
    await until(() => expect(notifier.store.getState().state.status).toBe('error'));
    vi.advanceTimersByTime(15_000);
    await until(() => expect(names(notifier)).toEqual(['今日稳胆方案', '冷门博胆方案']));

    backend.scenario(TASKS, { mode: 'status500', times: 1 });
    vi.advanceTimersByTime(15_000);
    // The log line is the only sign that the silent refresh has failed. Without waiting for it,
    // the check of the names below could pass before the failure arrived.
    await until(() => expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('Silent refresh failed: '))).toBe(true));
    expect(names(notifier)).toEqual(['今日稳胆方案', '冷门博胆方案']);
    notifier.dispose();
  });

  it('drops a silent answer once a load started after it has written its own', async () => {
    await signIn();
    const notifier = new MemberPlanNotifier();
    await until(() => expect(notifier.store.getState().state.status).toBe('data'));
    const hung = deferred<void>();
    gates.push(hung.promise);
    vi.advanceTimersByTime(15_000);
    await until(() => expect(taskRequests()).toBe(2));
    // A task queued meanwhile is on the newer page only.
    await getRecommendPlans('生成一个今天主队让球的2串1方案');
    // The only gate went to the tick's request, so this load isn't held and finishes first.
    await notifier.loadMemberPlans();
    expect(names(notifier)[0]).toBe('生成一个今天主队让球的2串1方案');
    hung.resolve();
    await settle();
    // Three names are the two sample tasks plus the queued one; had the late silent answer been
    // written, its older page would have put two back.
    expect(names(notifier)).toHaveLength(3);
    notifier.dispose();
  });

  it('a refreshed provider keeps one timer, and releasing it stops the timer', async () => {
    await signIn();
    memberPlanProvider.hold();
    memberPlanProvider.refresh();
    memberPlanProvider.refresh();
    // The hold and the two refreshes each load page 1, which gives 3 requests.
    await until(() => expect(taskRequests()).toBe(3));
    await settle();
    vi.advanceTimersByTime(15_000);
    await until(() => expect(taskRequests()).toBe(4));
    await settle();
    // One tick adds one request, 3 to 4. Timers left running by the replaced notifiers would have
    // added more.
    expect(taskRequests()).toBe(4);

    memberPlanProvider.release();
    await settle();
    expect(memberPlanProvider.peek()).toBeUndefined();
    // Four periods pass after the release without a request, so the interval is really cleared.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(taskRequests()).toBe(4);
  });

  it('signed out, gives empty pages at creation and at every tick without a request', async () => {
    const notifier = new MemberPlanNotifier();
    await until(() => expect(notifier.store.getState().state).toEqual({ status: 'data', value: { list: [] } }));
    vi.advanceTimersByTime(45_000);
    await settle();
    expect(notifier.store.getState().state).toEqual({ status: 'data', value: { list: [] } });
    expect(taskRequests()).toBe(0);
    notifier.dispose();
  });
});
