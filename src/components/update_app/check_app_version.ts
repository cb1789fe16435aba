import { commonConfig } from '@/config/common_config';
import { getPackageInfo } from '@/platform/app_info';
import { getAppVersion } from '@/services/home_service';
import { compareVersion } from '@/utils/app_setup';
import { tryParseDateTime } from '@/utils/tool/date_parse';
import { LogUtil } from '@/utils/tool/log_util';
import { errorText } from '@/utils/tool/error_text';
import { PermUtil } from '@/utils/tool/perm_util';
import { SpUtil } from '@/utils/tool/sp_util';

/** What the check reads of the back-end's latest-version answer. */
export interface AppVersionFields {
  appVersion?: string;
  info?: string;
  force: boolean;
  androidStatus: boolean;
  androidDownPath?: string;
}

export interface CheckAppVersionDeps {
  getAppVersion(): Promise<AppVersionFields>;
}

export const defaultCheckDeps: CheckAppVersionDeps = { getAppVersion };

/** Preference holding the start time of the last check that showed a prompt. */
export const CHECK_TIME_KEY = 'checkAppVerTime';
/** The file name the package is saved under. */
export const PACKAGE_FILE_NAME = 'pexlo.apk';

const THROTTLE_SECONDS = 43_200;
const NEVER_CHECKED_AGE_MS = 864_000_000;

let dialogOpen = false;
let openDialog: { close(): void } | undefined;

/** Whether the update dialog is showing. */
export function isUpdateDialogOpen(): boolean {
  return dialogOpen;
}

/** Test hook: closes a dialog left open (a forced one has no button that closes it). */
export function closeUpdateDialogForTest(): void {
  openDialog?.close();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS", the form stored under "checkAppVerTime". */
export function formatCheckTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The release notes: the elements of a JSON array, or the whole text as one line. */
export function parseUpdateInfo(info: string): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(info);
  } catch {
    return [info];
  }
  if (!Array.isArray(decoded)) return [info];
  return decoded.map((line: unknown) => {
    if (typeof line === 'string') return line;
    if (line !== null && typeof line === 'object') return JSON.stringify(line);
    return String(line);
  });
}

/** Whether a prompt was shown less than 12 hours before `now`. A stored text that is not a time counts as never. */
async function promptedRecently(now: Date): Promise<boolean> {
  const fallback = formatCheckTime(new Date(now.getTime() - NEVER_CHECKED_AGE_MS));
  const stored = (await SpUtil.getData(CHECK_TIME_KEY, 'text', fallback)) ?? fallback;
  const last = tryParseDateTime(stored);
  if (!last) return false;
  return Math.trunc((now.getTime() - last.getTime()) / 1000) < THROTTLE_SECONDS;
}

/**
 * The start-up update check: with the storage permission, and at most once per
 * 12 hours after a prompt, asks for the latest version and opens the update dialog
 * when it is newer than the installed one or forced. Failures show nothing.
 */
export async function checkAppVersion(deps: CheckAppVersionDeps = defaultCheckDeps): Promise<void> {
  if (!(await PermUtil.storagePerm())) return;
  let opened = false;
  try {
    if (dialogOpen) return;
    const now = new Date();
    if (await promptedRecently(now)) return;
    const [latest, installed] = await Promise.all([deps.getAppVersion(), getPackageInfo()]);
    // A missing version text counts as version 0, so it is never newer.
    const newer = latest.androidStatus ? compareVersion(latest.appVersion ?? '', installed.version) : false;
    const version = latest.androidStatus ? (latest.appVersion ?? '') : '';
    if (!newer && !latest.force) return;
    if (dialogOpen) return;
    dialogOpen = true;
    const navigator = commonConfig().getGlobalContext;
    const { showUpdateAppVersionDialog } = await import('./update_app_version');
    const dialog = showUpdateAppVersionDialog(navigator, {
      appVersion: version,
      updateInfo: parseUpdateInfo(latest.info ?? ''),
      downloadUrl: latest.androidDownPath ?? '',
      force: latest.force,
      fileName: PACKAGE_FILE_NAME,
    });
    opened = true;
    openDialog = dialog;
    void dialog.closed.finally(() => {
      dialogOpen = false;
      openDialog = undefined;
    });
    await SpUtil.setData(CHECK_TIME_KEY, formatCheckTime(now));
  } catch (error) {
    if (!opened) dialogOpen = false;
    LogUtil.d('检查更新失败: ' + errorText(error));
  }
}
