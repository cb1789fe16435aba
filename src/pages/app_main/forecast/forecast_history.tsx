import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../components/widget/placeholder_page';

/** The past forecasts, page by page (placeholder until the history screen is built). */
export function ForecastHistory(): ReactNode {
  return <PlaceholderPage title="历史预测" withAppBar />;
}
