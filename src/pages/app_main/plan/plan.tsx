import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/widget/placeholder_page';

/** The plan centre (placeholder until the plan centre is built). */
export function Plan(): ReactNode {
  return <PlaceholderPage title="方案中心" withAppBar />;
}
