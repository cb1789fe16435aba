import type { ReactNode } from 'react';
import { usePagedList, type MoreTest } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { MatchHistoryListList } from './components/match_history_list';
import { fetchHistoryPage } from './forecast_history_actions';
import './forecast_history.css';

/** Records per page, the first page's as well as the following ones'. */
export const HISTORY_PAGE_SIZE = 12;

/** After the first page another may follow whatever it held; after a later one only when it was full. */
export const historyHasMore: MoreTest = (pageNo, length, size) => pageNo === 1 || length === size;

/**
 * "历史预测": the past AI forecasts, from page 1 at every opening, 12 at a time as
 * the list is scrolled to within 100 pixels of its end. Pulling the list down
 * starts a fresh list from page 1; a failed first page offers "重试", a failed
 * next page "重试" in the footer (scrolling alone does not ask it again).
 */
export function ForecastHistory(): ReactNode {
  const paging = usePagedList<FootballMatchDataResp>({
    pageSize: HISTORY_PAGE_SIZE,
    fetchPage: fetchHistoryPage,
    more: historyHasMore,
    nearEnd: 100,
    retryOnScroll: false,
    autoFill: false,
    logPrefix: 'Error fetching member football match list: ',
  });
  return (
    <div className="page forecast-history-page">
      <AppBar title="历史预测" />
      <div className="forecast-history-body">
        <MatchHistoryListList paging={paging} />
      </div>
    </div>
  );
}
