/*
 * Renders the account tab from two watched values, the member's record and the distributor status,
 * and turns taps into pushed screens or actions. A null record shows the loading view; after that
 * `authorization` chooses between the profile header and the sign-in prompt, while the mobile
 * number decides whether the distribution row appears. The pushes share one `open` guard,
 * including the one that follows a finished distribution action. Creating the tab starts a
 * refresh, and its result arrives through the watched record.
 */
import { List } from 'antd-mobile';
import { EditSOutline, TeamOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadingView } from '@/components/kit/state_views';
import { useOpenOnce } from '@/components/kit/open_once';
import { useRunOnce } from '@/components/kit/run_once';
import { useSignedInAction } from '@/components/kit/signed_in_action';
import { useAction } from '@/components/kit/use_action';
import { HomeIcon } from '@/components/widget/tab_icons';
import { assetUrl } from '@/config/assets';
import { RouteNames } from '@/config/route_names';
import type { LoginMobileData } from '@/models/login.m';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { openScreen } from '@/routes/screens';
import { PhoneUtil } from '@/utils/tool/phone_util';
import { ShareIcon, SyncProblemIcon } from './components/mine_icons';
import { distributionTileTitle, useIsDistributor } from './notifier/distributor_status';
import { enterDistribution, knownDistributorStatus, profileClosed, shareProduct } from './notifier/mine_actions';
import { userInfoProvider, useUserInfo } from './notifier/mine_notifier';
import './my_personal.css';

/**
 * A path within the assets, not a finished address, so its uses go through `assetUrl`.
 */
const DEFAULT_AVATAR = 'images/avatar.png';

/** The tab asks for the member's record anew each time it is created; the answer is not waited for. */
const refreshOnCreate = (): void => void userInfoProvider.read().refreshUserInfo();

/** The name the header shows: the nickname, else the masked mobile number. */
export function headerName(record: LoginMobileData): string {
  // An empty nickname counts as missing: with '' and the mobile number 13800138000 the header
  // reads 138****8000. Without a masked number the name is an empty string.
  if (record.nickname !== undefined && record.nickname !== '') return record.nickname;
  return PhoneUtil.maskMobileNumber(record.mobile) ?? '';
}

/** The "我的" tab: the user (or a sign-in prompt) and the account menu. */
export function MyPage(): ReactNode {
  const navigator = useNavigator();
  const record = useUserInfo();
  // Null until the check has been answered, which gives the row its neutral title '分销功能'.
  const isDistributor = useIsDistributor();
  const signedIn = useSignedInAction();
  // One pushed screen at a time: taps while one opens or shows start nothing.
  const open = useOpenOnce();
  // `run` hands the known status to `enterDistribution`. The toast appears only if this tap made
  // the member a distributor, but the distribution screen opens in both cases, with the mobile
  // number from the action's answer.
  const distribution = useAction(enterDistribution, {
    signedIn: true,
    failurePrefix: '成为分销员失败: ',
    // The push happens here, not in the tap handler, so a failed attempt opens no screen.
    onSuccess: ({ mobile, became }) => {
      if (became) AppToast.text('成为分销员成功');
      open(() => openScreen(navigator, 'DistributionPage', { mobile }));
    },
  });
  const share = useAction(shareProduct, { failurePrefix: '分享失败: ' });
  // Once the profile closes, the store fetches anew.
  const openProfile = (shown: LoginMobileData): void => open(() => openScreen(navigator, 'UserProfilePage', { userInfo: shown }), profileClosed);
  // An unknown status ends the tap here. The comparison with null must stay strict: false is a
  // known status, that of a member who taps in order to become a distributor, and a truthiness
  // test would ignore that tap.
  const tapDistribution = (): void => {
    const known = knownDistributorStatus();
    if (known !== null) void distribution.run(known);
  };

  useRunOnce(refreshOnCreate);

  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and the record can go from null to loaded between two renders.
  if (record === null) return <LoadingView className="mine-loading" />;

  // Tests the number itself, not the sign-in, so a signed-in record without a mobile number shows
  // no distribution row.
  const hasMobile = record.mobile !== undefined && record.mobile !== '';
  // The avatar test is by truthiness, so an empty address also falls back to the default picture.
  // The avatar and the pencil both open the profile with the record of this render, of which the
  // profile screen makes its own copy. Feedback asks for a signed-in member before it is pushed,
  // whereas sharing and the about page are available signed out as well.
  return (
    <div className="page mine-page">
      <div className="page-body">
        {record.authorization !== '' ? (
          <div className="mine-header">
            <button type="button" className="mine-avatar" aria-label="个人资料" onClick={() => openProfile(record)}>
              <img className="mine-avatar-image" src={record.avatar ? record.avatar : assetUrl(DEFAULT_AVATAR)} alt="头像" />
            </button>
            <span className="mine-name">{headerName(record)}</span>
            <button type="button" className="mine-edit" aria-label="编辑资料" onClick={() => openProfile(record)}>
              <EditSOutline />
            </button>
          </div>
        ) : (
          <div className="mine-header">
            <span className="mine-avatar">
              <img className="mine-avatar-image" src={assetUrl(DEFAULT_AVATAR)} alt="头像" />
            </span>
            <button
              type="button"
              className="mine-login"
              onClick={() => open(() => openScreen(navigator, 'LoginPage', { routeAfterLogin: RouteNames.appMain }))}
            >
              <span className="mine-login-title">登录/注册</span>
              <span className="mine-login-hint">登陆后更多精彩</span>
            </button>
          </div>
        )}
        <div className="mine-divider" />
        <List className="mine-menu">
          {hasMobile && (
            <List.Item prefix={<TeamOutline />} onClick={tapDistribution}>
              {distributionTileTitle(isDistributor)}
            </List.Item>
          )}
          <List.Item prefix={<SyncProblemIcon />} onClick={() => signedIn(() => open(() => openScreen(navigator, 'FeedbackPage', {})))}>
            意见反馈
          </List.Item>
          <List.Item prefix={<ShareIcon />} onClick={() => void share.run()}>
            分享朋友
          </List.Item>
          <List.Item prefix={<HomeIcon size="1em" />} onClick={() => open(() => openScreen(navigator, 'AboutUsPage', {}))}>
            关于我们
          </List.Item>
        </List>
      </div>
    </div>
  );
}
