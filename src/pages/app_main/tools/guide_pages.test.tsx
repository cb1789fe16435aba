/*
 * Checks the guide's two screens against the real guide content, not fixtures. The list screen is
 * mounted through the screen harness because its rows navigate; the detail screen is rendered
 * bare, since it needs only its `item`. Edits to the content can therefore change the expected
 * titles and counts here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { guideCategories } from '@/services/dto/tool/guide_content';
import { routeNames, showScreen } from '@/test/screen_harness';
import { GuideItemDetailPage } from './guide_item_detail_page';
import { GuidePage } from './guide_page';

/**
 * Gives the text of each match in document order, and an empty array when nothing matches, so
 * comparing with `[]` checks absence.
 */
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent);

describe('GuidePage', () => {
  it('shows one card per category, its icon, and its items numbered from 1; a row opens the item', async () => {
    const nav = showScreen(<GuidePage />, { name: 'GuidePage' });
    await screen.findByText('足球数据新手指南');
    expect(texts(document, '.guide-category-title')).toEqual(['足球基础知识', '数据分析方法', '策略指南', '工具使用指南']);
    // No entry of the icon table yields 'article', so three of these four come from the fallback
    // in `categoryIcon`.
    expect([...document.querySelectorAll('.guide-category-icon')].map((el) => el.getAttribute('data-icon'))).toEqual(['article', 'analytics', 'article', 'article']);
    const first = screen.getByRole('region', { name: '足球基础知识' });
    expect(within(first).getByText('了解足球比赛的基本规则、术语和概念')).toBeInTheDocument();
    expect(texts(first, '.guide-item-number')).toEqual(['1', '2']);
    // The tap pushes the item's screen at once.
    fireEvent.click(within(first).getByRole('button', { name: /常用术语/ }));
    expect(routeNames(nav)).toEqual(['/home', 'GuidePage', 'GuideItemDetailPage']);
  });
});

describe('GuideItemDetailPage', () => {
  // The cases are picked by position, so reordering the categories or their items changes what is
  // tested.
  const [rules, terms] = guideCategories[0].items;
  const toolItem = guideCategories[3].items[0];

  it.each([
    ['基本规则: points, one example, five questions', rules, 5, ['越位示例'], 5],
    ['常用术语: no examples, four questions', terms, 6, [], 4],
    ['胜平负分析工具: the points only', toolItem, 5, [], 0],
  ])('%s', (_case, item, points, examples, questions) => {
    render(<GuideItemDetailPage item={item} />);
    expect(screen.getByText(item.title)).toBeInTheDocument();
    // The headings follow from the case: no examples and four questions, for instance, give '内容详解'
    // and '常见问题' only.
    expect(texts(document, '.guide-detail-title')).toEqual(['内容详解', ...(examples.length ? ['实例说明'] : []), ...(questions ? ['常见问题'] : [])]);
    const lines = texts(document, '.guide-point');
    expect(lines).toHaveLength(points);
    // `every` is true for an empty list; the length check before it makes sure there are lines to
    // judge.
    expect(lines.every((line) => line?.startsWith('• '))).toBe(true);
    expect(texts(document, '.guide-example-title')).toEqual(examples);
    const asked = texts(document, '.guide-faq-question');
    expect(asked).toHaveLength(questions);
    expect(asked.every((q) => q?.startsWith('Q: '))).toBe(true);
    expect(texts(document, '.guide-faq-answer').every((a) => a?.startsWith('A: '))).toBe(true);
  });
});
