import { useEffect, useRef, type ReactNode } from 'react';
import { PagedListView, tapProps, useBusyAction, usePagedList, useStillShown } from '@/components/kit';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { openScreen } from '@/routes/screens';
import type { PlanTaskData, PlanTaskListResp } from '@/services/dto/plan/plan_task';
import { getMemberFootballPlanTaskPage, getMemberPlanById } from '@/services/plan_service';
import { errorText } from '@/utils/tool/error_text';
import { MEMBER_PLAN_PAGE_SIZE } from '../notifier/member_plan_notifier';
import { localTimeText, taskStatusTag } from '../plan_rules';
import { ToneTag } from './plan_tag';
import './plan_list.css';
import './member_plan_list.css';

export interface MemberPlanListProps {
  /** Page 1 as the provider holds it; a new page from a silent refresh is merged in. */
  data: PlanTaskListResp;
}

/**
 * The member's plan-generation tasks: page 1 from the provider, further pages as the
 * list is scrolled to its end, a pull for page 1 again. A new page 1 from the
 * provider's silent refresh is merged in, keeping the pages loaded and the scroll
 * position. A finished task opens its plan.
 */
export function MemberPlanList({ data }: MemberPlanListProps): ReactNode {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const paging = usePagedList<PlanTaskData>({
    pageSize: MEMBER_PLAN_PAGE_SIZE,
    firstPage: data.list,
    more: 'exactly',
    nearEnd: 100,
    itemKey: (task) => task.id,
    fetchPage: async (pageNo, pageSize) => (await getMemberFootballPlanTaskPage(pageNo, pageSize)).list,
    onPageError: (error, pageNo) => AppToast.fail((pageNo === 1 ? '刷新失败：' : '加载失败：') + errorText(error)),
  });

  const { mergeFirstPage } = paging;
  const merged = useRef(data);
  useEffect(() => {
    if (merged.current === data) return;
    merged.current = data;
    mergeFirstPage(data.list);
  }, [data, mergeFirstPage]);

  const open = useBusyAction(
    async (task: PlanTaskData) => {
      if (task.status !== 2 || task.planId === undefined) return;
      const plan = await getMemberPlanById(task.planId);
      if (plan !== undefined && stillShown()) void openScreen(navigator, 'PlanDetailPage', { plan });
    },
    { logPrefix: '获取方案详情失败：', onError: (error) => AppToast.fail('获取方案详情失败：' + errorText(error)) },
  );

  return (
    <PagedListView
      paging={paging}
      className="plan-list member-plan-list"
      pullToRefresh
      empty={null}
      itemKey={(task) => task.id}
      renderItem={(task) => <TaskCard task={task} onTap={() => void open.run(task)} />}
    />
  );
}

function TaskCard({ task, onTap }: { task: PlanTaskData; onTap: () => void }): ReactNode {
  return (
    <div className="plan-card member-plan-card" data-task={task.id} {...tapProps(onTap)}>
      <div className="plan-card-top">
        <span className="plan-card-name member-plan-card-name">{task.name}</span>
        <ToneTag tag={taskStatusTag(task.status)} className="plan-tag-bordered" />
      </div>
      <div className="member-plan-card-time">{'创建时间: ' + localTimeText(task.createTime)}</div>
    </div>
  );
}
