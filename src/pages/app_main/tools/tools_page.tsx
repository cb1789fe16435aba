import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/widget/placeholder_page';

/** The tools tab (placeholder until the AI tools are built). */
export function ToolsPage(): ReactNode {
  return <PlaceholderPage title="工具" />;
}
