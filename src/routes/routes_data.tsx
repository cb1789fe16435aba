import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { AppMain } from '@/pages/app_main/app_main';
import { ErrorPage } from '@/pages/error_page/error_page';
import { SplashPage } from '@/pages/splash/splash_page';
import { screenElement } from './screens';

export type RouteBuilder = (params?: unknown) => ReactNode;

/**
 * The route the root view starts at. On the phone it is the splash, which takes
 * over from the native splash screen until the guide flag is read. A browser has
 * no native splash and would replace the splash page before it is ever painted:
 * it starts at the scaffold.
 */
export const initialRoute = Capacitor.isNativePlatform() ? '/splashPage' : '/appMain';

/** The named routes; every other screen is pushed with its arguments. */
export const routesData: Readonly<Record<string, RouteBuilder>> = {
  '/appMain': (params) => <AppMain params={params} />,
  '/splashPage': () => <SplashPage />,
  '/error': () => <ErrorPage />,
  '/testDemo': (params) => screenElement('TestDemo', { params }),
  '/login': (params) => screenElement('LoginPage', { params, routeAfterLogin: '/appMain' }),
};
