/*
 * Drives `useAction` and `useOpenOnce` through a real button on a shown screen and checks what the
 * user would see. `start` mounts `Runner` with a queue of prepared answers, and clicks then take
 * those answers one run at a time. Toasts and console lines land in two shared arrays that are
 * renewed before each test, so a test can compare the whole output and not just one call. Deferred
 * promises hold a run open, which lets a test tap again or leave the screen before the answer
 * comes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '@/platform/toast';
import { failure, ok, refusal, type ActionResult } from '@/provider/action_result';
import { deferred } from '@/test/deferred';
import { flushPromises } from '@/test/flush';
import { routeNames, showScreen } from '@/test/screen_harness';
import { TokenManager } from '@/utils/tool/token_manager';
import { useAction, type ActionOptions } from './use_action';
import { useOpenOnce } from './open_once';

let toasts: string[];
let logs: string[];
// The mocks read the variables when called, so replacing the arrays here is enough for them to
// write to the new ones.
beforeEach(() => {
  toasts = [];
  logs = [];
  vi.spyOn(AppToast, 'text').mockImplementation((text) => {
    toasts.push(text);
    return { close: () => undefined };
  });
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

/**
 * The button is never disabled: a second click while busy still reaches `run`, so it is the hook
 * that has to turn it away.
 */
function Runner({ action, options }: { action: () => Promise<ActionResult<string>>; options: ActionOptions<string> }): ReactNode {
  const { run, busy, error } = useAction(action, options);
  return (
    <>
      <button type="button" onClick={() => void run()}>
        {busy ? '提交中' : '提交'}
      </button>
      {error !== undefined && <p role="alert">{error.message}</p>}
    </>
  );
}

/** Shows the runner; `answers` are the runs' answers in turn (each asked for when its run starts). */
async function start(answers: (Promise<ActionResult<string>> | (() => Promise<ActionResult<string>>))[], options: ActionOptions<string> = {}) {
  const action = vi.fn(() => {
    // Once the queue is empty a run succeeds with a default answer, so a test may tap again
    // without preparing one.
    const next = answers.shift() ?? Promise.resolve(ok('再来'));
    // A function is called only now, so a rejected promise exists no earlier than the run that
    // awaits it.
    return typeof next === 'function' ? next() : next;
  });
  const onSuccess = vi.fn();
  // `options` is spread last, so an `onSuccess` passed by a test would replace the spy.
  const nav = showScreen(<Runner action={action} options={{ onSuccess, ...options }} />);
  const button = await screen.findByRole('button');
  return { nav, action, onSuccess, button };
}

describe('useAction', () => {
  it('two taps while it runs start one run; its data goes to onSuccess and the button is free again', async () => {
    const answer = deferred<ActionResult<string>>();
    const { action, onSuccess, button } = await start([answer.promise]);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('提交中');
    await act(async () => answer.resolve(ok('方案')));
    expect(onSuccess).toHaveBeenCalledWith('方案');
    expect(button).toHaveTextContent('提交');
    expect(toasts).toEqual([]);
  });

  // Each row holds the name, the outcome, the expected toasts and the expected console lines. An
  // `Error` outcome makes the action reject, which the hook turns into a failure, so it gets the
  // prefix just as a returned failure does.
  it.each<[string, ActionResult<string> | Error, string[], string[]]>([
    ['a failure: the prefix and its text, logged too', failure(new Error('网络连接失败')), ['提交失败: 网络连接失败'], ['提交失败: 网络连接失败']],
    ['a refusal: its own text, not logged', refusal('请输入生成需求'), ['请输入生成需求'], []],
    ['an action that raises: a failure', new Error('超时'), ['提交失败: 超时'], ['提交失败: 超时']],
  ])('%s', async (_case, outcome, shown, logged) => {
    const answer = () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));
    const { onSuccess, button } = await start([answer], { failurePrefix: '提交失败: ' });
    await act(async () => fireEvent.click(button));
    expect(toasts).toEqual(shown);
    expect(logs).toEqual(logged);
    expect(onSuccess).not.toHaveBeenCalled();
    // The failure stays for a line under the button until the next run starts.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // This run takes the default success. The alert must go as the run starts, because the hook
    // clears the error before it awaits the action.
    fireEvent.click(button);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a screen of its own shows the failure its way', async () => {
    const showFailure = vi.fn();
    const { button } = await start([Promise.resolve(refusal('昵称更新失败'))], { showFailure });
    await act(async () => fireEvent.click(button));
    // The text has no prefix because the error is marked as refused.
    expect(showFailure).toHaveBeenCalledWith('昵称更新失败', { message: '昵称更新失败', refused: true });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['data', ok('方案')],
    ['a failure', failure(new Error('网络连接失败'))],
  ])('an answer with %s after the screen has gone shows and runs nothing (a failure is still logged)', async (_case, outcome) => {
    const answer = deferred<ActionResult<string>>();
    const { nav, onSuccess, button } = await start([answer.promise], { failurePrefix: '提交失败: ' });
    fireEvent.click(button);
    // The screen is popped while the answer is still pending, so the hook's check after the await
    // finds it gone.
    act(() => {
      nav.pop();
    });
    await act(async () => answer.resolve(outcome));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Logging comes before the hook's last check of the screen, so a failure leaves its line while
    // data leaves none.
    expect(logs).toEqual('error' in outcome ? ['提交失败: 网络连接失败'] : []);
  });

  it.each([
    ['signed in: the action runs', true, 1, ['/home', '']],
    ['signed out: the sign-in screen opens and the action does not run', false, 0, ['/home', '', '/login']],
  ])('%s', async (_case, signedIn, runs, routes) => {
    // The mock pushes the sign-in route itself, as the hook only reads the boolean and returns on
    // false.
    vi.spyOn(TokenManager.instance, 'checkLogin').mockImplementation(async (navigator) => {
      if (!signedIn) void navigator!.pushNamed('/login');
      return signedIn;
    });
    const { nav, action, button } = await start([Promise.resolve(ok('好'))], { signedIn: true });
    await act(async () => fireEvent.click(button));
    await act(flushPromises);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(routeNames(nav)).toEqual(routes);
  });
});

function Opener({ open }: { open: () => Promise<unknown> }): ReactNode {
  const openOnce = useOpenOnce();
  return (
    <button type="button" onClick={() => openOnce(open)}>
      打开
    </button>
  );
}

describe('useOpenOnce', () => {
  it('a double tap opens one screen; once it has closed the next tap opens again', async () => {
    // Assigned when `open` runs, so `close` can be called only after the first tap.
    let close!: () => void;
    const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    showScreen(<Opener open={open} />);
    const button = await screen.findByRole('button', { name: '打开' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
    // The async `act` lets the settled promise release the hook before the next tap.
    await act(async () => close());
    fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
