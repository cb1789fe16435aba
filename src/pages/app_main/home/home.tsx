import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../components/widget/placeholder_page';
import { useBasePage } from '../../base_page';

/** The home tab (placeholder until the feed is built). */
export function Home(): ReactNode {
  useBasePage();
  return <PlaceholderPage title="首页" />;
}
