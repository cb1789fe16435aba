import { Button, SpinLoading } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator';
import { useMounted } from '@/platform/use_mounted';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { getFootballHistoryMatchList } from '@/services/match_service';
import { errorText } from '@/utils/tool/error_text';
import { openScreen } from '@/routes/screens';
import { MatchForecastCard } from '@/pages/app_main/forecast/match_forecast_card';
import {
  HISTORY_PAGE_SIZE,
  historyFooter,
  initialPaging,
  pageArrived,
  pageFailed,
  pageRequested,
  shouldLoadMore,
  type HistoryPaging,
} from './match_history_rules';
import './match_history_list.css';

/** A forecast card that opens the forecast detail of its record when tapped. */
export function ForecastCardItem({ record }: { record: FootballMatchDataResp }): ReactNode {
  const navigator = useNavigator();
  const open = (): void => void openScreen(navigator, 'MatchDetailPage', { match: record });
  return (
    <div
      className="forecast-card-item"
      data-record={record.id}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      <MatchForecastCard match={record} />
    </div>
  );
}

/**
 * The forecast history as an endless list: it starts with the first page it is
 * given and asks for the next page of 12 when scrolled to within 100 pixels of its
 * end. A failed page leaves the records as they are and offers "重试" for it.
 */
export function MatchHistoryListList({ records }: { records: readonly FootballMatchDataResp[] }): ReactNode {
  const isMounted = useMounted();
  const [paging, setPaging] = useState(() => initialPaging(records));
  // The latest paging, read by the scroll listener between renders so a page is asked for once.
  const latest = useRef(paging);
  const update = (next: HistoryPaging<FootballMatchDataResp>): void => {
    latest.current = next;
    setPaging(next);
  };

  const loadMoreData = async (): Promise<void> => {
    if (latest.current.loading) return;
    const asked = pageRequested(latest.current);
    update(asked);
    try {
      const page = await getFootballHistoryMatchList(asked.pageNo, HISTORY_PAGE_SIZE);
      if (isMounted()) update(pageArrived(latest.current, page.list));
    } catch (error) {
      console.log('Error fetching member football match list: ' + errorText(error));
      if (isMounted()) update(pageFailed(latest.current, errorText(error)));
    }
  };

  const onScroll = (event: React.UIEvent<HTMLDivElement>): void => {
    const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
    if (shouldLoadMore(latest.current, { scrollTop, scrollHeight, clientHeight })) void loadMoreData();
  };

  return (
    <div className="history-list" onScroll={onScroll}>
      {paging.records.map((record, i) => (
        <ForecastCardItem key={`${record.id}:${i}`} record={record} />
      ))}
      <HistoryListFooter paging={paging} onRetry={() => void loadMoreData()} />
    </div>
  );
}

function HistoryListFooter({ paging, onRetry }: { paging: HistoryPaging<FootballMatchDataResp>; onRetry: () => void }): ReactNode {
  switch (historyFooter(paging)) {
    case 'loading':
      return (
        <div className="history-list-footer">
          <SpinLoading color="primary" aria-label="加载中" style={{ '--size': '24px' }} />
        </div>
      );
    case 'error':
      return (
        <div className="history-list-footer history-list-footer-error">
          <span className="history-list-error-text">{'加载失败: ' + (paging.error ?? '')}</span>
          <Button size="mini" color="primary" fill="outline" onClick={onRetry}>
            重试
          </Button>
        </div>
      );
    case 'end':
      return <div className="history-list-footer history-list-end">没有更多数据</div>;
    case 'none':
      return <div className="history-list-footer history-list-footer-empty" />;
  }
}
