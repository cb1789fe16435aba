import type { ReactNode } from 'react';
import type { RouteSettings } from '@/platform/navigator';
import { firstScreenElement } from './first_screens';
import { routesData } from './routes_data';

/** The screen for a route name, or the error screen for a name that is not a route. */
export function generateRoute(settings: RouteSettings): ReactNode {
  const name = settings.name;
  const builder = name !== undefined && Object.hasOwn(routesData, name) ? routesData[name as keyof typeof routesData] : undefined;
  return builder ? builder(settings.arguments) : firstScreenElement('ErrorPage', {});
}
