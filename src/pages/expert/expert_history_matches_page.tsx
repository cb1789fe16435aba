/*
 * Connects a paged fetch of one expert's settled predictions to a scrolling list of cards. The
 * paging object from usePagedList is handed to PagedListView, which renders a HistoryCard for a
 * match. A tap passes that same match object on to the detail screen, which works from the record
 * alone, so a fetched row has to carry the recommendation and analysis too, not just what the card
 * shows.
 */
import type { ReactNode } from 'react';
import { PagedListView, tapProps, useOpenOnce, usePagedList } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { openScreen } from '@/routes/screens';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { fetchSettledPredictions } from './expert_actions';
import { formatDateTime, historyCardScore } from './expert_rules';
import './expert_predictions.css';

const PAGE_SIZE = 20;

/**
 * "历史预测": one expert's settled predictions, twenty at a time, the next page at
 * the end of the scroll; a pull reloads page 1. A tap opens the prediction.
 */
export function ExpertHistoryMatchesPage({ role }: { role: ExpertRoleResp }): ReactNode {
  const navigator = useNavigator();
  const open = useOpenOnce();
  const paging = usePagedList<ExpertVirtualMatchResp>({
    pageSize: PAGE_SIZE,
    // The expert's id is bound here, so the paging code deals only in page numbers and sizes.
    fetchPage: (pageNo, pageSize) => fetchSettledPredictions(role.id, pageNo, pageSize),
    more: 'atLeast',
    // The very end of the list.
    nearEnd: 0,
    onPageError: () => AppToast.text('加载失败，请重试'),
  });

  return (
    <div className="page expert-predictions expert-history-page">
      <AppBar title="历史预测" />
      <PagedListView
        paging={paging}
        className="expert-history-list"
        pullToRefresh
        itemKey={(match, index) => `${match.id}:${index}`}
        renderItem={(match) => <HistoryCard match={match} onTap={() => open(() => openScreen(navigator, 'ExpertMatchDetailPage', { match }))} />}
        endText="没有更多数据了"
        footerRetry
        footerClassName="expert-history-footer"
        emptyText="暂无历史预测"
        firstPageError={false}
      />
    </div>
  );
}

/**
 * The card keeps no state: score texts come from historyCardScore, the hit or miss look from
 * winStatus, and the tap action from the page.
 */
function HistoryCard({ match, onTap }: { match: ExpertVirtualMatchResp; onTap: () => void }): ReactNode {
  // No status check is made here, because the list holds settled predictions. A full score of 2:1
  // without a half-time score gives the badge "2:1" and leaves the half-time row out.
  const { badge, halfTime } = historyCardScore(match);
  // Shared by the score badge and the tag below, so the two cannot disagree about a hit.
  const tone = match.winStatus ? 'expert-history-hit' : 'expert-history-miss';
  return (
    <div className="expert-history-card" data-prediction={match.id} {...tapProps(onTap)}>
      <div className="expert-history-top">
        <span className="expert-history-league">{match.leagueName}</span>
        <span className="expert-history-time">{formatDateTime(match.matchTime)}</span>
      </div>
      <div className="expert-history-teams">
        <span className="expert-history-team expert-history-home">{match.homeTeamName}</span>
        <span className={`expert-history-badge ${tone}`}>{badge}</span>
        <span className="expert-history-team">{match.awayTeamName}</span>
      </div>
      {halfTime !== undefined && <div className="expert-history-half">{halfTime}</div>}
      <div className="expert-history-reason">
        <span className={`expert-history-tag ${tone}`}>{match.winStatus ? '命中' : '未中'}</span>
        <span className="expert-history-reason-text">{match.recommendReason}</span>
      </div>
    </div>
  );
}
