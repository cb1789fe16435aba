/*
 * Renders the section from a fixture record with adjusted ratios and checks the text and bars that
 * reach the page.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { json, matchDataJson } from '@/services/dto/match/test_fixtures';
import { FeatureAnalysisSection } from './feature_analysis_section';

it('shows the three comparisons in order, each bar filled by its ratio in its colour', () => {
  const tree = matchDataJson();
  // The ratios are set on the plain tree before `fromJson` reads it. The second pair covers the
  // limits: "101" is out of range and gives an empty bar, "100" a full one.
  Object.assign(tree.matchStats.last, { homeScoreRatio: '70', awayScoreRatio: '40' });
  Object.assign(tree.matchStats.sameHomeAway, { homeScoreRatio: '101', awayScoreRatio: '100' });
  render(<FeatureAnalysisSection data={MatchDataResp.fromJson(json(tree))} />);
  const items = [...document.querySelectorAll<HTMLElement>('.feature-item')];
  // Home record, title and away record run together because `textContent` puts nothing between
  // neighbouring elements.
  expect(items.map((i) => i.querySelector('.feature-item-line')!.textContent)).toEqual([
    '3胜/1平/0负近5场交锋2胜/3平/1负',
    '3胜/1平/0负同主客交锋2胜/0平/1负',
    '3胜/1平/0负近10场战况2胜/1平/1负',
  ]);
  // The home bar comes first in the markup, so index 0 of each result is the home side.
  const bars = (i: number) => [...items[i].querySelectorAll<HTMLElement>('.feature-bar-fill')];
  expect(bars(0).map((b) => [b.style.width, b.dataset.tone])).toEqual([
    ['70%', 'red'],
    ['40%', 'darkGrey'],
  ]);
  expect(bars(1).map((b) => [b.style.width, b.dataset.tone])).toEqual([
    ['0%', 'darkGrey'],
    ['100%', 'red'],
  ]);
});
