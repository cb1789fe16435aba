/**
 * The account area's screens for the debug hook, opened as the Mine tab opens them.
 */
import { userInfoProvider } from '@/pages/app_main/mine/notifier/mine_notifier';
import { UserUtil } from '@/utils/tool/user_util';
import type { DebugScreenProps } from './debug_screens';

export const accountScreenProps: DebugScreenProps = {
  /** The profile with the record the profile store publishes after a refresh, as the Mine tab hands it over. */
  UserProfilePage: async () => {
    const store = userInfoProvider.read();
    await store.refreshUserInfo();
    return { userInfo: store.state ?? (await UserUtil.getUserInfo()) };
  },
  AccountDeletionPage: async () => ({}),
};
