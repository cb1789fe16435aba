import { useEffect, useRef, type ReactNode } from 'react';
import { PagedListView, tapProps, useAction, useOpenOnce, usePagedList } from '@/components/kit';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { openScreen } from '@/routes/screens';
import type { PlanTaskData, PlanTaskListResp } from '@/services/dto/plan/plan_task';
import { errorText } from '@/utils/tool/error_text';
import { MEMBER_PLAN_PAGE_SIZE } from '../notifier/member_plan_notifier';
import { fetchTaskPage, finishedTaskPlan } from '../plan_actions';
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
  const openOnce = useOpenOnce();
  const paging = usePagedList<PlanTaskData>({
    pageSize: MEMBER_PLAN_PAGE_SIZE,
    firstPage: data.list,
    more: 'exactly',
    nearEnd: 100,
    itemKey: (task) => task.id,
    fetchPage: fetchTaskPage,
    onPageError: (error, pageNo) => AppToast.fail((pageNo === 1 ? '刷新失败：' : '加载失败：') + errorText(error)),
  });

  const { mergeFirstPage } = paging;
  const merged = useRef(data);
  useEffect(() => {
    if (merged.current === data) return;
    merged.current = data;
    mergeFirstPage(data.list);
  }, [data, mergeFirstPage]);

  // A finished task opens its plan; a tap while its plan is fetched does nothing.
  const open = useAction(finishedTaskPlan, {
    failurePrefix: '获取方案详情失败：',
    showFailure: (text) => AppToast.fail(text),
    onSuccess: (plan) => {
      if (plan !== undefined) openOnce(() => openScreen(navigator, 'PlanDetailPage', { plan }));
    },
  });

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
