/*
 * Maps route names to functions that build their screens. The main, splash and error pages are
 * imported directly, while the demo and login screens go through `screenElement` and so load on
 * demand.
 */
import type { ReactNode } from 'react';
import { AppMain } from '@/pages/app_main/app_main';
import { ErrorPage } from '@/pages/error_page/error_page';
import { SplashPage } from '@/pages/splash/splash_page';
import { screenElement } from './screens';

export type RouteBuilder = (params?: unknown) => ReactNode;

/**
 * Must stay a key of `routesData`, or `generateRoute` answers the error page for it.
 */
export const initialRoute = '/splashPage';

/** The named routes; every other screen is pushed with its arguments. */
export const routesData: Readonly<Record<string, RouteBuilder>> = {
  '/appMain': (params) => <AppMain params={params} />,
  '/splashPage': () => <SplashPage />,
  '/error': () => <ErrorPage />,
  '/testDemo': (params) => screenElement('TestDemo', { params }),
  '/login': (params) => screenElement('LoginPage', { params, routeAfterLogin: '/appMain' }),
};
