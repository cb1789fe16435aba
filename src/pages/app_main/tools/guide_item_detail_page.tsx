/*
 * Lays out a single guide item as a column of titled cards. The item arrives complete as a prop,
 * so there is no loading or error state; contentPoints splits its text into paragraphs and
 * detailCards tells which optional cards are drawn.
 */
import type { ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import type { GuideItem } from '@/services/dto/tool/guide_content';
import { contentPoints, detailCards } from './guide_rules';
import '@/styles/tools.css';
import './guide.css';

/**
 * A section with an aria-label is exposed as a region of that name, so the title serves both as
 * the visible heading and as the accessible name.
 */
function DetailCard({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="tool-card guide-detail-card" aria-label={title}>
      <h2 className="guide-detail-title">{title}</h2>
      {children}
    </section>
  );
}

/** One guide item: its points, then its examples and its questions when it has some. The page scrolls as a whole. */
export function GuideItemDetailPage({ item }: { item: GuideItem }): ReactNode {
  // Decides whether the examples and questions cards appear; an empty list counts as none. The
  // content card is drawn without asking, since detailCards puts it in every result. The order on
  // screen is that of the JSX below, so reordering the array alone would not move a card.
  const cards = detailCards(item);
  return (
    <div className="page tool-page guide-detail-page">
      <AppBar className="tool-app-bar" title={item.title} showBack />
      <div className="page-body tool-body">
        <DetailCard title="内容详解">
          {contentPoints(item.content).map((point, i) => (
            <p key={i} className="guide-point">
              {point}
            </p>
          ))}
        </DetailCard>
        {cards.includes('examples') && (
          <DetailCard title="实例说明">
            {item.examples?.map((example, i) => (
              <div key={i} className="guide-example">
                <h3 className="guide-example-title">{example.title}</h3>
                <p className="guide-example-text">{example.description}</p>
              </div>
            ))}
          </DetailCard>
        )}
        {cards.includes('faqs') && (
          <DetailCard title="常见问题">
            {item.faqs?.map((faq, i) => (
              <div key={i} className="guide-faq">
                <p className="guide-faq-question">{'Q: ' + faq.question}</p>
                <p className="guide-faq-answer">{'A: ' + faq.answer}</p>
              </div>
            ))}
          </DetailCard>
        )}
      </div>
    </div>
  );
}
