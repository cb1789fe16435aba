import type { ReactNode } from 'react';
import { PagedListView, tapProps, useOpenOnce, type PagedList } from '@/components/kit';
import { useNavigator } from '@/platform/navigator';
import { openScreen } from '@/routes/screens';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { MatchForecastCard } from '../match_forecast_card';
import './match_history_list.css';

/** A forecast card that opens the forecast detail of its record when tapped. */
export function ForecastCardItem({ record }: { record: FootballMatchDataResp }): ReactNode {
  const navigator = useNavigator();
  const open = useOpenOnce();
  return (
    <div className="forecast-card-item" data-record={record.id} {...tapProps(() => open(() => openScreen(navigator, 'MatchDetailPage', { match: record })))}>
      <MatchForecastCard match={record} />
    </div>
  );
}

/**
 * The forecast history as an endless list of forecast cards, with its footer:
 * the spinner while a page loads, "加载失败: …" with "重试", or "没有更多数据".
 * A pull on the list starts it again from page 1.
 */
export function MatchHistoryListList({ paging }: { paging: PagedList<FootballMatchDataResp> }): ReactNode {
  return (
    <PagedListView
      paging={paging}
      className="history-list"
      itemKey={(record, i) => `${record.id}:${i}`}
      renderItem={(record) => <ForecastCardItem record={record} />}
      pullToRefresh={paging.reset}
      pullWhenEmpty={false}
      endText="没有更多数据"
      footerRetry
      footerClassName="history-list-footer"
    />
  );
}
