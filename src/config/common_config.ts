import { rootNavigator, type NavigatorState } from '@/platform/navigator';

/** Holds the app's one navigator; dialogs opened outside a screen use it. */
export class CommonConfig {
  readonly navigatorKey: NavigatorState = rootNavigator;
  /** Actions handed to the in-app debug panel; nothing calls them in a release. */
  debugActions: (() => void)[] = [];

  /** The root navigator once it is built; raises before that. */
  get getGlobalContext(): NavigatorState {
    if (!this.navigatorKey.isMounted) throw new Error('根导航尚未创建');
    return this.navigatorKey;
  }
}

let _commonConfig: CommonConfig | undefined;

export function commonConfig(): CommonConfig {
  return (_commonConfig ??= new CommonConfig());
}
