/**
 * The actions of the Mine tab and its feedback screen: the distribution tile,
 * sharing the product, the profile store after the profile screen, and sending
 * feedback. Each answers an `ActionResult`; the screens show the outcome.
 */
import { AppSettings } from '@/config/app_settings';
import { shareText } from '@/platform/share';
import { AppToast } from '@/platform/toast';
import { attempt, done, failure, ok, refusal, type ActionResult } from '@/provider/action_result';
import { createSuggestion } from '@/services/mine_service';
import { distributorStatusProvider } from './distributor_status';
import { userInfoProvider } from './mine_notifier';

/**
 * The distribution tile's first step, before any sign-in check: the distributor
 * status; while it is unknown (null) it says so and asks again, and the tap ends there.
 */
export function knownDistributorStatus(): boolean | null {
  const status = distributorStatusProvider.read();
  const { isDistributor } = status.store.getState();
  if (isDistributor === null) {
    AppToast.text('功能初始化中...');
    void status.check();
  }
  return isDistributor;
}

export interface DistributionEntry {
  /** The mobile number of the record shown: the distribution screen's. */
  mobile: string;
  /** The member has just become a distributor. */
  became: boolean;
}

/**
 * The distribution tile once signed in, with the status its first step found: a
 * distributor's mobile number, for the distribution screen; anybody else becomes a
 * distributor first ("正在处理..." while that runs). A record without a mobile number
 * is refused with "获取用户信息失败".
 */
export async function enterDistribution(isDistributor: boolean): Promise<ActionResult<DistributionEntry>> {
  const mobile = userInfoProvider.read().state?.mobile;
  if (mobile === undefined || mobile === '') return refusal('获取用户信息失败');
  if (isDistributor) return ok({ mobile, became: false });
  AppToast.text('正在处理...');
  try {
    await distributorStatusProvider.read().become();
  } catch (error) {
    return failure(error);
  }
  return ok({ mobile, became: true });
}

/** Offers the product's web address to the system share sheet. */
export function shareProduct(): Promise<ActionResult> {
  return attempt(() => shareText(AppSettings.productUrl));
}

/** The profile screen has closed: the profile store fetches anew (not awaited), so the tab shows its changes. */
export function profileClosed(): void {
  void userInfoProvider.read().refreshUserInfo();
}

/** The message of the feedback field, or none when it can be sent. */
export function feedbackContentError(content: string): string | undefined {
  return content === '' ? '请填写反馈内容' : undefined;
}

/** Sends the feedback; its answer is not looked at. */
export async function sendFeedback(content: string, contact: string): Promise<ActionResult> {
  const sent = await attempt(() => createSuggestion(content, contact));
  return 'error' in sent ? sent : done();
}
