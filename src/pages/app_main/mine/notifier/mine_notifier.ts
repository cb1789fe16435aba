/**
 * The signed-in user's profile, shared by the account area and refreshed by the
 * sign-in screens: `userInfoProvider` holds one `UserInfoNotifier` for the run,
 * created on first use, whose creation starts a first fetch.
 *
 * The state is the stored sign-in record as of the last fetch that ended, or null
 * before any has ended. A fetch reads the stored record and, for a signed-in user,
 * asks the back-end for the profile and stores its `mobile`, `nickname`, `avatar`
 * and `brokerageEnabled` with the record. Fetches are not serialised: the state is
 * the record of the fetch that ended last.
 */
import { createStore, useStore, type StoreApi } from 'zustand';
import type { LoginMobileData } from '@/models/login.m';
import { getUserInfo } from '@/services/mine_service';
import { errorText } from '@/utils/tool/error_text';
import { UserUtil } from '@/utils/tool/user_util';

export interface UserInfoState {
  userInfo: LoginMobileData | null;
}

export class UserInfoNotifier {
  readonly store: StoreApi<UserInfoState> = createStore<UserInfoState>()(() => ({ userInfo: null }));

  get state(): LoginMobileData | null {
    return this.store.getState().userInfo;
  }

  /** Fetches the profile anew; completes when done and never fails. */
  async refreshUserInfo(): Promise<void> {
    try {
      await this._fetchUserInfo();
    } catch (error) {
      // Only re-reading the stored record after a failure gets here; the last state stays.
      console.log('获取用户信息失败：' + errorText(error));
    }
  }

  private publish(record: LoginMobileData): void {
    this.store.setState({ userInfo: record });
  }

  private async _fetchUserInfo(): Promise<void> {
    try {
      const record = await UserUtil.getUserInfo();
      if (record.authorization === '') {
        this.publish(record);
        return;
      }
      const profile = await getUserInfo();
      if (profile === undefined) {
        await UserUtil.cleanToKen();
        await UserUtil.cleanUserInfo();
        this.publish(await UserUtil.getUserInfo());
        return;
      }
      // Merged into the record as stored now, so that tokens renewed during the request stay.
      this.publish(await UserUtil.updateProfile(profile));
    } catch (error) {
      console.log('获取用户信息失败：' + errorText(error));
      this.publish(await UserUtil.getUserInfo());
    }
  }
}

let notifier: UserInfoNotifier | undefined;

export const userInfoProvider = {
  /** The notifier, created on first use; its creation starts a first fetch. */
  read(): UserInfoNotifier {
    if (!notifier) {
      notifier = new UserInfoNotifier();
      void notifier.refreshUserInfo();
    }
    return notifier;
  },

  /** Test hook: forget the notifier. */
  resetForTest(): void {
    notifier = undefined;
  },
};

/** Watches the profile (null until the first fetch has ended). */
export function useUserInfo(): LoginMobileData | null {
  return useStore(userInfoProvider.read().store, (s) => s.userInfo);
}
