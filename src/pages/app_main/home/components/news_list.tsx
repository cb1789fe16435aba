import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator';
import { useProvider } from '@/provider/provider_kit';
import type { NewsResp } from '@/services/dto/news/news_resp';
import { errorText } from '@/utils/tool/error_text';
import { formatRelativeTime } from '@/utils/tool/relative_time';
import { openScreen } from '@/routes/screens';
import { latestNewsProvider } from '@/pages/app_main/home/notifier/home_notifier';

/** The latest news, one card per article in the order given. */
export function NewsList(): ReactNode {
  const state = useProvider(latestNewsProvider.read(), (s) => s.state);
  if (state.status === 'loading') {
    return (
      <div className="news-list-center">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (state.status === 'error') return <div className="news-list-center">{'加载失败: ' + errorText(state.error)}</div>;
  return (
    <div className="news-list">
      {state.value.map((news, i) => (
        <NewsCard key={`${news.id}:${i}`} news={news} />
      ))}
    </div>
  );
}

/** One article: title, author, how long ago it was published and its reads; a tap opens it. */
export function NewsCard({ news }: { news: NewsResp }): ReactNode {
  const navigator = useNavigator();
  const open = (): void => {
    void openScreen(navigator, 'NewsDetailPage', { news, newsList: [news], index: 0 });
  };
  return (
    <div
      className="news-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
    >
      <div className="news-card-title">{news.title}</div>
      <div className="news-card-meta">
        <span>{news.author}</span>
        <span className="news-card-dot" aria-hidden />
        <span>{formatRelativeTime(news.publicTime)}</span>
        <span className="news-card-gap" />
        <span>{`${news.rendCount} 阅读`}</span>
      </div>
    </div>
  );
}
