/*
 * Shows one article chosen by `news.id`. The page takes the shared store for that id and renders
 * the shell with its loading or retry content until the state holds data, then mounts the view
 * with the loaded article. The view keeps the chosen tab, starts loading the match beside the
 * article, and builds the three panes from the article's own fields. The match button and the
 * previous/next bar both leave through the same `open`, and each appears only when the article
 * carries the id or link it needs.
 */
import { Tabs } from 'antd-mobile';
import { ClockCircleOutline, LeftOutline, RightOutline, UserOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { LoadView, useLoader, useOpenOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { MarkdownView } from '@/components/widget/markdown_view';
import { useNavigator } from '@/platform/navigator';
import { AsyncValue, useProvider } from '@/provider/provider_kit';
import type { NewsDetailResp, NewsNavigationInfo } from '@/services/dto/news/news_detail_resp';
import type { NewsResp } from '@/services/dto/news/news_resp';
import { FootballIcon } from '@/pages/app_main/forecast/components/forecast_icons';
import { MatchFocusAnalysis } from '@/pages/app_main/forecast/components/match_focus_analysis';
import { MatchRiskAnalysis } from '@/pages/app_main/forecast/components/match_risk_analysis';
import { openScreen } from '@/routes/screens';
import { hasMatch, newsFromNavigation, placeholderMatch, publicTimeText } from './news_detail_rules';
import { loadMatchInfo, newsDetailProvider } from './news_detail_store';
import './news_detail_page.css';

/**
 * The order here is the order of the tabs and panes, and the first entry is the one shown at
 * start. Each text serves at once as title, tab key and key into `views`, so renaming one means
 * renaming its entry there too.
 */
export const NEWS_TABS = ['资讯内容', '焦点情报', '爆冷分析'] as const;
/**
 * A union of the three literal texts, thanks to `as const`; as plain `string` the compiler could
 * not tell that a pane is missing from `views`.
 */
type NewsTab = (typeof NEWS_TABS)[number];

export interface NewsDetailPageProps {
  /** Its `id` selects the article shown; nothing else of it is shown. */
  news: NewsResp;
  /** Handed on unchanged to the article the previous/next bar opens. */
  newsList: readonly NewsResp[];
  /**
   * Position handed on to the neighbour, moved by one step: from 4, the previous article gets 3
   * and the next gets 5. Which article opens is decided by the links in the loaded detail, not by
   * looking this up in `newsList`.
   */
  index: number;
}

/**
 * One news article in full: title, author and time, the article, the focus
 * intelligence and the upset analysis of its match, and links to the previous and
 * next articles, which replace this page. The title bar's button opens the match.
 */
export function NewsDetailPage({ news, newsList, index }: NewsDetailPageProps): ReactNode {
  // The initializer runs on the first render only, so a mounted page stays with the store of the
  // id it started with.
  const [store] = useState(() => newsDetailProvider.of(news.id));
  const state = useProvider(store, (s) => s.state);
  const reload = useProvider(store, (s) => s.reload);

  // Every state but 'data' ends here, which is what lets `state.value` be read below.
  if (state.status !== 'data') {
    return (
      <NewsDetailShell>
        <LoadView state={state} onRetry={() => void reload()}>
          {() => null}
        </LoadView>
      </NewsDetailShell>
    );
  }
  // The view is a component of its own because its hooks need the loaded article: `useLoader`
  // takes `detail.matchId`, and hooks may not follow the conditional return above.
  return <NewsDetailView detail={state.value} newsList={newsList} index={index} />;
}

/** The screen while the article loads or after it failed: a title bar to go back, the content centred. */
function NewsDetailShell({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="page news-detail-page">
      <AppBar title="新闻详情" />
      {children}
    </div>
  );
}

function NewsDetailView({ detail, newsList, index }: { detail: NewsDetailResp; newsList: readonly NewsResp[]; index: number }): ReactNode {
  const navigator = useNavigator();
  const open = useOpenOnce();
  const [tab, setTab] = useState<NewsTab>(NEWS_TABS[0]);
  // Loaded once per page; undefined while it loads.
  const match = AsyncValue.valueOf(useLoader(loadMatchInfo, { args: [detail.matchId] }).state);

  // `match` is undefined while loading and null when there is none or the load failed; `??` covers
  // both, so the button works at once. For match id '3007' tapped early, the match page gets a
  // record with only that id filled in.
  const openMatch = (): void => open(() => openScreen(navigator, 'MatchPage', { match: match ?? placeholderMatch(detail.matchId) }));
  // With `replace`, stepping through articles does not pile up pages to go back through. The
  // record built from the link holds just id and title, which suffices because the new page loads
  // its article by id.
  const openNeighbour = (link: NewsNavigationInfo, step: -1 | 1): void =>
    open(() => openScreen(navigator, 'NewsDetailPage', { news: newsFromNavigation(link), newsList, index: index + step }, { replace: true }));

  // The `Record` type demands one entry per tab. An article without focus or risk information
  // keeps its tab and shows a centred notice in the pane.
  const views: Record<NewsTab, ReactNode> = {
    资讯内容: (
      <div className="news-detail-article">
        <MarkdownView text={detail.content} className="news-detail-markdown" />
      </div>
    ),
    焦点情报: detail.focusInfo ? (
      <MatchFocusAnalysis focusInfo={detail.focusInfo} />
    ) : (
      <div className="news-detail-centre">暂无焦点分析数据</div>
    ),
    爆冷分析: detail.riskInfo ? <MatchRiskAnalysis riskInfo={detail.riskInfo} /> : <div className="news-detail-centre">暂无风险分析数据</div>,
  };

  // All panes stay mounted and `hidden` leaves one visible, so component state inside a pane
  // survives a change of tab. The `!` on the links holds because each button is rendered only when
  // its link exists; TypeScript drops that narrowing inside the click callback.
  return (
    <div className="page news-detail-page">
      <AppBar
        title="新闻详情"
        right={
          hasMatch(detail) && (
            <button type="button" className="news-detail-match-button" title="查看比赛详情" aria-label="查看比赛详情" onClick={openMatch}>
              <FootballIcon />
            </button>
          )
        }
      />
      <div className="news-detail-header">
        <h1 className="news-detail-title">{detail.title}</h1>
        <div className="news-detail-meta">
          <UserOutline />
          <span className="news-detail-author">{detail.author}</span>
          <ClockCircleOutline className="news-detail-clock" />
          <span className="news-detail-time">{publicTimeText(detail.publicTime)}</span>
        </div>
      </div>
      <Tabs className="news-detail-tabs" activeKey={tab} onChange={(key) => setTab(key as NewsTab)}>
        {NEWS_TABS.map((t) => (
          <Tabs.Tab key={t} title={t} />
        ))}
      </Tabs>
      <div className="news-detail-panes">
        {NEWS_TABS.map((t) => (
          <div key={t} className="news-detail-pane" role="tabpanel" aria-label={t} hidden={t !== tab} data-tab={t}>
            {views[t]}
          </div>
        ))}
      </div>
      <div className="news-detail-nav">
        {detail.previous && (
          <button type="button" className="news-detail-nav-box news-detail-nav-previous" onClick={() => openNeighbour(detail.previous!, -1)}>
            <LeftOutline className="news-detail-nav-arrow" />
            <span className="news-detail-nav-text">
              <span className="news-detail-nav-label">上一篇</span>
              <span className="news-detail-nav-title">{detail.previous.title}</span>
            </span>
          </button>
        )}
        {detail.next && (
          <button type="button" className="news-detail-nav-box news-detail-nav-next" onClick={() => openNeighbour(detail.next!, 1)}>
            <span className="news-detail-nav-text">
              <span className="news-detail-nav-label">下一篇</span>
              <span className="news-detail-nav-title">{detail.next.title}</span>
            </span>
            <RightOutline className="news-detail-nav-arrow" />
          </button>
        )}
      </div>
    </div>
  );
}
