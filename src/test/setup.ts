import '@testing-library/jest-dom/vitest';
import { act, cleanup, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { installKitRender } from '@/platform/kit_render';
import { memoryPreferenceBackend, preferencesForTest } from '@/platform/preferences';
import { rootNavigator } from '@/platform/navigator';
import { hideSnackBar } from '@/platform/snack_bar';
import { AppToast, preloadToasts } from '@/platform/toast';
import { memorySecureBackend, secureStoreForTest } from '@/platform/secure_store';
import { SpUtil } from '@/utils/tool/sp_util';
import { UserUtil } from '@/utils/tool/user_util';

installKitRender();
reduceMotion();

// The kit's toast is a lazy chunk in the app; the tests have it at once.
beforeAll(() => preloadToasts());

beforeEach(() => {
  preferencesForTest.useBackend(memoryPreferenceBackend());
  secureStoreForTest.useBackend(memorySecureBackend());
  SpUtil.resetForTest();
  UserUtil.forgetForTest();
});

const kitToastShown = (): boolean => document.querySelector('.adm-toast-mask') !== null;

/**
 * The kit's toast lives outside the rendered tree and closes on a timer of its own,
 * which would otherwise fire after the test (or after the whole file, with the
 * document gone). It is closed here, and the test ends once it has gone.
 */
async function closeKitToasts(): Promise<void> {
  act(() => AppToast.clear());
  if (!kitToastShown()) return;
  if (vi.isFakeTimers()) await act(() => vi.advanceTimersByTimeAsync(1000));
  else await waitFor(() => expect(kitToastShown()).toBe(false));
}

afterEach(async () => {
  cleanup();
  rootNavigator.reset();
  // The snack bar's state outlives its host; a bar left from one test must not show in the next.
  hideSnackBar();
  await closeKitToasts();
});
