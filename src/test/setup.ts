import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { installKitRender } from '@/platform/kit_render';
import { memoryPreferenceBackend, preferencesForTest } from '@/platform/preferences';
import { rootNavigator } from '@/platform/navigator';
import { preloadToasts } from '@/platform/toast';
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

afterEach(() => {
  cleanup();
  rootNavigator.reset();
});
