/**
 * The screens of the start: the splash, the scaffold and the error screen. They are
 * part of the first script and drawn at once, without waiting for the table of the
 * other screens (`screen_table.tsx`); their props are typed by their components
 * like those of the table.
 */
import { createElement, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { AppMain } from '@/pages/app_main/app_main';
import { ErrorPage } from '@/pages/error_page/error_page';
import { SplashPage } from '@/pages/splash/splash_page';

const firstScreens = { AppMain, SplashPage, ErrorPage };

export type FirstScreenName = keyof typeof firstScreens;

/** The element of a screen of the start. */
export function firstScreenElement<N extends FirstScreenName>(name: N, props: ComponentProps<(typeof firstScreens)[N]>): ReactNode {
  return createElement(firstScreens[name] as ComponentType<Record<string, unknown>>, props as Record<string, unknown>);
}
