import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../components/widget/placeholder_page';
import type { FootballMatchDataResp } from '../../../services/dto/match/match_data';

/** The current best-result forecasts (placeholder until the list screen is built). */
export function ZelkMatchPage(_props: { records: FootballMatchDataResp[] }): ReactNode {
  return <PlaceholderPage title="当前大红赛事" withAppBar />;
}
