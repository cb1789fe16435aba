import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/widget/placeholder_page';

/** The "我的" tab (placeholder until the account area is built). */
export function MyPage(): ReactNode {
  return <PlaceholderPage title="我的" />;
}
