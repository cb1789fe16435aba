/*
 * Tests the distribution tile's tap and the sending of feedback by their visible effects: toasts,
 * opened or closed screens and service calls. The tile tests use the real profile and status
 * providers over mocked distribution services, and `showing` brings both into a known state first.
 * Whether the tab is still on screen is passed in as a function, so a test can make it disappear
 * halfway through an action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { rootNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { checkUserDistribution, createUserDistributionConfig } from '@/services/distribution_service';
import { createSuggestion } from '@/services/mine_service';
import { RequestFailure } from '@/utils/dio/request_failure';
import { jsonNumber } from '@/utils/json/lossless';
import { TokenManager } from '@/utils/tool/token_manager';
import { distributorStatusProvider } from './distributor_status';
import { feedbackContentError, sendFeedback, tapDistributionTile } from './mine_actions';
import { userInfoProvider } from './mine_notifier';

vi.mock('@/services/distribution_service', () => ({ checkUserDistribution: vi.fn(), createUserDistributionConfig: vi.fn() }));
// Only createSuggestion is replaced; the module's other exports stay real for the code that
// imports them.
vi.mock('@/services/mine_service', async (original) => ({ ...(await original<object>()), createSuggestion: vi.fn() }));

const check = vi.mocked(checkUserDistribution);
const become = vi.mocked(createUserDistributionConfig);
/**
 * Lists the toast texts in call order, so comparing the whole list also catches an extra, missing
 * or misplaced message.
 */
const toasts = () => vi.mocked(AppToast.text).mock.calls.map((c) => c[0]);

/**
 * The id is fixed at 1024, so records that differ only in `mobile` belong to the same member for
 * the status and start no new check.
 */
const member = (mobile?: string): LoginMobileData => ({ ...LoginMobileData.empty(), authorization: 'token', userId: 1024, mobile });

/** The profile store holding `record` and the status loaded for it as `status`. */
async function showing(record: LoginMobileData, status: boolean | null): Promise<void> {
  const profiles = userInfoProvider.read();
  // The provider has to hold its first state before the test sets its own record; otherwise that
  // state could arrive later and replace it.
  await vi.waitFor(() => expect(profiles.state).not.toBeNull());
  // The answer must be queued before the record is set, because the status starts its check
  // synchronously when the record is published. A rejected check is what leaves the status null.
  if (status === null) check.mockRejectedValueOnce(new Error('网络连接失败'));
  else check.mockResolvedValueOnce(status);
  // Creates the status and subscribes it to the profile store, so that the record set next reaches
  // it.
  distributorStatusProvider.read();
  profiles.store.setState({ userInfo: record });
  // For an expected null the next wait alone would prove nothing, since the status is null from
  // the start. Waiting for the call first makes sure that the check was started.
  await vi.waitFor(() => expect(check).toHaveBeenCalled());
  await vi.waitFor(() => expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(status));
}

