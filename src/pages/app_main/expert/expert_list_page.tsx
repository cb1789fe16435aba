import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/widget/placeholder_page';

/** The AI expert tab (placeholder until the expert list is built). */
export function ExpertListPage(): ReactNode {
  return <PlaceholderPage title="AI专家" />;
}
