/*
 * Shows a team's review reports in the order given, one card each, under a title with the team's
 * name. It holds no state and loads nothing; an empty list leaves just the bar.
 */
import type { ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { MarkdownView } from '@/components/widget/markdown_view';
import './match_review_page.css';

export interface MatchReviewPageProps {
  teamName: string;
  /** The team's AI review reports, each a Markdown text. */
  reviews: readonly string[];
}

/** A team's AI review reports as numbered cards. */
export function MatchReviewPage({ teamName, reviews }: MatchReviewPageProps): ReactNode {
  // The index is the React key because the texts have no id and may repeat. The number shown is
  // index + 1, so it follows the position in the list, not the report.
  return (
    <div className="page match-review-page">
      <AppBar title={`${teamName} - AI复盘报告`} className="match-review-bar" />
      <div className="page-body match-review-body">
        {reviews.map((review, i) => (
          <section className="review-card" key={i}>
            <div className="review-card-header">
              <span className="review-card-pill">{`复盘报告 ${i + 1}`}</span>
            </div>
            <MarkdownView text={review} className="review-card-text" />
          </section>
        ))}
      </div>
    </div>
  );
}
