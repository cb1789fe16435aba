/*
 * Checks the review page's title, the numbering of its cards, the rendering of Markdown and the
 * empty list.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MatchReviewPage } from './match_review_page';

describe('MatchReviewPage', () => {
  it('titles the page with the team and numbers each review card from 1', () => {
    // The first and third texts contain a heading and an emphasis. Finding them as a heading role
    // and an `EM` element shows that the Markdown is rendered, not printed as typed.
    render(<MatchReviewPage teamName="曼城" reviews={['## 第一场\n主队控球', '第二场', '第三场 *反击*']} />);
    expect(screen.getByText('曼城 - AI复盘报告')).toBeInTheDocument();
    expect([...document.querySelectorAll('.review-card-pill')].map((e) => e.textContent)).toEqual(['复盘报告 1', '复盘报告 2', '复盘报告 3']);
    expect(screen.getByRole('heading', { name: '第一场' })).toBeInTheDocument();
    expect(screen.getByText('反击').tagName).toBe('EM');
  });

  it('an empty list leaves the body empty', () => {
    render(<MatchReviewPage teamName="曼城" reviews={[]} />);
    expect(document.querySelector('.match-review-body')).toBeEmptyDOMElement();
  });
});
