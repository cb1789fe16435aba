/**
 * The flows of the Mine tab and its feedback screen: the distribution tile,
 * sharing the product, opening the profile and sending feedback. Each shows its
 * outcome while the screen that started it is still shown (`stillShown`), and
 * drops it otherwise.
 */
import { AppSettings } from '@/config/app_settings';
import type { LoginMobileData } from '@/models/login.m';
import type { NavigatorState } from '@/platform/navigator';
import { shareText } from '@/platform/share';
import { AppToast } from '@/platform/toast';
import { openScreen } from '@/routes/screens';
import { createSuggestion } from '@/services/mine_service';
import { errorText } from '@/utils/tool/error_text';
import { TokenManager } from '@/utils/tool/token_manager';
import { distributorStatusProvider } from './distributor_status';
import { userInfoProvider } from './mine_notifier';

export interface DistributionTileOptions {
  navigator: NavigatorState;
  stillShown: () => boolean;
  /** Opens the distribution screen of a mobile number (answers when it closes). */
  openDistribution: (mobile: string) => Promise<unknown>;
}

/**
 * A tap on the distribution tile. While the status is unknown it says so and asks
 * again; otherwise, behind the sign-in check, a distributor's screen opens, and
 * anybody else becomes a distributor first.
 */
export async function tapDistributionTile({ navigator, stillShown, openDistribution }: DistributionTileOptions): Promise<void> {
  const status = distributorStatusProvider.read();
  const { isDistributor } = status.store.getState();
  if (isDistributor === null) {
    AppToast.text('功能初始化中...');
    void status.check();
    return;
  }
  if (!(await TokenManager.instance.checkLogin(navigator)) || !stillShown()) return;
  const mobile = userInfoProvider.read().state?.mobile;
  if (mobile === undefined || mobile === '') {
    AppToast.text('获取用户信息失败');
    return;
  }
  if (isDistributor) {
    void openDistribution(mobile);
    return;
  }
  AppToast.text('正在处理...');
  try {
    await status.become();
  } catch (error) {
    console.log('成为分销员失败: ' + errorText(error));
    if (stillShown()) AppToast.text('成为分销员失败: ' + errorText(error));
    return;
  }
  if (!stillShown()) return;
  AppToast.text('成为分销员成功');
  void openDistribution(mobile);
}

/** Offers the product's web address to the system share sheet; a failure says so while the tab is shown. */
export async function shareProduct(stillShown: () => boolean): Promise<void> {
  try {
    await shareText(AppSettings.productUrl);
  } catch (error) {
    console.log('分享失败: ' + errorText(error));
    if (stillShown()) AppToast.text('分享失败: ' + errorText(error));
  }
}

/** Opens the profile of the shown record; once it closes, the profile store fetches anew (not awaited). */
export async function openUserProfile(navigator: NavigatorState, record: LoginMobileData): Promise<void> {
  await openScreen(navigator, 'UserProfilePage', { userInfo: record });
  void userInfoProvider.read().refreshUserInfo();
}

/** The message of the feedback field, or none when it can be sent. */
export function feedbackContentError(content: string): string | undefined {
  return content === '' ? '请填写反馈内容' : undefined;
}

export interface FeedbackOptions {
  content: string;
  contact: string;
  stillShown: () => boolean;
  /** Closes the feedback screen. */
  close: () => void;
}

/**
 * Sends the feedback; once the back-end has taken it, the screen closes with
 * "反馈已提交". A refusal or a failure reaches the caller and the screen stays.
 */
export async function sendFeedback({ content, contact, stillShown, close }: FeedbackOptions): Promise<void> {
  await createSuggestion(content, contact);
  if (!stillShown()) return;
  close();
  AppToast.text('反馈已提交');
}
