import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/widget/placeholder_page';

/** One AI expert's screen (placeholder until the expert screens are built). */
export function ExpertDetailPage(_props: { expert: unknown }): ReactNode {
  return <PlaceholderPage title="专家详情" withAppBar />;
}
