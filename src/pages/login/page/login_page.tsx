import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../components/widget/placeholder_page';

/** The SMS sign-in screen (placeholder until sign-in is built). */
export function LoginPage(_props: { params?: unknown; routeAfterLogin?: string }): ReactNode {
  return <PlaceholderPage title="登录" withAppBar />;
}
