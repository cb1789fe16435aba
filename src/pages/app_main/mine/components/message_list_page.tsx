import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/components/widget/placeholder_page';

/** The notification list (placeholder until the account area is built). */
export function MessageListPage(): ReactNode {
  return <PlaceholderPage title="消息通知" withAppBar />;
}
