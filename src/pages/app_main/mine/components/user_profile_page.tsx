import { List } from 'antd-mobile';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useAction, useOpenOnce } from '@/components/kit';
import { showActionDialog, showInputDialog } from '@/components/widget/action_dialogs';
import { AppBar } from '@/components/widget/app_bar';
import { assetUrl } from '@/config/assets';
import type { LoginMobileData } from '@/models/login.m';
import { useOwnedDialogs } from '@/platform/dialog';
import { pickImage } from '@/platform/image_picker';
import { useNavigator, useRoute } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { openScreen } from '@/routes/screens';
import { PhoneUtil } from '@/utils/tool/phone_util';
import { changeAvatar, changeNickname, signOut } from '../notifier/profile_actions';
import { AVATAR_ACCEPT } from '../profile_rules';
import './user_profile_page.css';

export interface UserProfilePageProps {
  /** The record shown; the screen keeps its own copy and changes only that. */
  userInfo: LoginMobileData;
}

/**
 * The signed-in user's profile: avatar, nickname and masked mobile number, with the
 * nickname and avatar edits, password reset, account deletion and sign-out.
 */
export function UserProfilePage({ userInfo }: UserProfilePageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const open = useOpenOnce();
  const own = useOwnedDialogs();
  const [shown, setShown] = useState<LoginMobileData>(() => ({ ...userInfo }));
  // The dialogs' actions read the copy as it is when they run, not as it was when they opened.
  const latest = useRef(shown);
  const edit = useCallback((change: Partial<LoginMobileData>): void => {
    latest.current = { ...latest.current, ...change };
    setShown(latest.current);
  }, []);

  // A refused picture says why; a failure shows nothing.
  const avatarChange = useAction((file: File) => changeAvatar(latest.current, file), {
    failurePrefix: '更换头像失败: ',
    showFailure: (text, error) => {
      if (error.refused) showSnackBar(text);
    },
    onSuccess: (avatar) => {
      if (avatar !== undefined) edit({ avatar });
    },
  });

  const _pickImage = async (): Promise<void> => {
    if (avatarChange.busy) return;
    const file = await pickImage({ accept: AVATAR_ACCEPT });
    if (file) await avatarChange.run(file);
  };

  const _buildInputNoContent = (): void => {
    own(
      showInputDialog({
        navigator,
        title: '修改昵称',
        placeholder: '请输入新昵称',
        confirmText: '修改',
        logPrefix: '修改昵称失败: ',
        action: (text) => changeNickname(latest.current, text),
        // A refusal says so and the dialog stays; a failure shows nothing.
        onFailure: (error) => {
          if (error.refused) showSnackBar(error.message);
        },
        onSuccess: (nickname, close) => {
          edit({ nickname });
          showSnackBar('昵称已更新');
          close();
        },
      }),
    );
  };

  // Signed out or not, the dialog and the screen close.
  const leave = (close: () => void): void => {
    close();
    route.pop();
  };
  const _showLogoutDialog = (): void => {
    own(
      showActionDialog({
        navigator,
        title: '退出登录',
        content: '确定要退出登录吗？',
        confirmText: '确定',
        logPrefix: '退出登录失败: ',
        action: signOut,
        onSuccess: (_signedOut, close) => leave(close),
        onFailure: (_error, close) => leave(close),
      }),
    );
  };

  const avatar = shown.avatar !== undefined && shown.avatar !== '' ? shown.avatar : assetUrl('images/avatar.png');
  return (
    <div className="page account-page">
      <AppBar title="资料" />
      <div className="page-body">
        <div className="profile-avatar-row">
          <button type="button" className="profile-avatar" aria-label="更换头像" onClick={() => void _pickImage()}>
            <img className="profile-avatar-image" src={avatar} alt="头像" />
          </button>
        </div>
        <List className="profile-cells">
          <List.Item extra={shown.nickname} onClick={_buildInputNoContent}>
            昵称
          </List.Item>
          <List.Item extra={PhoneUtil.maskMobileNumber(shown.mobile)}>手机号</List.Item>
          <List.Item onClick={() => open(() => openScreen(navigator, 'PasswordRecoveryPage', {}))}>重置密码</List.Item>
          <List.Item onClick={() => open(() => openScreen(navigator, 'AccountDeletionPage', {}))}>注销账号</List.Item>
          <List.Item onClick={_showLogoutDialog}>退出登录</List.Item>
        </List>
      </div>
    </div>
  );
}
