import { appEnv } from '@/config/app_env';
import { SpUtil } from '@/utils/tool/sp_util';
import { anaPageLoopInit } from './ana_page_loop_init';

/** Start-up set-up: environment and base address, analytics, and the first opening of the preferences. */
export function appSetupInit(): void {
  void appEnv().init();
  anaPageLoopInit();
  void SpUtil.getInstance();
}

/**
 * Whether version `a` is newer than version `b`. The texts are trimmed and split at
 * "."; parts are compared one by one as whole numbers, a missing part counting as 0
 * and an empty part as 0. A part that is not made of digits raises an error.
 */
export function compareVersion(a: string, b: string): boolean {
  const left = versionParts(a);
  const right = versionParts(b);
  const count = Math.max(left.length, right.length);
  for (let i = 0; i < count; i += 1) {
    const order = compareDigits(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}

function versionParts(version: string): string[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      if (!/^\d*$/.test(part)) throw new Error('无效的版本号: ' + version);
      return part.replace(/^0+/, '') || '0';
    });
}

/** Orders two digit texts without leading zeros by their value, at any length. */
function compareDigits(x: string, y: string): number {
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}
