/*
 * Opens the news detail page in the navigator harness with the article and match requests mocked,
 * and checks what the current route shows. Articles come from one JSON fixture that each test
 * overrides in part. The detail store outlives a page, so it is reset before each test, and
 * several tests rely on it to prove that reopening an article sends no request. The groups cover
 * loading and tabs, moving between articles, and the button that opens the article's match.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchDataResp } from '@/services/dto/match/match_data_tree';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { focusJson, json, matchDataJson, riskJson } from '@/services/dto/match/test_fixtures';
import { NewsDetailResp } from '@/services/dto/news/news_detail_resp';
import { NewsResp } from '@/services/dto/news/news_resp';
import * as home from '@/services/home_service';
import * as match from '@/services/match_service';
import { routeNames, showScreen } from '@/test/screen_harness';
import { NewsDetailPage } from './news_detail_page';
import { newsDetailProvider } from './news_detail_store';
import { deferred } from '@/test/deferred';
import { stubScreens } from '@/test/stub_screens';

// Just the one request function is replaced in each service; the rest of the module stays real.
vi.mock(import('@/services/home_service'), async (importOriginal) => ({ ...(await importOriginal()), getNewsDetail: vi.fn() }));
vi.mock(import('@/services/match_service'), async (importOriginal) => ({ ...(await importOriginal()), getFullMatchInfo: vi.fn() }));
// The match page stands in as a record of what it was opened with.
stubScreens({
  MatchPage: ({ match: m }: { match: MatchResp }) => (
    <p data-testid="match-page" data-match-id={m.matchId}>
      {m.homeTeamName === '' ? 'placeholder' : `${m.homeTeamName} vs ${m.awayTeamName}`}
    </p>
  ),
});
const newsApi = vi.mocked(home);
const matchApi = vi.mocked(match);

/**
 * `over` is spread last and replaces whole top-level fields: `{ previous: null }` removes the link
 * to n-1 and keeps the one to n-3.
 */
const articleJson = (over: Record<string, unknown> = {}) => ({
  id: 'n-2',
  title: '国家德比倒计时：皇马与巴萨谁能笑到最后',
  author: '栎岚AI研究院',
  content: '# 双方阵容\n\n主队**主场**优势明显\n客队反击犀利',
  publicTime: 0,
  matchId: '3008',
  rendCount: 12,
  focusInfo: focusJson(),
  riskInfo: riskJson(),
  createTime: 0,
  previous: { id: 'n-1', title: '英超前瞻' },
  next: { id: 'n-3', title: '德甲：拜仁坐镇安联' },
  ...over,
});
const detail = (over: Record<string, unknown> = {}) => NewsDetailResp.fromJson(json(articleJson(over)));
/**
 * The list record is the same article without its neighbours, which these tests supply through the
 * fetched detail alone.
 */
const newsItem = (over: Record<string, unknown> = {}) => {
  const { previous: _p, next: _n, ...article } = articleJson(over);
  return NewsResp.fromJson(json(article));
};

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => undefined);
/**
 * Queries are limited to the current route, so text on another page in the document cannot satisfy
 * them.
 */
const shown = () => within(document.querySelector<HTMLElement>('.nav-route-current')!);
const pane = (tab: string) => document.querySelector<HTMLElement>(`.nav-route-current .news-detail-pane[data-tab="${tab}"]`)!;
/**
 * The click is looked up inside the tab bar, so the same words elsewhere on the page are not hit.
 */
const openTab = (tab: string) => fireEvent.click(within(document.querySelector<HTMLElement>('.nav-route-current .news-detail-tabs')!).getByText(tab));
const title = () => document.querySelector('.nav-route-current .news-detail-title');
/**
 * The `!` only quiets the type checker: the result can still be null, which is why tests compare
 * it with null.
 */
const backArrow = () => document.querySelector<HTMLElement>('.nav-route-current .adm-nav-bar-back')!;

/**
 * StrictMode mounts components twice in development, so the tests that expect one request also
 * prove that a repeated mount does not load again.
 */
async function openNews(news = newsItem()) {
  const nav = showScreen(
    <StrictMode>
      <NewsDetailPage news={news} newsList={[news]} index={0} />
    </StrictMode>,
    { name: 'news' },
  );
  await settle();
  return nav;
}

// The reset has to come first, because it would also wipe the default match answer set at the end.
// That default lets a test that does not care about the match load one normally.
beforeEach(() => {
  vi.resetAllMocks();
  newsDetailProvider.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  matchApi.getFullMatchInfo.mockResolvedValue(MatchDataResp.fromJson(json(matchDataJson())));
});

