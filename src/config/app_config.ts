import { appEnv } from './app_env';
import { AppSettings } from './app_settings';
import { RouteNames } from './route_names';

let _host: string | undefined;

/** Statics of the running app; never instantiated. */
export const AppConfig = {
  /** The base address used by every request. */
  get host(): string {
    return (_host ??= appEnv().baseUrl);
  },
  set host(value: string) {
    _host = value;
  },
  screenSize: { width: 750, height: 1334 } as const,
  /** The scaffold's route name. */
  directPageName: RouteNames.appMain,
  /** Period of the polled match lists. */
  pollingPeriodMs: 15000,
  /** The app code that names this app to the back-end. */
  appCode: 'FT',
  /** The user agreement on the product's web host. */
  get userAgreementUrl(): string {
    return AppSettings.webHost + '/pages/user-agreement/';
  },
  /** The privacy policy on the product's web host. */
  get privacyPolicyUrl(): string {
    return AppSettings.webHost + '/pages/user-privacy/';
  },
};
