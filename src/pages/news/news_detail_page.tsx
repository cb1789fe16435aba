import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../components/widget/placeholder_page';
import type { NewsResp } from '../../services/dto/news/news_resp';

/** One news item in full (placeholder until the news screen is built). */
export function NewsDetailPage(_props: { news: NewsResp; newsList: NewsResp[]; index: number }): ReactNode {
  return <PlaceholderPage title="资讯详情" withAppBar />;
}