describe('tapDistributionTile', () => {
  let signedIn: ReturnType<typeof vi.spyOn>;
  const openDistribution = vi.fn(() => Promise.resolve());
  const tap = (stillShown = () => true) => tapDistributionTile({ navigator: rootNavigator, stillShown, openDistribution });

  beforeEach(() => {
    // Both providers keep one instance for the run. Without these resets, a member loaded by an
    // earlier test would match the same id here and `showing` would wait for a check that never
    // starts.
    userInfoProvider.resetForTest();
    distributorStatusProvider.resetForTest();
    check.mockReset();
    become.mockReset();
    // Clears the recorded calls only, so the mock still returns a resolved promise.
    openDistribution.mockClear();
    vi.spyOn(AppToast, 'text').mockReturnValue({ close: () => undefined });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Signed in is the default; a test that needs a failed check overrides a single call.
    signedIn = vi.spyOn(TokenManager.instance, 'checkLogin').mockResolvedValue(true);
  });

  it('while the status is unknown says so and checks again, without the sign-in check', async () => {
    await showing(member('13800138000'), null);
    // Queued for the second check, the one the tap starts; the first answer was used up in
    // `showing`.
    check.mockResolvedValueOnce(true);
    await tap();
    expect(toasts()).toEqual(['功能初始化中...']);
    expect(signedIn).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(true));
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('stops after a failed sign-in check, and says when the record has no mobile', async () => {
    await showing(member('13800138000'), true);
    // Holds for one call, so the second tap below passes the sign-in check again and gets as far
    // as the missing mobile.
    signedIn.mockResolvedValueOnce(false);
    await tap();
    expect(openDistribution).not.toHaveBeenCalled();
    // The member key is still "id:1024", so the status stays true and no check runs; only the
    // mobile is gone.
    userInfoProvider.read().store.setState({ userInfo: member(undefined) });
    await tap();
    expect(toasts()).toEqual(['获取用户信息失败']);
    expect(openDistribution).not.toHaveBeenCalled();
  });

  it('opens a distributor\'s screen with the record\'s mobile', async () => {
    await showing(member('13800138000'), true);
    await tap();
    expect(openDistribution).toHaveBeenCalledWith('13800138000');
    expect(become).not.toHaveBeenCalled();
  });

  it('makes anybody else a distributor first, then opens the screen', async () => {
    await showing(member('13900139000'), false);
    become.mockResolvedValueOnce('8K3PQZ');
    await tap();
    // The order matters: the progress text comes before the request's result, and the success text
    // after it.
    expect(toasts()).toEqual(['正在处理...', '成为分销员成功']);
    expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(true);
    expect(openDistribution).toHaveBeenCalledWith('13900139000');
  });

  // Both rows get the same refusal and differ only in whether the tab is still there when it
  // arrives. The toast carries the failure's first argument, not its "code" text.
  it.each([
    ['shown', true, ['正在处理...', '成为分销员失败: 您还不是分销员']],
    ['gone', false, ['正在处理...']],
  ])('a refusal leaves the status false and is told only while the tab is %s', async (_name, shown, expected) => {
    await showing(member('13900139000'), false);
    become.mockRejectedValueOnce(new RequestFailure('您还不是分销员', 'code 1004000001'));
    let calls = 0;
    // The first question is answered true and later ones with `shown`. With false, the tab is
    // there when the tap begins and gone by the time the refusal is handled.
    await tap(() => calls++ === 0 || shown);
    expect(toasts()).toEqual(expected);
    expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(false);
    expect(openDistribution).not.toHaveBeenCalled();
  });

  it('after a success with the tab gone, keeps the new status and opens nothing', async () => {
    await showing(member('13900139000'), false);
    become.mockResolvedValueOnce('8K3PQZ');
    let calls = 0;
    await tap(() => calls++ === 0);
    // The new status belongs to the member, not to the tab, so `become` stores it even though
    // nobody is left to see the toast or the screen.
    expect(distributorStatusProvider.read().store.getState().isDistributor).toBe(true);
    expect(toasts()).toEqual(['正在处理...']);
    expect(openDistribution).not.toHaveBeenCalled();
  });
});

describe('feedback', () => {
  const suggest = vi.mocked(createSuggestion);

  beforeEach(() => {
    suggest.mockReset();
    vi.spyOn(AppToast, 'text').mockReturnValue({ close: () => undefined });
  });

  // Only an empty text is refused. The content is not trimmed, so a single space passes.
  it.each([
    ['', '请填写反馈内容'],
    ['很好用', undefined],
    [' ', undefined],
  ])('content %j → %s', (content, message) => {
    expect(feedbackContentError(content)).toBe(message);
  });

  it('closes with "反馈已提交" once the back-end took it, with the contact as typed', async () => {
    suggest.mockResolvedValueOnce(jsonNumber(7));
    const close = vi.fn();
    await sendFeedback({ content: '很好用', contact: '', stillShown: () => true, close });
    // An empty contact is passed on as an empty string, not left out or replaced.
    expect(suggest).toHaveBeenCalledWith('很好用', '');
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['反馈已提交']);
  });

  it.each([
    ['a refusal', true],
    ['an answer after the screen has gone', false],
  ])('%s closes nothing and shows nothing', async (name, shown) => {
    // The row's name selects the mock: the first row fails while the screen is shown, the second
    // succeeds after it has gone.
    if (name === 'a refusal') suggest.mockRejectedValueOnce(new RequestFailure('反馈内容不能为空', 'code 400'));
    else suggest.mockResolvedValueOnce(jsonNumber(7));
    const close = vi.fn();
    // The catch lets both rows share one body: if sendFeedback rejects, the assertions below still
    // run.
    await sendFeedback({ content: '很好用', contact: 'qq', stillShown: () => shown, close }).catch(() => undefined);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
