/**
 * The distribution screen's loads and actions: the statistics, the pages of its three
 * lists, copying the share link, opening the rules and saving the poster.
 */
import { toBlob } from 'html-to-image';
import { AppSettings } from '@/config/app_settings';
import { AppClipboard } from '@/platform/clipboard';
import { Launcher } from '@/platform/launcher';
import { attempt, done, refusal, succeeded, type ActionResult } from '@/provider/action_result';
import {
  getDistributionStatistics,
  getDistributionUserList,
  getUserDistributionOrderRecordPage,
  getUserDistributionWithdrawRecordPage,
} from '@/services/distribution_service';
import type { UserDistributionOrderRecordRespVO } from '@/services/dto/distribution/distribution_order_record';
import type { AppMemberUserRespVO, AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import type { UserDistributionWithdrawRecordRespVO } from '@/services/dto/distribution/distribution_withdraw_record';
import { getImageSaver } from '@/utils/platform/platform_image_saver_mobile';

export const POSTER_FILE = 'distribution_poster.png';
const PIXEL_RATIO = 3;

/** The distributor's statistics, by the distributor's mobile number. */
export function loadStatistics(mobile: string): Promise<AppUserDistributionStaticVO> {
  return getDistributionStatistics(mobile);
}

/** A page of the users who signed up through the distributor's link. */
export async function fetchUserPage(mobile: string, pageNo: number): Promise<AppMemberUserRespVO[]> {
  return (await getDistributionUserList(mobile, pageNo)).list;
}

/** A page of the commission orders. */
export async function fetchOrderPage(pageNo: number): Promise<UserDistributionOrderRecordRespVO[]> {
  return (await getUserDistributionOrderRecordPage(pageNo)).list;
}

/** A page of the withdrawal applications. */
export async function fetchWithdrawalPage(pageNo: number): Promise<UserDistributionWithdrawRecordRespVO[]> {
  return (await getUserDistributionWithdrawRecordPage(pageNo)).list;
}

/** Puts the share link on the clipboard. */
export function copyShareLink(url: string): Promise<ActionResult> {
  return attempt(() => AppClipboard.setText(url));
}

/** Opens the rules document in an external application; refused when its address cannot be opened. */
export async function openDistributionRules(): Promise<ActionResult> {
  const url = AppSettings.distributionRulesUrl;
  if (Launcher.canOpen(url) && (await Launcher.openExternal(url).catch(() => false))) return done();
  return refusal('无法打开分销规则链接');
}

/**
 * Renders exactly the poster box at three device pixels per pixel to PNG and saves
 * it into the temporary directory, replacing an earlier poster. Refused when the
 * rendering gave no bytes.
 */
export async function savePoster(box: HTMLElement): Promise<ActionResult> {
  const saved = await attempt(async () => {
    const blob = await toBlob(box, { pixelRatio: PIXEL_RATIO });
    if (!blob || blob.size === 0) return false;
    await getImageSaver().saveImage(new Uint8Array(await blob.arrayBuffer()), POSTER_FILE);
    return true;
  });
  if (!succeeded(saved)) return saved;
  return saved.data ? done() : refusal('生成海报失败');
}