describe('NewsDetailPage', () => {
  it('shows a spinner under a title bar with a way back, then the article with its header and tabs', async () => {
    // The answer is held back so that the spinner can be seen before the article arrives.
    const answer = deferred<NewsDetailResp>();
    newsApi.getNewsDetail.mockReturnValueOnce(answer.promise);
    const nav = await openNews();
    expect(newsApi.getNewsDetail.mock.calls).toEqual([['n-2']]);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(backArrow()).not.toBeNull();
    await act(async () => answer.resolve(detail()));
    expect(shown().getByText('新闻详情')).toBeInTheDocument();
    expect(shown().getByRole('heading', { level: 1, name: '国家德比倒计时：皇马与巴萨谁能笑到最后' })).toBeInTheDocument();
    expect(shown().getByText('栎岚AI研究院')).toBeInTheDocument();
    // The fixture's times are 0, the Unix epoch, shown at UTC+8: midnight becomes 08:00.
    expect(shown().getByText('1970-01-01 08:00')).toBeInTheDocument();
    expect([...document.querySelectorAll('.nav-route-current .news-detail-tabs .adm-tabs-tab')].map((e) => e.textContent)).toEqual([
      '资讯内容',
      '焦点情报',
      '爆冷分析',
    ]);
    // The article as Markdown; a single line break stays inside the paragraph.
    expect(within(pane('资讯内容')).getByRole('heading', { name: '双方阵容' })).toBeInTheDocument();
    // The `**主场**` in the content must arrive as a real STRONG element, not as literal asterisks.
    expect(within(pane('资讯内容')).getByText('主场').tagName).toBe('STRONG');
    expect(pane('资讯内容').querySelectorAll('br')).toHaveLength(0);
    openTab('焦点情报');
    expect(pane('焦点情报').querySelector('.analysis-page')).not.toBeNull();
    openTab('爆冷分析');
    expect(pane('爆冷分析').querySelector('.analysis-page')).not.toBeNull();
    act(() => backArrow().click());
    expect(routeNames(nav)).toEqual(['/home']);
  });

  it('a detail without analyses says so in their tabs', async () => {
    // With both analyses null the tabs still open, each with its own empty text.
    newsApi.getNewsDetail.mockResolvedValueOnce(detail({ focusInfo: null, riskInfo: null }));
    await openNews();
    openTab('焦点情报');
    expect(within(pane('焦点情报')).getByText('暂无焦点分析数据')).toBeInTheDocument();
    openTab('爆冷分析');
    expect(within(pane('爆冷分析')).getByText('暂无风险分析数据')).toBeInTheDocument();
  });

  it('a failed load shows the error with "重试" and a way back; "重试" loads the same id again', async () => {
    // The answers are queued: the first request fails, and the one made by "重试" succeeds.
    newsApi.getNewsDetail.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(detail());
    const nav = await openNews();
    expect(shown().getByText('加载失败: Network Error')).toBeInTheDocument();
    expect(backArrow()).not.toBeNull();
    fireEvent.click(shown().getByText('重试'));
    await settle();
    expect(newsApi.getNewsDetail.mock.calls).toEqual([['n-2'], ['n-2']]);
    expect(shown().getByText('栎岚AI研究院')).toBeInTheDocument();
    act(() => void nav.pop());
    // The detail of that id is kept for the run: opening it again shows it at once.
    act(() => void nav.push(<NewsDetailPage news={newsItem()} newsList={[]} index={0} />));
    expect(shown().getByText('栎岚AI研究院')).toBeInTheDocument();
    // The two calls are the failed load and its retry; opening the page again added none.
    expect(newsApi.getNewsDetail).toHaveBeenCalledTimes(2);
  });

  it('a failure stays until "重试": opening the item again shows the same error without a request', async () => {
    // Failures are kept per article like details are, so closing and reopening the page is not a
    // retry.
    newsApi.getNewsDetail.mockRejectedValueOnce(new Error('资讯不存在'));
    const nav = await openNews();
    act(() => void nav.pop());
    act(() => void nav.push(<NewsDetailPage news={newsItem()} newsList={[]} index={0} />));
    expect(shown().getByText('加载失败: 资讯不存在')).toBeInTheDocument();
    expect(newsApi.getNewsDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the previous/next bar', () => {
  // Each expected string is the box's label and the neighbour's title run together, as
  // `textContent` joins them.
  it.each([
    ['both', {}, ['上一篇英超前瞻', '下一篇德甲：拜仁坐镇安联']],
    ['only next', { previous: null }, ['下一篇德甲：拜仁坐镇安联']],
    ['only previous', { next: null }, ['上一篇英超前瞻']],
    ['neither', { previous: null, next: null }, []],
  ])('%s', async (_, over, boxes) => {
    newsApi.getNewsDetail.mockResolvedValueOnce(detail(over));
    await openNews();
    expect([...document.querySelectorAll('.nav-route-current .news-detail-nav-box')].map((e) => e.textContent)).toEqual(boxes);
  });

  it('moving next twice replaces the page each time, so back returns to where the first was opened', async () => {
    // Answers for any id: 'n-3' gives n = 3, the title 第3篇 and the neighbours n-2 and n-4, so the
    // test can keep moving.
    newsApi.getNewsDetail.mockImplementation(async (id) => {
      const n = Number(id.slice(2));
      return detail({ id, title: `第${n}篇`, matchId: '', previous: { id: `n-${n - 1}`, title: `第${n - 1}篇` }, next: { id: `n-${n + 1}`, title: `第${n + 1}篇` } });
    });
    const nav = await openNews();
    fireEvent.click(shown().getByText('下一篇'));
    await settle();
    expect(title()).toHaveTextContent('第3篇');
    fireEvent.click(shown().getByText('下一篇'));
    await settle();
    expect(title()).toHaveTextContent('第4篇');
    fireEvent.click(shown().getByText('上一篇'));
    await settle();
    expect(title()).toHaveTextContent('第3篇');
    // Three moves follow the first load, but the step back to n-3 is served from the store,
    // leaving three requests in all.
    expect(newsApi.getNewsDetail.mock.calls.map((c) => c[0])).toEqual(['n-2', 'n-3', 'n-4']);
    // One detail page on the stack shows that each move replaced the last; the first page, named
    // 'news', is gone too.
    expect(routeNames(nav)).toEqual(['/home', 'NewsDetailPage']);
    act(() => backArrow().click());
    expect(routeNames(nav)).toEqual(['/home']);
  });
});

describe('the match button', () => {
  // `queryByRole` gives null when the button is missing, which the hidden-button test needs;
  // `getByRole` would throw.
  const matchButton = () => shown().queryByRole('button', { name: '查看比赛详情' });

  it('opens the match loaded by the article’s match id', async () => {
    newsApi.getNewsDetail.mockResolvedValueOnce(detail());
    await openNews();
    // The match is requested when the article opens, before the button is pressed, so the press
    // can hand over a loaded match.
    expect(matchApi.getFullMatchInfo.mock.calls).toEqual([['3008']]);
    fireEvent.click(matchButton()!);
    expect(shown().getByTestId('match-page')).toHaveTextContent('曼城 vs 阿森纳');
    expect(shown().getByTestId('match-page')).toHaveAttribute('data-match-id', '3008');
  });

  it('an article opened from a link (no match id in its record) still loads its match by the fetched id', async () => {
    newsApi.getNewsDetail.mockResolvedValueOnce(detail());
    // The list record has no match id while the fetched detail has '3008', so the single call must
    // have taken its id from the detail.
    await openNews(newsItem({ matchId: '' }));
    expect(matchApi.getFullMatchInfo.mock.calls).toEqual([['3008']]);
  });

  // The first case never settles and the second rejects. Both replace the default match answer, so
  // `arrange` has to run before the page opens.
  it.each([
    ['before the match has arrived', () => matchApi.getFullMatchInfo.mockReturnValue(new Promise(() => undefined))],
    ['when the match cannot be loaded', () => matchApi.getFullMatchInfo.mockRejectedValue(new Error('比赛不存在'))],
  ])('opens a placeholder with the article’s match id %s', async (_, arrange) => {
    arrange();
    newsApi.getNewsDetail.mockResolvedValueOnce(detail());
    await openNews();
    fireEvent.click(matchButton()!);
    expect(shown().getByTestId('match-page')).toHaveTextContent('placeholder');
    // The id is still the article's own, so the match page knows which match to show even without
    // team names.
    expect(shown().getByTestId('match-page')).toHaveAttribute('data-match-id', '3008');
  });

  it('prints a failed match load', async () => {
    matchApi.getFullMatchInfo.mockRejectedValue(new Error('比赛不存在'));
    newsApi.getNewsDetail.mockResolvedValueOnce(detail());
    await openNews();
    // `console.log` is the spy installed before each test, so the message can be checked without
    // being printed.
    expect(console.log).toHaveBeenCalledWith('加载比赛信息时出错: 比赛不存在');
  });

  it('is hidden, and no match is asked for, when the article is about no match', async () => {
    newsApi.getNewsDetail.mockResolvedValueOnce(detail({ matchId: '' }));
    // Both ids are emptied, because the list record would otherwise bring the fixture's '3008'.
    await openNews(newsItem({ matchId: '' }));
    // Seeing the author first proves that the article has loaded, so the missing button is not
    // just the loading state.
    expect(shown().getByText('栎岚AI研究院')).toBeInTheDocument();
    expect(matchButton()).toBeNull();
    expect(matchApi.getFullMatchInfo).not.toHaveBeenCalled();
  });
});
