/*
 * Renders small components around useBusyAction, useSignedInAction and useLoader with LoadView,
 * and judges them by what the screen shows and how often the callbacks run. Deferred promises and
 * queued mock results fix how and when a run ends, so a test can look at the pending state first
 * and settle it afterwards. Settling happens inside act, or is awaited through findBy and waitFor,
 * so that React has rendered the outcome before it is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { callsSettled, flushPromises } from '@/test/flush';
import { routeNames, showScreen } from '@/test/screen_harness';
import { TokenManager } from '@/utils/tool/token_manager';
import { UserUtil } from '@/utils/tool/user_util';
import { LoginMobileData } from '@/models/login.m';
import { useBusyAction } from './busy_action';
import { useSignedInAction } from './signed_in_action';
import { useLoader } from './use_loader';
import { LoadView } from './state_views';
import { AsyncValue } from '@/provider/provider_kit';

beforeEach(() => {
  // TokenManager is reached through a static instance rather than props, so sign-in state left by
  // one test would carry into the next.
  TokenManager.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The button is not disabled while busy, so a second tap does reach run and it is the hook that
 * has to drop it.
 */
function BusyButton({ action, onError }: { action: () => Promise<unknown>; onError?: (e: unknown) => void }): ReactNode {
  const { run, busy, error } = useBusyAction(action, { onError });
  return (
    <>
      <button type="button" onClick={() => void run()}>
        {busy ? '提交中' : '提交'}
      </button>
      {error !== undefined && <p role="alert">{(error as Error).message}</p>}
    </>
  );
}

