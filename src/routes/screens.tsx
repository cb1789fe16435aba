/**
 * Opening registered screens: `openScreen(navigator, 'Name', props)` pushes one,
 * `screenElement('Name', props)` is its element (for a navigator call of one's own).
 * The table of screens (`screen_table.tsx`) loads on the first use, or once the
 * first tab is up (`preloadScreens`); every screen then loads in its own chunk.
 */
import { createElement, lazy, useLayoutEffect, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type { NavigatorState, RouteSettings } from '@/platform/navigator';
import { errorText } from '@/utils/tool/error_text';
import type { screens } from './screen_table';

export type ScreenName = keyof typeof screens;
export type ScreenProps<N extends ScreenName> = ComponentProps<(typeof screens)[N]>;

const loadTable = (): Promise<typeof import('./screen_table')> => import('./screen_table');

/** Loads the table of screens ahead of the first push. */
export function preloadScreens(): void {
  loadTable().catch((error: unknown) => console.log('页面表加载失败: ' + errorText(error)));
}

interface RegisteredProps {
  name: ScreenName;
  props: Record<string, unknown>;
  /** Called once the screen is drawn (its code has loaded). */
  onShown?: () => void;
}

/** Renders the registered screen `name`, looked up when the table has loaded. */
const RegisteredScreen = lazy(() =>
  loadTable().then((table) => ({
    default: function RegisteredScreen({ name, props, onShown }: RegisteredProps): ReactNode {
      // Before the effects of the screen itself, which may open a screen of their own.
      useLayoutEffect(() => onShown?.(), [onShown]);
      const component = table.screens[name] as unknown as ComponentType<Record<string, unknown>>;
      return createElement(component, props);
    },
  })),
);

/** The element of a registered screen. */
export function screenElement<N extends ScreenName>(name: N, props: ScreenProps<N>): ReactNode {
  return createElement(RegisteredScreen, { name, props: props as Record<string, unknown> });
}

export interface OpenScreenOptions {
  /** In place of the current screen, whose push then answers `result`. */
  replace?: boolean;
  result?: unknown;
  /** The route's settings; its name is the screen's unless given. */
  settings?: RouteSettings;
}

/** The screen each navigator is opening: pushed through `openScreen` and not drawn yet. */
const opening = new WeakMap<NavigatorState, object>();

/**
 * Pushes a registered screen; answers what it is popped with (undefined when it is
 * replaced or removed). While a screen opened here is still opening (pushed, its
 * code loading, not yet drawn) a second open on the same navigator is ignored and
 * answers undefined at once: a double tap opens one screen. The screen that opens
 * may itself open another once it is drawn.
 */
export function openScreen<N extends ScreenName, R = unknown>(
  navigator: NavigatorState,
  name: N,
  props: ScreenProps<N>,
  { replace = false, result, settings = { name } }: OpenScreenOptions = {},
): Promise<R | undefined> {
  if (opening.has(navigator)) return Promise.resolve(undefined);
  const token = {};
  opening.set(navigator, token);
  const element = createElement(RegisteredScreen, { name, props: props as Record<string, unknown>, onShown: () => opened() });
  // A screen removed before it was drawn (a back press while its code loads) has ended its opening too.
  const unsubscribe = navigator.subscribe(() => {
    if (!navigator.getSnapshot().some((entry) => entry.element === element)) opened();
  });
  function opened(): void {
    unsubscribe();
    if (opening.get(navigator) === token) opening.delete(navigator);
  }
  return replace ? navigator.pushReplacement<R>(element, settings, result) : navigator.push<R>(element, settings);
}
