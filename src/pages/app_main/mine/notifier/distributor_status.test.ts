/*
 * Tests the tile titles and the step table as plain functions, then DistributorStatus as a small
 * state machine. Each test of the class gets a new status following a hand-made profile store, so
 * publishing a record there stands for a sign-in, a refetch or a sign-out. The two service calls
 * are mocks, and their call counts show when the back-end is asked. The shared provider is not
 * used, so no status carries over between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type StoreApi } from 'zustand';
import { LoginMobileData } from '@/models/login.m';
import { checkUserDistribution, createUserDistributionConfig } from '@/services/distribution_service';
import { deferred } from '@/test/deferred';
import { distributionTileTitle, DistributorStatus, statusStep } from './distributor_status';
import type { UserInfoState } from './mine_notifier';

// Vitest hoists this call above the imports, so distributor_status already receives the mocks when
// it loads.
vi.mock('@/services/distribution_service', () => ({
  checkUserDistribution: vi.fn(),
  createUserDistributionConfig: vi.fn(),
}));

const check = vi.mocked(checkUserDistribution);
const become = vi.mocked(createUserDistributionConfig);

const signedOut = LoginMobileData.empty();
/**
 * The token and the id both vary with `userId`, but only the id, or the mobile when there is no
 * id, identifies the member; the token merely marks the record as signed in.
 */
const member = (userId: number, mobile = '13800138000'): LoginMobileData => ({ ...signedOut, authorization: 'token-' + userId, userId, mobile });

describe('distributionTileTitle', () => {
  it.each([
    [null, '分销功能'],
    [true, '我的分销'],
    [false, '成为分销员'],
  ])('%s → %s', (status, title) => {
    expect(distributionTileTitle(status)).toBe(title);
  });
});

describe('statusStep', () => {
  // A null record keeps the status because it says nothing yet about who is signed in, whereas a
  // signed-out record resets a loaded one. In the last row the id is undefined, so the key becomes
  // "mobile:13800138000", which equals `loadedFor`.
  it.each([
    ['no record yet', null, undefined, 'keep'],
    ['signed out, never loaded', signedOut, undefined, 'keep'],
    ['signed out after a member', signedOut, 'id:1024', 'reset'],
    ['the first sign-in', member(1024), undefined, 'check'],
    ['the same member again', member(1024), 'id:1024', 'keep'],
    ['another member', member(2048, '13900139000'), 'id:1024', 'check'],
    ['a record without id, by its mobile', { ...member(1), userId: undefined }, 'mobile:13800138000', 'keep'],
  ] as const)('%s → %s', (_name, record, loadedFor, step) => {
    expect(statusStep(record, loadedFor)).toBe(step);
  });
});

describe('DistributorStatus', () => {
  let profiles: StoreApi<UserInfoState>;
  let status: DistributorStatus;
  const shown = () => status.store.getState().isDistributor;
  const publish = (record: LoginMobileData | null) => profiles.setState({ userInfo: record });

  beforeEach(() => {
    check.mockReset();
    become.mockReset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    profiles = createStore<UserInfoState>()(() => ({ userInfo: null }));
    status = new DistributorStatus();
    // Following takes in the present record at once. It is null here, so the step is "keep" and no
    // check starts.
    status.follow(profiles);
  });

  it('asks nothing while nobody is signed in', () => {
    publish(signedOut);
    // The copy is a new object and gets past the identity comparison in `follow`, so it is
    // statusStep that has to answer "keep".
    publish({ ...signedOut });
    expect(check).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });

  it('checks once per member, again for another member, and forgets the status at sign-out', async () => {
    check.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    publish(member(1024));
    await vi.waitFor(() => expect(shown()).toBe(true));
    publish(member(1024)); // every fetch publishes a new record object
    // Both records give the key "id:1024", so the second publish does not reach the back-end.
    expect(check).toHaveBeenCalledTimes(1);

    publish(signedOut);
    expect(shown()).toBeNull();
    publish(member(2048, '13900139000'));
    await vi.waitFor(() => expect(shown()).toBe(false));
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('stays unknown after a failed check, and a later check loads it; a check under way is joined', async () => {
    check.mockRejectedValueOnce(new Error('网络连接失败')).mockResolvedValueOnce(true);
    publish(member(1024));
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('检查分销员状态失败: 网络连接失败'));
    expect(shown()).toBeNull();

    // The first call starts a request, and the second finds it in `running` for the same member
    // and gets its promise. With the failed check before, that makes two requests, not three.
    await Promise.all([status.check(), status.check()]);
    expect(check).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(true);
  });

  it('drops an answer meant for a member who has signed out since', async () => {
    const answer = deferred<boolean>();
    check.mockReturnValueOnce(answer.promise);
    publish(member(1024));
    publish(signedOut);
    // The request was made for "id:1024", but signing out has set `member` to undefined. The keys
    // differ, so `load` discards the true.
    answer.resolve(true);
    await answer.promise;
    expect(shown()).toBeNull();
  });

  it('becomes a distributor, and keeps its status when the back-end refuses', async () => {
    // This answer stays in force for each later check, so the true at the end can come only from
    // `become` setting it.
    check.mockResolvedValue(false);
    publish(member(1024));
    await vi.waitFor(() => expect(shown()).toBe(false));

    become.mockRejectedValueOnce(new Error('您还不是分销员'));
    await expect(status.become()).rejects.toThrow('您还不是分销员');
    // The rejection leaves `become` before its setState, so the earlier false remains.
    expect(shown()).toBe(false);

    become.mockResolvedValueOnce('8K3PQZ');
    await status.become();
    expect(shown()).toBe(true);
  });
});
