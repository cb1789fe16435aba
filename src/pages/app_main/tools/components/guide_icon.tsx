/*
 * Draws the icon of a guide category by looking its key up in a fixed table of components and
 * wrapping the result in a styled span.
 */
import type { ReactNode } from 'react';
import { AnalyticsIcon, FootballIcon } from '@/pages/app_main/forecast/components/forecast_icons';
import type { GuideIcon } from '../guide_rules';
import { ArticleIcon, BookIcon, BulbIcon, PsychologyHeadIcon } from './tool_icons';

/**
 * Typed as a Record over GuideIcon, so a key added there without an entry here fails type
 * checking.
 */
const ICONS: Record<GuideIcon, (props: { className?: string }) => ReactNode> = {
  book: BookIcon,
  football: FootballIcon,
  analytics: AnalyticsIcon,
  bulb: BulbIcon,
  psychology: PsychologyHeadIcon,
  article: ArticleIcon,
};

/** A guide category's icon; `data-icon` names it. */
export function GuideCategoryIcon({ icon }: { icon: GuideIcon }): ReactNode {
  const Icon = ICONS[icon];
  return (
    <span className="guide-category-icon" data-icon={icon}>
      <Icon />
    </span>
  );
}
