import { useState, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { ForecastCardItem } from './components/match_history_list';
import './components/match_history_list.css';

/**
 * "当前大红赛事": the best-result forecasts handed over when the screen opens, one
 * card each in the order given; later changes of that list are not followed.
 */
export function ZelkMatchPage({ records }: { records: readonly FootballMatchDataResp[] }): ReactNode {
  const [shown] = useState(records);
  return (
    <div className="page zelk-match-page">
      <AppBar title="当前大红赛事" />
      <div className="page-body">
        <div className="history-list zelk-match-list">
          {shown.map((record, i) => (
            <ForecastCardItem key={`${record.id}:${i}`} record={record} />
          ))}
        </div>
      </div>
    </div>
  );
}
