/*
 * Drives the distribution tile through the rendered Mine tab and the feedback form through its own
 * screen, with the service calls mocked and the toasts spied on. A distribution test fills the
 * stores with `showing`, renders with `showTab` and then clicks with `tap`, in that order, because
 * the tab renders whatever the shared stores hold. Outcomes are read from `toasts`, from the
 * mobiles collected in `opened` and from the navigator's routes. Answers held by `deferred` let a
 * test close a screen while its request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import type { NavigatorState } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { refusal } from '@/provider/action_result';
import { checkUserDistribution, createUserDistributionConfig } from '@/services/distribution_service';
import { createSuggestion } from '@/services/mine_service';
import { RequestFailure } from '@/utils/dio/request_failure';
import { deferred } from '@/test/deferred';
import { flushPromises } from '@/test/flush';
import { showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { jsonNumber } from '@/utils/json/lossless';
import { TokenManager } from '@/utils/tool/token_manager';
import { FeedbackPage } from '../components/feedback_page';
import { MyPage } from '../my_personal';
import { distributorStatusProvider } from './distributor_status';
import { enterDistribution, feedbackContentError } from './mine_actions';
import { userInfoProvider } from './mine_notifier';

// Vitest hoists these factories above the imports, so the actions and screens under test get the
// mocks too.
vi.mock('@/services/distribution_service', () => ({ checkUserDistribution: vi.fn(), createUserDistributionConfig: vi.fn() }));
// Only `createSuggestion` is replaced: the profile store takes `getUserInfo` from the same module.
vi.mock('@/services/mine_service', async (original) => ({ ...(await original<object>()), createSuggestion: vi.fn() }));

const check = vi.mocked(checkUserDistribution);
const become = vi.mocked(createUserDistributionConfig);
const toasts = () => vi.mocked(AppToast.text).mock.calls.map((c) => c[0]);

/**
 * The stub pushes its prop at each render, so an empty list means the screen was never opened.
 */
const opened: string[] = [];
stubScreens({
  DistributionPage: ({ mobile }: { mobile: string }) => {
    opened.push(mobile);
    return <p>{'分销 ' + mobile}</p>;
  },
});

/**
 * A non-empty `authorization` is what the profile store takes for signed in; without `mobile` the
 * record is one `enterDistribution` refuses.
 */
const member = (mobile?: string): LoginMobileData => ({ ...LoginMobileData.empty(), authorization: 'token', userId: 1024, mobile });

/** The profile store holding `record` and the status loaded for it as `status`. */
async function showing(record: LoginMobileData, status: boolean | null): Promise<void> {
  const profiles = userInfoProvider.read();
  // The provider's first fetch has to end before the record is set below, or its late publish
  // would replace that record.
  await vi.waitFor(() => expect(profiles.state).not.toBeNull());
  if (status === null) check.mockRejectedValueOnce(new Error('网络连接失败'));
  else check.mockResolvedValueOnce(status);
  distributorStatusProvider.read();
  profiles.store.setState({ userInfo: record });
  // The call is awaited first because, for a null `status`, the wait below could already pass
  // before the check has run.
  await vi.waitFor(() => expect(check).toHaveBeenCalled());
  await vi.waitFor(() => expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(status));
}

