import type { ReactNode } from 'react';

/**
 * Screens the debug hook can open by name outside production builds, with the
 * arguments a test gives (the records of the sample back-end, say). Each entry
 * loads its screen on demand, so none of them weighs on the first load.
 */
export const debugScreens: Record<string, (args: Record<string, unknown>) => Promise<ReactNode>> = {};

const forecastScreens = () => import('./debug_forecast_screens').then((m) => m.debugForecastScreens);
for (const name of ['matchList', 'forecastCards', 'matchDetail', 'matchReview']) {
  debugScreens[name] = async (args) => (await forecastScreens())[name](args);
}
