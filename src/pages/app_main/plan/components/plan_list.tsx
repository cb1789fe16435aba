import { ClockCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { EmptyText, PagedListView, tapProps, useOpenOnce, usePagedList, useSignedInAction } from '@/components/kit';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { openScreen } from '@/routes/screens';
import type { PlanDataResp, PlanListDataResp } from '@/services/dto/plan/plan';
import { errorText } from '@/utils/tool/error_text';
import { returnRateText } from '@/utils/tool/number_text';
import { fetchPlanPage } from '../plan_actions';
import { localTimeText, passModeTag, riskTag, settlementTag } from '../plan_rules';
import { ToneTag } from './plan_tag';
import './plan_list.css';

/** Plans come twelve a page; another page may follow one that held exactly twelve. */
export const PLAN_PAGE_SIZE = 12;

export interface PlanListPageProps {
  /** Page 1, loaded by the owner. */
  data: PlanListDataResp;
  /** false: today's unsettled plans; true: settled plans. Every further page asks the same. */
  status: boolean;
  /** The owner's pull-to-refresh, when the list has one. */
  onRefresh?: () => Promise<unknown>;
}

/**
 * Plan cards from the page the owner loaded, further pages as the list is scrolled
 * to its end. A tap opens the plan's detail for a signed-in user.
 */
export function PlanListPage({ data, status, onRefresh }: PlanListPageProps): ReactNode {
  const navigator = useNavigator();
  const signedIn = useSignedInAction();
  const openOnce = useOpenOnce();
  const paging = usePagedList<PlanDataResp>({
    pageSize: PLAN_PAGE_SIZE,
    firstPage: data.list,
    more: 'exactly',
    nearEnd: 100,
    fetchPage: (pageNo) => fetchPlanPage(pageNo, status),
    onPageError: (error) => AppToast.fail('加载失败：' + errorText(error)),
  });
  const open = (plan: PlanDataResp): void => signedIn(() => openOnce(() => openScreen(navigator, 'PlanDetailPage', { plan })));
  return (
    <PagedListView
      paging={paging}
      className="plan-list"
      pullToRefresh={onRefresh ?? false}
      footer={false}
      empty={<EmptyText text="串单方案准备中" />}
      itemKey={(plan, index) => `${index}:${plan.id}`}
      renderItem={(plan) => <PlanCard plan={plan} onTap={() => open(plan)} />}
    />
  );
}

function PlanCard({ plan, onTap }: { plan: PlanDataResp; onTap: () => void }): ReactNode {
  const passMode = passModeTag(plan.passModeName, 'list');
  return (
    <div className="plan-card" data-plan={plan.id} {...tapProps(onTap)}>
      <div className="plan-card-top">
        <span className="plan-card-name">{plan.name}</span>
        <ToneTag tag={riskTag(plan.riskLevel)} />
      </div>
      <div className="plan-card-time">
        <ClockCircleOutline />
        <span>{localTimeText(plan.createTime)}</span>
      </div>
      <div className="plan-card-tags">
        {plan.passType.map((type, i) => (
          <span key={`${i}:${type}`} className="plan-pass-tag">
            {type}
          </span>
        ))}
        {passMode !== undefined && <span className="plan-pass-tag">{passMode}</span>}
      </div>
      <div className="plan-card-bottom">
        <span className="plan-card-rate">{'最大回报率：' + returnRateText(plan.profitAmount, plan.amount)}</span>
        <ToneTag tag={settlementTag(plan.status, plan.winStatus)} />
      </div>
    </div>
  );
}
