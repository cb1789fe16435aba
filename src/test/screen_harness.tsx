/**
 * Renders screens the way the app hosts them: a navigator whose first screen is a
 * plain "/home" page, the app's named routes, and the snack bar host.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, NavigatorState, type RouteSettings } from '@/platform/navigator';
import { SnackBarHost } from '@/platform/snack_bar';
import { generateRoute } from '@/routes/generate_route';

export function showScreen(element?: ReactNode, settings: RouteSettings = {}): NavigatorState {
  const nav = new NavigatorState();
  render(
    <div className="app-column">
      <NavigatorHost
        navigator={nav}
        initialRoute="/home"
        onGenerateRoute={(s) => (s.name === '/home' ? <p>home</p> : generateRoute(s))}
        handleSystemBack={false}
      />
      <SnackBarHost />
    </div>,
  );
  if (element !== undefined) {
    act(() => {
      void nav.push(element, settings);
    });
  }
  return nav;
}

export const routeNames = (nav: NavigatorState): string[] => nav.getSnapshot().map((e) => e.settings.name ?? '');