describe('useBusyAction', () => {
  it('two taps in one frame start one run; the flag is released when it ends, also after a failure', async () => {
    const first = deferred<void>();
    const action = vi.fn(() => first.promise);
    const onError = vi.fn();
    render(<BusyButton action={action} onError={onError} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // first.promise is still pending here, so this tap meets a run in progress.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('提交中');
    await act(async () => first.reject(new Error('失败了')));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '失败了' }));
    expect(button).toHaveTextContent('提交');
    expect(screen.getByRole('alert')).toHaveTextContent('失败了');
    // The next run clears the failure as it starts.
    const second = deferred<void>();
    // The mock's default is the first promise, already rejected by now; a fresh pending one keeps
    // the second run open for the next check.
    action.mockReturnValueOnce(second.promise);
    fireEvent.click(button);
    // The second run has not ended yet, so the alert can only have gone because the run started,
    // not because it succeeded.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => second.resolve());
    // A second call proves that the failed run released the busy flag.
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

function Guarded({ action }: { action: () => unknown }): ReactNode {
  const signedIn = useSignedInAction();
  return (
    <button type="button" onClick={() => signedIn(action)}>
      打开
    </button>
  );
}

describe('useSignedInAction', () => {
  it.each([
    ['signed in: the action runs once for two quick taps', 'token', 1, ['/home', '']],
    ['signed out: the sign-in screen opens once and the action does not run', '', 0, ['/home', '', '/login']],
  ])('%s', async (_case, authorization, runs, routes) => {
    // Saved before the screen is shown, so the check started by the tap finds this row's sign-in
    // state.
    await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), authorization });
    const action = vi.fn();
    // A spy without a replacement still calls the real checkLogin; it only counts the calls and
    // keeps their results to wait for.
    const check = vi.spyOn(TokenManager.instance, 'checkLogin');
    const nav = showScreen(<Guarded action={action} />);
    const button = await screen.findByRole('button', { name: '打开' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The check has answered (signed out: once the sign-in screen is up) and what follows it has run.
    if (authorization) await act(() => callsSettled(check));
    else await waitFor(() => expect(routeNames(nav).at(-1)).toBe('/login'));
    // Gives a wrongly started second run or navigation time to show up before the counts are
    // taken.
    await act(flushPromises);
    // One check for two taps: the second tap is dropped before the check, not after it.
    expect(check).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(runs);
    // The whole stack is compared, so a sign-in screen opened twice would fail with an extra
    // '/login'.
    expect(routeNames(nav)).toEqual(routes);
  });
});

function Loaded({ load }: { load: () => Promise<string[]> }): ReactNode {
  const { state, reload } = useLoader(load);
  return (
    <LoadView state={state} onRetry={() => void reload()} isEmpty={(v) => v.length === 0} emptyText="暂无比赛">
      {(list) => <p>{list.join(',')}</p>}
    </LoadView>
  );
}

describe('useLoader and LoadView', () => {
  it('loads once under strict mode, shows the failure with "重试", and "重试" loads again', async () => {
    // The queue doubles as a guard: if strict mode's repeated effects loaded twice, the second
    // call would use up the list meant for the retry.
    const load = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('网络连接失败')).mockResolvedValueOnce(['甲', '乙']);
    render(
      <StrictMode>
        <Loaded load={load} />
      </StrictMode>,
    );
    // Checked before anything is awaited, while the first load is still pending.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('加载失败: 网络连接失败')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('甲,乙')).toBeInTheDocument();
  });

  it('an empty value shows the empty view with its text', async () => {
    // An empty list is a successful load; its length of 0 makes isEmpty true, which selects
    // emptyText instead of the list.
    render(<Loaded load={async () => []} />);
    expect(await screen.findByText('暂无比赛')).toBeInTheDocument();
  });

  // The states are built directly, without a loader. Both replacement views are passed in each
  // row, so the state alone decides which one appears.
  it.each([
    ['loading', AsyncValue.loading<string>(), '占位卡片'],
    ['failed', AsyncValue.error<string>(new Error('超时')), '出错了: 超时'],
  ])('a screen\'s own view stands in for the kit\'s while %s', (_case, state, text) => {
    render(
      <LoadView state={state} loading={<p>占位卡片</p>} failed={(error) => <p>{`出错了: ${(error as Error).message}`}</p>}>
        {(value) => <p>{value}</p>}
      </LoadView>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // A screen's own failed view replaces the kit's whole view, retry button included.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

/**
 * The button's text exposes the loader's state: the value once there is one, otherwise the status
 * name. Tapping it reloads.
 */
function KeptValue({ load, onError }: { load: () => Promise<string>; onError: (e: unknown) => void }): ReactNode {
  const { state, reload } = useLoader(load, { keepValue: true, onError });
  return (
    <button type="button" onClick={() => void reload()}>
      {state.status === 'data' ? state.value : state.status}
    </button>
  );
}

describe('useLoader keeping its value', () => {
  it('a failed first load shows the error, a value stays through a failed reload, and each failure goes to onError', async () => {
    // Three loads in order: a failure with nothing to keep, a success, then a failure with
    // ¥1234.50 to keep.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('第一次失败'))
      .mockResolvedValueOnce('¥1234.50')
      .mockRejectedValueOnce(new Error('第三次失败'));
    const onError = vi.fn();
    render(
      <StrictMode>
        <KeptValue load={load} onError={onError} />
      </StrictMode>,
    );
    const button = screen.getByRole('button');
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '第一次失败' })));
    expect(load).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('error');
    fireEvent.click(button);
    // The first load left no value, so the reload has nothing to keep on show and falls back to
    // loading.
    expect(button).toHaveTextContent('loading');
    expect(await screen.findByText('¥1234.50')).toBeInTheDocument();
    fireEvent.click(button);
    // The second report marks the end of the third load; without this wait, the old value could be
    // seen merely because the reload was still running.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    expect(button).toHaveTextContent('¥1234.50');
  });

  it('a failure after the component has gone is not reported', async () => {
    const answer = deferred<string>();
    const onError = vi.fn();
    const { unmount } = render(<KeptValue load={() => answer.promise} onError={onError} />);
    unmount();
    // Rejected only after the unmount, and inside act, so that the hook's handlers have had their
    // turn before onError is found uncalled.
    await act(async () => answer.reject(new Error('太晚了')));
    expect(onError).not.toHaveBeenCalled();
  });
});
