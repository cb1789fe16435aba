/** The football-data guide's plain rules: a category's icon and what a guide item's page shows. */
import type { GuideItem } from '@/services/dto/tool/guide_content';

export type GuideIcon = 'book' | 'football' | 'analytics' | 'bulb' | 'psychology' | 'article';

const ICONS: Readonly<Record<string, GuideIcon>> = {
  book: 'book',
  sports: 'football',
  analytics: 'analytics',
  tips: 'bulb',
  strategy: 'psychology',
};

/** The icon of a category by its icon name, in any case; exact names only, anything else the article icon. */
export function categoryIcon(name: string): GuideIcon {
  const key = name.toLowerCase();
  return Object.hasOwn(ICONS, key) ? ICONS[key] : 'article';
}

/** The points of an item's content, one per line, without the blank tail the texts end with. */
export function contentPoints(content: string): string[] {
  return content
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '');
}

/** The cards of an item's page, in order: the content always, examples and questions only when there are some. */
export function detailCards(item: GuideItem): ('content' | 'examples' | 'faqs')[] {
  return [
    'content',
    ...((item.examples?.length ?? 0) > 0 ? (['examples'] as const) : []),
    ...((item.faqs?.length ?? 0) > 0 ? (['faqs'] as const) : []),
  ];
}
