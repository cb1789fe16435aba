import type { ReactNode } from 'react';
import type { RouteSettings } from '@/platform/navigator';
import { ErrorPage } from '@/pages/error_page/error_page';
import { routesData } from './routes_data';

/** The screen for a route name, or the error screen for a name that is not a route. */
export function generateRoute(settings: RouteSettings): ReactNode {
  const builder = settings.name !== undefined && Object.hasOwn(routesData, settings.name) ? routesData[settings.name] : undefined;
  return builder ? builder(settings.arguments) : <ErrorPage />;
}
