import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../components/widget/placeholder_page';

/** The forecast tab (placeholder until the match lists are built). */
export function Forecast(): ReactNode {
  return <PlaceholderPage title="赛事" />;
}
