/*
 * Turns navigator events into begin and end calls for the named pages involved. Start-up creates
 * the shared analytics object, and the first event creates it if start-up has not. On each move
 * the page being left is ended before the page now on show begins; routes with no name or on the
 * ignore list are skipped on either side.
 */
import { RouteNames } from '@/config/route_names';
import type { NavigatorObserver, RouteSettings } from '@/platform/navigator';
import { LogUtil } from '@/utils/tool/log_util';

/** Page-view analytics: the hooks only write debug lines; nothing is sent anywhere. */
export interface PageAnalytics {
  begin(name: string): void;
  end(name: string): void;
  readonly ignoredRoutes: readonly string[];
}

let analytics: PageAnalytics | undefined;

export function anaPageLoopInit(): PageAnalytics {
  analytics = {
    begin: (name) => LogUtil.d('待添加：埋点统计开始' + name),
    end: (name) => LogUtil.d('待添加：埋点统计结束' + name),
    ignoredRoutes: [RouteNames.appMain],
  };
  return analytics;
}

export function pageAnalytics(): PageAnalytics {
  return analytics ?? anaPageLoopInit();
}

function reported(route: RouteSettings | undefined): string | undefined {
  const name = route?.name;
  if (!name || pageAnalytics().ignoredRoutes.includes(name)) return undefined;
  return name;
}

/** Reports screens with a route name as they come and go. */
export function analyticsObserver(): NavigatorObserver {
  const end = (r: RouteSettings | undefined): void => {
    const n = reported(r);
    if (n) pageAnalytics().end(n);
  };
  const begin = (r: RouteSettings | undefined): void => {
    const n = reported(r);
    if (n) pageAnalytics().begin(n);
  };
  return {
    didPush: (route, previous) => {
      end(previous);
      begin(route);
    },
    // On a pop `previous` is the route that comes back into view: going back from B to A ends B,
    // then begins A.
    didPop: (route, previous) => {
      end(route);
      begin(previous);
    },
    didReplace: (route, old) => {
      end(old);
      begin(route);
    },
  };
}
