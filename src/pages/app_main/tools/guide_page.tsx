/*
 * Renders the static guide: the page maps `guideCategories` to cards, and each card numbers its
 * items and makes every row a tap target. A tap hands the whole item object to the detail screen,
 * so nothing has to be looked up there by an id. The icon name in the data passes through
 * `categoryIcon` first, which turns a name it doesn't know into the article icon.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { tapProps, useOpenOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { useNavigator } from '@/platform/navigator';
import { openScreen } from '@/routes/screens';
import { guideCategories, type GuideCategory } from '@/services/dto/tool/guide_content';
import { GuideCategoryIcon } from './components/guide_icon';
import { categoryIcon } from './guide_rules';
import '@/styles/tools.css';
import './guide.css';

/**
 * Titles serve as React keys, so they must differ among the items of a category and among the
 * categories themselves.
 */
function CategoryCard({ category }: { category: GuideCategory }): ReactNode {
  const navigator = useNavigator();
  // Called once per card: the rows of one card share this `open`, while another card gets its own.
  const open = useOpenOnce();
  return (
    <section className="tool-card guide-category" aria-label={category.title}>
      <div className="guide-category-head">
        <GuideCategoryIcon icon={categoryIcon(category.icon)} />
        <div className="guide-category-texts">
          <h2 className="guide-category-title">{category.title}</h2>
          <p className="guide-category-description">{category.description}</p>
        </div>
      </div>
      {category.items.map((item, i) => (
        <div key={item.title} className="guide-item-row" {...tapProps(() => open(() => openScreen(navigator, 'GuideItemDetailPage', { item })))}>
          <span className="guide-item-number">{i + 1}</span>
          <span className="guide-item-title">{item.title}</span>
          <RightOutline className="guide-item-arrow" />
        </div>
      ))}
    </section>
  );
}

/** The beginner's guide to football data: its categories, each with its items. Static text; nothing is loaded. */
export function GuidePage(): ReactNode {
  return (
    <div className="page tool-page guide-page">
      <AppBar className="tool-app-bar" title="足球数据新手指南" showBack />
      <div className="page-body tool-body">
        {guideCategories.map((category) => (
          <CategoryCard key={category.title} category={category} />
        ))}
      </div>
    </div>
  );
}
