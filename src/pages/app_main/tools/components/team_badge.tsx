import type { ReactNode } from 'react';
import { firstCharacter } from '@/utils/tool/first_character';
import './team_badge.css';

/** A team: a round badge with the first character of its name (an empty badge for an empty name), the name under it. */
export function TeamBadge({ name }: { name: string | undefined }): ReactNode {
  return (
    <div className="team-badge">
      <span className="team-badge-circle" aria-hidden>
        {firstCharacter(name)}
      </span>
      <span className="team-badge-name">{name ?? ''}</span>
    </div>
  );
}