describe('the distribution tile', () => {
  let signedIn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    userInfoProvider.resetForTest();
    distributorStatusProvider.resetForTest();
    // A reset also drops answers queued with `Once` that an earlier test did not use up.
    check.mockReset();
    become.mockReset();
    // Emptied in place, since the stub pushes into this same array.
    opened.length = 0;
    vi.spyOn(AppToast, 'text').mockReturnValue({ close: () => undefined });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    signedIn = vi.spyOn(TokenManager.instance, 'checkLogin').mockResolvedValue(true);
  });

  /** The tab showing the record the store holds (it asks nothing more of the store). */
  async function showTab(): Promise<NavigatorState> {
    // A real refresh would publish the record from storage over the one `showing` has set.
    vi.spyOn(userInfoProvider.read(), 'refreshUserInfo').mockResolvedValue();
    const nav = showScreen(<MyPage />);
    await screen.findByText('意见反馈');
    return nav;
  }
  async function tap(title: string): Promise<void> {
    // The click starts a chain of promises; flushing them inside `act` applies their state changes
    // before the next assertion.
    await act(async () => {
      fireEvent.click(screen.getByText(title));
      await flushPromises();
    });
  }

  // The tile's title follows the status (分销功能 for null, 我的分销 for true, 成为分销员 for false), so
  // finding it also proves the status reached the tab. The first check rejects, the tap starts the
  // second, which answers true: two calls.
  it('while the status is unknown says so and checks again, without the sign-in check', async () => {
    await showing(member('13800138000'), null);
    check.mockResolvedValueOnce(true);
    await showTab();
    await tap('分销功能');
    expect(toasts()).toEqual(['功能初始化中...']);
    expect(signedIn).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(true));
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('stops after a failed sign-in check, and refuses a record without a mobile', async () => {
    await showing(member('13800138000'), true);
    signedIn.mockResolvedValueOnce(false);
    await showTab();
    await tap('我的分销');
    expect(opened).toEqual([]);
    userInfoProvider.read().store.setState({ userInfo: member(undefined) });
    // The mobile is looked at before the status, so even a distributor is refused; the action
    // returns the message and leaves showing it to the caller.
    await expect(enterDistribution(true)).resolves.toEqual(refusal('获取用户信息失败'));
    expect(toasts()).toEqual([]);
  });

  it("opens a distributor's screen with the record's mobile", async () => {
    await showing(member('13800138000'), true);
    await showTab();
    await tap('我的分销');
    expect(opened).toEqual(['13800138000']);
    expect(become).not.toHaveBeenCalled();
  });

  it('makes anybody else a distributor first, then opens the screen', async () => {
    await showing(member('13900139000'), false);
    become.mockResolvedValueOnce('8K3PQZ');
    await showTab();
    await tap('成为分销员');
    // The first toast comes from `enterDistribution` before it waits for `become`, the second once
    // that has succeeded.
    expect(toasts()).toEqual(['正在处理...', '成为分销员成功']);
    expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(true);
    expect(opened).toEqual(['13900139000']);
  });

  it.each([
    ['shown', true, ['正在处理...', '成为分销员失败: 您还不是分销员']],
    ['gone', false, ['正在处理...']],
  ])('a refusal leaves the status false and is told only while the tab is %s', async (_name, shown, expected) => {
    await showing(member('13900139000'), false);
    const answer = deferred<string>();
    become.mockReturnValueOnce(answer.promise);
    const nav = await showTab();
    await tap('成为分销员');
    // The pop falls between the tap and the answer, so only the toast shown before the wait
    // remains.
    if (!shown) act(() => void nav.pop());
    // The toast carries the failure's first argument behind a prefix; the code in the second does
    // not appear.
    await act(async () => answer.reject(new RequestFailure('您还不是分销员', 'code 1004000001')));
    expect(toasts()).toEqual(expected);
    expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(false);
    expect(opened).toEqual([]);
  });

  it('after a success with the tab gone, keeps the new status and opens nothing', async () => {
    await showing(member('13900139000'), false);
    const answer = deferred<string>();
    become.mockReturnValueOnce(answer.promise);
    const nav = await showTab();
    await tap('成为分销员');
    act(() => void nav.pop());
    // The status lives in the provider's store, not in the tab, so it turns true with the tab
    // closed.
    await act(async () => answer.resolve('8K3PQZ'));
    expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(true);
    expect(toasts()).toEqual(['正在处理...']);
    expect(opened).toEqual([]);
  });
});

describe('feedback', () => {
  const suggest = vi.mocked(createSuggestion);

  beforeEach(() => {
    suggest.mockReset();
    vi.spyOn(AppToast, 'text').mockReturnValue({ close: () => undefined });
    vi.spyOn(TokenManager.instance, 'checkLogin').mockResolvedValue(true);
  });

  // Only the exact empty string is refused: a single space passes.
  it.each([
    ['', '请填写反馈内容'],
    ['很好用', undefined],
    [' ', undefined],
  ])('content %j → %s', (content, message) => {
    expect(feedbackContentError(content)).toBe(message);
  });

  /** The feedback screen over a first one, with the content typed in; answers the navigator. */
  async function typeFeedback(content: string): Promise<NavigatorState> {
    const nav = showScreen(<FeedbackPage />, { name: 'FeedbackPage' });
    fireEvent.change(await screen.findByLabelText('反馈内容'), { target: { value: content } });
    return nav;
  }
  const routes = (nav: NavigatorState) => nav.getSnapshot().map((e) => e.settings.name);

  it('closes with "反馈已提交" once the back-end took it, with the contact as typed', async () => {
    suggest.mockResolvedValueOnce(jsonNumber(7));
    const nav = await typeFeedback('很好用');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' })));
    // The contact field was left untouched, so it goes out as an empty string.
    expect(suggest).toHaveBeenCalledWith('很好用', '');
    expect(routes(nav)).toEqual(['/home']);
    expect(toasts()).toEqual(['反馈已提交']);
  });

  it.each([
    ['a refusal', true],
    ['an answer after the screen has gone', false],
  ])('%s closes nothing and shows nothing', async (name, shown) => {
    const answer = deferred<unknown>();
    suggest.mockReturnValueOnce(answer.promise as ReturnType<typeof createSuggestion>);
    const nav = await typeFeedback('很好用');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' })));
    if (!shown) act(() => void nav.pop());
    // Taken after the optional pop: the feedback screen is still listed for a refusal and already
    // gone in the other case, so a further pop would show in both.
    const before = routes(nav);
    await act(async () => {
      if (name === 'a refusal') answer.reject(new RequestFailure('反馈内容不能为空', 'code 400'));
      else answer.resolve(jsonNumber(7));
    });
    expect(routes(nav)).toEqual(before);
    expect(toasts()).toEqual([]);
  });
});
