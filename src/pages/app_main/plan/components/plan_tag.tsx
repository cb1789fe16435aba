import type { ReactNode } from 'react';
import type { PlanTag } from '../plan_rules';
import '../plan_theme.css';

/** A tag of the plan screens: its text in its tone, on the tone at 10%. */
export function ToneTag({ tag, className }: { tag: PlanTag; className?: string }): ReactNode {
  return <span className={['plan-tag', `plan-tone-${tag.tone}`, className].filter(Boolean).join(' ')}>{tag.text}</span>;
}
