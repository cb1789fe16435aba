import { Button, PullToRefresh, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { useMounted } from '@/platform/use_mounted';
import { AsyncValue } from '@/provider/provider_kit';
import type { FootballMatchListResp } from '@/services/dto/match/match_resp';
import { getFootballHistoryMatchList } from '@/services/match_service';
import { errorText } from '@/utils/tool/error_text';
import { WidgetUtil } from '@/utils/tool/widget_util';
import { MatchHistoryListList } from './components/match_history_list';
import { HISTORY_PAGE_SIZE } from './components/match_history_rules';
import './forecast_history.css';

/**
 * "历史预测": the past AI forecasts, from page 1 at every opening. Pulling the list
 * down loads page 1 again and starts a fresh list; a failed first page offers "重试".
 */
export function ForecastHistory(): ReactNode {
  const isMounted = useMounted();
  const [first, setFirst] = useState<AsyncValue<FootballMatchListResp>>(() => AsyncValue.loading());
  // Each load gets a number: an older answer never replaces a newer one, and each
  // new first page builds a new list.
  const generation = useRef(0);
  const [listKey, setListKey] = useState(0);

  const fetchData = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    setFirst(AsyncValue.loading());
    try {
      const page = await getFootballHistoryMatchList(1, HISTORY_PAGE_SIZE);
      if (!isMounted() || mine !== generation.current) return;
      setListKey(mine);
      setFirst(AsyncValue.data(page));
    } catch (error) {
      console.log('Error fetching member football match list: ' + errorText(error));
      if (isMounted() && mine === generation.current) setFirst(AsyncValue.error(error));
    }
  }, [isMounted]);

  useEffect(() => {
    // A second run of the mount effect (strict mode) finds the first load under way.
    if (generation.current === 0) void fetchData();
  }, [fetchData]);

  return (
    <div className="page forecast-history-page">
      <AppBar title="历史预测" />
      <div className="forecast-history-body"><HistoryBody first={first} listKey={listKey} fetchData={fetchData} /></div>
    </div>
  );
}

function HistoryBody({
  first,
  listKey,
  fetchData,
}: {
  first: AsyncValue<FootballMatchListResp>;
  listKey: number;
  fetchData: () => Promise<void>;
}): ReactNode {
  switch (first.status) {
    case 'loading':
      return (
        <div className="forecast-history-centre">
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      );
    case 'error':
      return (
        <div className="forecast-history-centre forecast-history-error">
          <span className="forecast-history-error-text">{'加载失败: ' + errorText(first.error)}</span>
          <Button color="primary" size="small" onClick={() => void fetchData()}>
            重试
          </Button>
        </div>
      );
    case 'data':
      if (first.value.list.length === 0) return <div className="forecast-history-centre">{WidgetUtil.buildEmptyWidget()}</div>;
      return (
        <PullToRefresh onRefresh={fetchData}>
          <MatchHistoryListList key={listKey} records={first.value.list} />
        </PullToRefresh>
      );
  }
}
