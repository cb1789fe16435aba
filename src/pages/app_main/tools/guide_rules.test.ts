/*
 * Covers the guide's plain rules with small tables of input and expected result: the icon lookup,
 * the choice of cards and the splitting of content into points. No rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import type { GuideItem } from '@/services/dto/tool/guide_content';
import { categoryIcon, contentPoints, detailCards } from './guide_rules';

describe('categoryIcon', () => {
  // The fallback rows show that the lookup takes whole names: sports_soccer does not match sports,
  // and psychology is an icon but not a key. The name constructor would find an inherited Object
  // member if the table were indexed without an own-key check.
  it.each([
    ['book', 'book'],
    ['sports', 'football'],
    ['analytics', 'analytics'],
    ['ANALYTICS', 'analytics'],
    ['tips', 'bulb'],
    ['Strategy', 'psychology'],
    ['sports_soccer', 'article'],
    ['psychology', 'article'],
    ['build', 'article'],
    ['', 'article'],
    ['constructor', 'article'],
  ])('%j → %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });
});

describe('detailCards', () => {
  const faq = { question: '问', answer: '答' };
  // Each row's parts are spread over a minimal item, so a list left out stays undefined and is
  // tested apart from an empty one.
  it.each<[string, Partial<GuideItem>, string[]]>([
    ['no examples, no questions', {}, ['content']],
    ['empty lists', { examples: [], faqs: [] }, ['content']],
    ['one example', { examples: [{ title: '示例', description: '说明' }] }, ['content', 'examples']],
    ['five questions', { faqs: [faq, faq, faq, faq, faq] }, ['content', 'faqs']],
    ['both', { examples: [{ title: '示例', description: '说明' }], faqs: [faq] }, ['content', 'examples', 'faqs']],
  ])('%s', (_case, parts, cards) => {
    expect(detailCards({ title: '条目', content: '• 甲：乙', ...parts })).toEqual(cards);
  });
});

describe('contentPoints', () => {
  it('gives one point per line, without the trailing line break and spaces', () => {
    // The text ends in a line break and spaces, which split turns into a blank third line; it must
    // not become a point.
    expect(contentPoints('• 比赛时间：90分钟\n• 球员人数：11人\n        ')).toEqual(['• 比赛时间：90分钟', '• 球员人数：11人']);
  });
});
