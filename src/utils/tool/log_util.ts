import { appEnv, ENV } from '@/config/app_env';
import { errorText } from './error_text';

export const LogUtil = {
  /** Debug line, written only outside production: a value as `errorText` gives it. */
  d(value: unknown): void {
    if (appEnv().env !== ENV.PROD) console.log(errorText(value));
  },
};
