import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { RouteNames, type RouteName } from '@/config/route_names';
import type { AppMainParams } from '@/pages/app_main/app_main';
import { firstScreenElement } from './first_screens';
import { screenElement } from './screens';

/**
 * The route the root view starts at. On the phone it is the splash, which takes
 * over from the native splash screen until the guide flag is read. A browser has
 * no native splash and would replace the splash page before it is ever painted:
 * it starts at the scaffold.
 */
export const initialRoute: RouteName = Capacitor.isNativePlatform() ? RouteNames.splash : RouteNames.appMain;

/** The scaffold's arguments: a map (its "pageId" chooses the first tab), else none. */
function appMainParams(args: unknown): AppMainParams | undefined {
  return typeof args === 'object' && args !== null ? (args as AppMainParams) : undefined;
}

/**
 * The named routes, each a registered screen with the props its route's arguments
 * give; every other screen is opened through the registry with its props.
 */
export const routesData: Readonly<Record<RouteName, (args: unknown) => ReactNode>> = {
  [RouteNames.appMain]: (args) => firstScreenElement('AppMain', { params: appMainParams(args) }),
  [RouteNames.splash]: () => firstScreenElement('SplashPage', {}),
  [RouteNames.error]: () => firstScreenElement('ErrorPage', {}),
  [RouteNames.testDemo]: (args) => screenElement('TestDemo', { params: args }),
  [RouteNames.login]: (args) => screenElement('LoginPage', { params: args, routeAfterLogin: RouteNames.appMain }),
};
