/*
 * Runs the start-up update check with a mocked version request, while the dialog and the
 * preference store behind it are the app's own modules. A test builds its answer with a helper,
 * runs the check inside act, then reads the page, the stored time and the open flag. The clock is
 * fixed before each test and moved by hand to cross the 12-hour limit. The open flag lives in the
 * checked module and outlasts a test, so a dialog left open has to be closed before the next test
 * starts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { rootNavigator } from '@/platform/navigator';
import { PermUtil } from '@/utils/tool/perm_util';
import { SpUtil } from '@/utils/tool/sp_util';
import {
  CHECK_TIME_KEY,
  checkAppVersion,
  closeUpdateDialogForTest,
  formatCheckTime,
  isUpdateDialogOpen,
  parseUpdateInfo,
  type AppVersionFields,
} from './check_app_version';

describe('parseUpdateInfo', () => {
  // Only a JSON array is split into lines. Text that fails to parse, and valid JSON of another
  // kind, comes back unchanged as one line, so a quoted JSON text keeps its quotes.
  it.each([
    ['["修复已知问题","优化体验"]', ['修复已知问题', '优化体验']],
    ['修复已知问题', ['修复已知问题']],
    ['[]', []],
    ['[1, 2.5, true, null, {"a":1}]', ['1', '2.5', 'true', 'null', '{"a":1}']],
    ['{"notes":["x"]}', ['{"notes":["x"]}']],
    ['"just a JSON text"', ['"just a JSON text"']],
    ['', ['']],
  ])('%j → %j', (info, lines) => {
    expect(parseUpdateInfo(info)).toEqual(lines);
  });
});

describe('formatCheckTime', () => {
  it('writes the local time with milliseconds', () => {
    // Month index 4 is May, hence "05", and 12 milliseconds are padded to "012".
    expect(formatCheckTime(new Date(2024, 4, 6, 7, 8, 9, 12))).toBe('2024-05-06 07:08:09.012');
  });
});

// Installed version in tests: the build's, 1.0.0.
const NOW = new Date(2024, 4, 6, 12, 0, 0, 123);

type Deps = { getAppVersion: Mock<() => Promise<AppVersionFields>> };

/**
 * The defaults describe a newer, optional version, 1.0.1 against the installed 1.0.0. The given
 * fields are spread last, so they win over the defaults.
 */
function offer(fields: Partial<AppVersionFields>): Deps {
  return {
    getAppVersion: vi.fn(async () => ({
      appVersion: '1.0.1',
      info: '["修复已知问题","优化体验"]',
      force: false,
      androidStatus: true,
      androidDownPath: 'https://api.test.local/pexlo.apk',
      ...fields,
    })),
  };
}

/**
 * No fallback is passed, so a time that was never stored reads as undefined.
 */
async function storedTime(): Promise<string | undefined> {
  return SpUtil.getData(CHECK_TIME_KEY, 'text');
}

async function runCheck(deps: Deps): Promise<void> {
  await act(async () => {
    await checkAppVersion(deps);
  });
}

