import { lazy, type ReactNode } from 'react';
import { AppMain } from '@/pages/app_main/app_main';
import { ErrorPage } from '@/pages/error_page/error_page';
import { SplashPage } from '@/pages/splash/splash_page';

const TestDemo = lazy(() => import('@/pages/test_demo/test_demo').then((m) => ({ default: m.TestDemo })));
const LoginPage = lazy(() => import('@/pages/login/page/login_page').then((m) => ({ default: m.LoginPage })));

export type RouteBuilder = (params?: unknown) => ReactNode;

export const initialRoute = '/splashPage';

/** The named routes; every other screen is pushed with its arguments. */
export const routesData: Readonly<Record<string, RouteBuilder>> = {
  '/appMain': (params) => <AppMain params={params} />,
  '/splashPage': () => <SplashPage />,
  '/error': () => <ErrorPage />,
  '/testDemo': (params) => <TestDemo params={params} />,
  '/login': (params) => <LoginPage params={params} routeAfterLogin="/appMain" />,
};
