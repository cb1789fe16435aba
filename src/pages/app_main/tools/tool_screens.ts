/**
 * The screens of the tools tab, each in its own chunk, as the screen registry
 * loads them: through this one small chunk, so that the part of the registry that
 * loads at start-up names one chunk for all of them instead of one (with its
 * styles and shared parts) per screen.
 */
export const loadForecastPage = () => import('./forecast_page').then((m) => m.ForecastPage);
export const loadForecastResultPage = () => import('./forecast_result_page').then((m) => m.ForecastResultPage);