describe('checkAppVersion', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real because findByText and waitFor poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    rootNavigator.setMounted(true);
  });

  afterEach(async () => {
    await act(async () => {
      // A dialog left open would make the next check return before it asks the back-end. The flag
      // is cleared when the dialog's closed promise settles, so a further turn is awaited inside
      // act.
      closeUpdateDialogForTest();
      await Promise.resolve();
    });
    rootNavigator.setMounted(false);
    vi.useRealTimers();
  });

  it('opens the dialog for a newer version, stores the time, and asks nothing more within 12 hours', async () => {
    const deps = offer({});
    await runCheck(deps);
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('v1.0.1')).toBeInTheDocument();
    expect([...document.querySelectorAll('.update-instr-line')].map((li) => li.textContent)).toEqual(['1、修复已知问题', '2、优化体验']);
    expect(screen.getByRole('button', { name: '暂不升级' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
    // The stored time is the moment the check started, not the moment the dialog appeared.
    expect(await storedTime()).toBe('2024-05-06 12:00:00.123');
    expect(isUpdateDialogOpen()).toBe(true);

    await act(async () => screen.getByRole('button', { name: '暂不升级' }).click());
    await waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
    expect(isUpdateDialogOpen()).toBe(false);

    // 43,199,999 ms truncates to 43,199 whole seconds, still under the limit of 43,200, so the
    // back-end is not asked.
    vi.setSystemTime(NOW.getTime() + 43_199_999);
    await runCheck(deps);
    expect(deps.getAppVersion).toHaveBeenCalledTimes(1);

    // Exactly 43,200 seconds is no longer under the limit, so the check asks again.
    vi.setSystemTime(NOW.getTime() + 43_200_000);
    await runCheck(deps);
    expect(deps.getAppVersion).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
  });

  it.each([
    ['the same version', { appVersion: '1.0.0' }],
    ['an older version', { appVersion: '0.9.9' }],
    ['a version for another platform', { androidStatus: false }],
    ['a version that is not digits', { appVersion: '1.0.x' }],
  ])('shows nothing and stores nothing for %s', async (_name, fields) => {
    const deps = offer(fields);
    await runCheck(deps);
    await runCheck(deps);
    // The time is written only after a dialog opened, so a check that shows nothing does not hold
    // back the next one.
    expect(deps.getAppVersion).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(await storedTime()).toBeUndefined();
    expect(isUpdateDialogOpen()).toBe(false);
  });

  it('forces a dialog without a version for another platform: header "v" and only "升级"', async () => {
    // For another platform the version is neither compared nor passed on, so 9.9.9 does not appear
    // in the header. The force flag alone opens the dialog.
    await runCheck(offer({ androidStatus: false, force: true, appVersion: '9.9.9' }));
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('v')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '暂不升级' })).toBeNull();
  });

  it('compares a five-digit part as a number', async () => {
    await runCheck(offer({ appVersion: '1.0.10000' }));
    expect(await screen.findByText('v1.0.10000')).toBeInTheDocument();
  });

  it('treats a stored time that cannot be read as never checked', async () => {
    // The unreadable text counts as no earlier prompt, and the prompt that follows replaces it
    // with a proper time.
    await SpUtil.setData(CHECK_TIME_KEY, 'not a time');
    const deps = offer({});
    await runCheck(deps);
    expect(deps.getAppVersion).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    expect(await storedTime()).toBe('2024-05-06 12:00:00.123');
  });

  it('asks nothing without the storage permission', async () => {
    // The permission is tested before anything else, so a refusal ends the check ahead of the
    // request.
    vi.spyOn(PermUtil, 'storagePerm').mockResolvedValue(false);
    const deps = offer({});
    await runCheck(deps);
    expect(deps.getAppVersion).not.toHaveBeenCalled();
  });

  it('does not open a second dialog while one is open', async () => {
    await runCheck(offer({}));
    await screen.findByText('发现新版本');
    const again = offer({ appVersion: '2.0.0' });
    // 50,000,000 ms lies beyond the 43,200,000 ms limit, so it is the open flag, not the stored
    // time, that stops this check.
    vi.setSystemTime(NOW.getTime() + 50_000_000);
    await runCheck(again);
    expect(again.getAppVersion).not.toHaveBeenCalled();
    expect(screen.getAllByText('发现新版本')).toHaveLength(1);
  });

  it('fails silently and stays ready when the back-end or the navigator fails', async () => {
    // This run fails at the request, before the open flag is set.
    await runCheck({ getAppVersion: vi.fn(async () => Promise.reject<AppVersionFields>(new Error('网络错误'))) });
    // With the navigator unmounted the next run fails after the flag was set, so the check has to
    // take the flag back. The last run below would open nothing if it stayed set.
    rootNavigator.setMounted(false);
    await runCheck(offer({}));
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(isUpdateDialogOpen()).toBe(false);
    expect(await storedTime()).toBeUndefined();
    rootNavigator.setMounted(true);
    await runCheck(offer({}));
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
  });
});
