import type { ReactNode } from 'react';
import { assetUrl } from '@/config/assets';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { hitRateText } from '@/utils/tool/number_text';
import './expert_parts.css';

/** An expert's picture: the same for every expert (the role's own avatar is never loaded). */
export function ExpertAvatar({ className }: { className: string }): ReactNode {
  return <img className={className} src={assetUrl('images/expert_head.png')} alt="" />;
}

/** A single-match expert's record: matches predicted, hit rate, current run of hits. */
export function ExpertStats({ role, className }: { role: ExpertRoleResp; className: string }): ReactNode {
  return (
    <div className={`expert-stats ${className}`}>
      <StatItem label="预测场次" value={String(role.forecastCount ?? 0)} />
      <StatItem label="命中率" value={hitRateText(role.forecastRate)} />
      <StatItem label="连红" value={String(role.forecastCoiled ?? 0)} />
    </div>
  );
}

function StatItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <span className="expert-stat">
      <span className="expert-stat-value">{value}</span>
      <span className="expert-stat-label">{label}</span>
    </span>
  );
}
