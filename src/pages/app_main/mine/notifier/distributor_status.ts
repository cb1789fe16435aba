/**
 * Whether the signed-in member is a distributor, as the Mine tab shows it:
 * unknown (null) until the back-end has answered the check, then true or false.
 *
 * The status follows the profile store: a signed-in record of a member other than
 * the one the status was loaded for starts a check, a signed-out record sets it
 * back to unknown, and nothing is asked while nobody is signed in. A failed check
 * leaves it unknown; asking again (`check`) is up to the caller. Answers meant for
 * a member who is no longer the one shown change nothing.
 */
import { createStore, useStore, type StoreApi } from 'zustand';
import type { LoginMobileData } from '@/models/login.m';
import { checkUserDistribution, createUserDistributionConfig } from '@/services/distribution_service';
import { errorText } from '@/utils/tool/error_text';
import { userInfoProvider, type UserInfoState } from './mine_notifier';

/** The member a record is signed in as, or none for a signed-out record (or none yet). */
export function signedInMember(record: LoginMobileData | null): string | undefined {
  if (record === null || record.authorization === '') return undefined;
  return record.userId !== undefined ? `id:${record.userId}` : `mobile:${record.mobile ?? ''}`;
}

export type StatusStep = 'check' | 'reset' | 'keep';

/** What a published record asks of a status loaded for `loadedFor` (none: signed out or never loaded). */
export function statusStep(record: LoginMobileData | null, loadedFor: string | undefined): StatusStep {
  if (record === null) return 'keep';
  const member = signedInMember(record);
  if (member === undefined) return loadedFor === undefined ? 'keep' : 'reset';
  return member === loadedFor ? 'keep' : 'check';
}

/** The distribution tile's title for a status. */
export function distributionTileTitle(isDistributor: boolean | null): string {
  if (isDistributor === null) return '分销功能';
  return isDistributor ? '我的分销' : '成为分销员';
}

export interface DistributorState {
  isDistributor: boolean | null;
  /** The member the status belongs to (none while signed out). */
  member: string | undefined;
}

export class DistributorStatus {
  readonly store: StoreApi<DistributorState> = createStore<DistributorState>()(() => ({ isDistributor: null, member: undefined }));

  /** Follows the records that `profiles` publishes, the present one first; answers the unsubscribe. */
  follow(profiles: StoreApi<UserInfoState>): () => void {
    this.publish(profiles.getState().userInfo);
    return profiles.subscribe((state, previous) => {
      if (state.userInfo !== previous.userInfo) this.publish(state.userInfo);
    });
  }

  /** Takes in a record the profile store has published. */
  publish(record: LoginMobileData | null): void {
    const step = statusStep(record, this.store.getState().member);
    if (step === 'reset') this.store.setState({ isDistributor: null, member: undefined });
    if (step === 'check') {
      this.store.setState({ isDistributor: null, member: signedInMember(record) });
      void this.check();
    }
  }

  /** The check under way, and the member it asks for. */
  private running: { member: string; done: Promise<void> } | undefined;

  /**
   * Asks the back-end for the shown member's status (a check for that member under
   * way is joined, not repeated); a failure is logged and leaves it unknown.
   */
  check(): Promise<void> {
    const { member } = this.store.getState();
    if (member === undefined) return Promise.resolve();
    if (this.running?.member === member) return this.running.done;
    const run = { member, done: this.load(member) };
    this.running = run;
    void run.done.finally(() => {
      if (this.running === run) this.running = undefined;
    });
    return run.done;
  }

  private async load(member: string): Promise<void> {
    try {
      const isDistributor = await checkUserDistribution();
      if (this.store.getState().member === member) this.store.setState({ isDistributor });
    } catch (error) {
      console.log('检查分销员状态失败: ' + errorText(error));
    }
  }

  /** Makes the shown member a distributor; errors reach the caller and leave the status as it was. */
  async become(): Promise<void> {
    const { member } = this.store.getState();
    await createUserDistributionConfig();
    if (this.store.getState().member === member) this.store.setState({ isDistributor: true });
  }
}

let status: DistributorStatus | undefined;

export const distributorStatusProvider = {
  /** The status, created on first use; from then on it follows the profile store for the run. */
  read(): DistributorStatus {
    if (!status) {
      status = new DistributorStatus();
      status.follow(userInfoProvider.read().store);
    }
    return status;
  },

  /** Test hook: forget the status. */
  resetForTest(): void {
    status = undefined;
  },
};

/** Watches whether the signed-in member is a distributor (null: not known). */
export function useIsDistributor(): boolean | null {
  return useStore(distributorStatusProvider.read().store, (s) => s.isDistributor);
}
