import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeEach } from 'vitest';
import { installKitRender } from '@/platform/kit_render';
import { memoryPreferenceBackend, preferencesForTest } from '@/platform/preferences';
import { rootNavigator } from '@/platform/navigator';
import { memorySecureBackend, secureStoreForTest } from '@/platform/secure_store';
import { SpUtil } from '@/utils/tool/sp_util';
import { UserUtil } from '@/utils/tool/user_util';

installKitRender();
reduceMotion();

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
