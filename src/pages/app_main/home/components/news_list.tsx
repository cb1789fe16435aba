/*
 * Shows the articles held by a shared provider as tappable cards, with LoadView standing in while
 * they load or after a failure.
 */
import type { ReactNode } from 'react';
import { LoadView } from '@/components/kit/state_views';
import { useOpenOnce } from '@/components/kit/open_once';
import { tapProps } from '@/components/kit/tap';
import { useFuture } from '@/components/kit/use_loader';
import { useNavigator } from '@/platform/navigator';
import type { NewsResp } from '@/services/dto/news/news_resp';
import { formatRelativeTime } from '@/utils/tool/relative_time';
import { openScreen } from '@/routes/screens';
import { latestNewsProvider } from '@/pages/app_main/home/notifier/home_notifier';

/** The latest news, one card per article in the order given. */
export function NewsList(): ReactNode {
  // The request belongs to the provider, not to this component, so tests must reset the provider
  // to load afresh; reload serves the retry button.
  const { state, reload } = useFuture(latestNewsProvider.read());
  // The position in the key keeps two entries with the same id apart.
  return (
    <LoadView state={state} onRetry={() => void reload()} className="news-list-center">
      {(list) => (
        <div className="news-list">
          {list.map((news, i) => (
            <NewsCard key={`${news.id}:${i}`} news={news} />
          ))}
        </div>
      )}
    </LoadView>
  );
}

/** One article: title, author, how long ago it was published and its reads; a tap opens it. */
export function NewsCard({ news }: { news: NewsResp }): ReactNode {
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  // The detail screen takes a list and an index into it; from here the list holds this one
  // article, so the index must be 0.
  const open = (): void => openOnce(() => openScreen(navigator, 'NewsDetailPage', { news, newsList: [news], index: 0 }));
  return (
    <div className="news-card" {...tapProps(open)}>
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
