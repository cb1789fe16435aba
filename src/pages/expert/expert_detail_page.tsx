import type { ReactNode } from 'react';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { PlaceholderPage } from '@/components/widget/placeholder_page';

/** One AI expert's screen (placeholder until the expert screens are built). */
export function ExpertDetailPage(_props: { role: ExpertRoleResp }): ReactNode {
  return <PlaceholderPage title="专家详情" withAppBar />;
}
