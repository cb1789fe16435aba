/*
 * Renders the expert tab from one loaded list of roles. `useLoader` holds that list and
 * `selectedType` the chosen kind; the rows are derived from both on each render through
 * `shownRoles` and then `listItems`, so no filtered copy has to be kept in step. A row becomes a
 * `PlanCard` or an `ExpertCard`, and taps on either go through the same `useOpenOnce` function to
 * `openScreen`. Pulling the list calls the loader's `reload`, which leaves the chosen kind as it
 * was.
 */
import { FileOutline, RightOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { EmptyView, LoadingView, PullToRefresh, tapProps, useLoader, useOpenOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { useNavigator } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { AsyncValue } from '@/provider/provider_kit';
import { openScreen } from '@/routes/screens';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { ExpertAvatar, ExpertStats } from '@/pages/expert/expert_parts';
import { loadExpertRoles } from './expert_list_actions';
import { listItems, PARLAY, shownRoles, SINGLE_MATCH } from './expert_list_rules';
import './expert_list_page.css';

/**
 * The buttons appear in this order. `kind` is compared with a role's `expertType` by strict
 * equality, so it has to stay the same number the roles carry.
 */
const KINDS = [
  { kind: SINGLE_MATCH, label: '单场' },
  { kind: PARLAY, label: '串子' },
] as const;

/**
 * The "AI专家" tab: the AI experts of one kind at a time, single-match or parlay
 * (the parlay kind leads with the plan centre). The roles of both kinds load in one
 * request when the tab is created and again on a pull; switching the kind asks
 * nothing. A tap opens the expert, with no sign-in check.
 */
export function ExpertListPage(): ReactNode {
  const navigator = useNavigator();
  const open = useOpenOnce();
  const [selectedType, setSelectedType] = useState<number>(SINGLE_MATCH);
  // `keepValue` keeps the earlier roles when a reload fails, so the user sees the snack bar over
  // the old cards rather than losing the list.
  const roles = useLoader(loadExpertRoles, {
    keepValue: true,
    logPrefix: '加载专家列表失败: ',
    onError: () => showSnackBar('加载失败，请重试'),
  });
  // There is no value before the first answer or after a failed first load; the empty array then
  // gives no rows. With two parlay roles loaded, the parlay kind gives three items (plan card
  // first) and the single-match kind none.
  const items = listItems(shownRoles(AsyncValue.valueOf(roles.state) ?? [], selectedType), selectedType);

  let body: ReactNode;
  // Loading has to be tested before emptiness: during the first load `items` is empty too, and the
  // empty view would wrongly say that there are no experts.
  if (roles.loading) body = <LoadingView className="expert-list-state" />;
  else if (items.length === 0) body = <EmptyView text="暂无AI专家" className="expert-list-state" />;
  else {
    // Role ids serve as React keys, so they must be distinct within a kind; the text key "plan"
    // cannot equal a numeric id.
    body = items.map((item) =>
      item.type === 'plan' ? (
        <PlanCard key="plan" onTap={() => open(() => openScreen(navigator, 'Plan', {}))} />
      ) : (
        <ExpertCard key={item.role.id} role={item.role} onTap={() => open(() => openScreen(navigator, 'ExpertDetailPage', { role: item.role }))} />
      ),
    );
  }

  // `PullToRefresh` surrounds whichever body was chosen, the empty view included, so a failed
  // first load can be retried by pulling.
  return (
    <div className="page expert-list-page">
      <AppBar title="AI专家" showBack={false} className="expert-list-bar" />
      <div className="expert-kind-switch" role="tablist">
        {KINDS.map(({ kind, label }) => (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={kind === selectedType}
            className={kind === selectedType ? 'expert-kind expert-kind-selected' : 'expert-kind'}
            onClick={() => setSelectedType(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <PullToRefresh className="expert-list-body" onRefresh={roles.reload}>
        {body}
      </PullToRefresh>
    </div>
  );
}

/**
 * Takes no role, since its texts are fixed; the caller supplies the destination through `onTap`.
 */
function PlanCard({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="expert-list-card expert-plan-card" {...tapProps(onTap)}>
      <span className="expert-plan-icon">
        <FileOutline />
      </span>
      <span className="expert-plan-texts">
        <span className="expert-plan-title">方案中心</span>
        <span className="expert-plan-subtitle">查看专享和自定义串子方案</span>
      </span>
      <RightOutline className="expert-plan-arrow" />
    </div>
  );
}

function ExpertCard({ role, onTap }: { role: ExpertRoleResp; onTap: () => void }): ReactNode {
  // Read from the role itself, not from the selected kind. It decides two things together: a
  // single-match card has the two-line description class and the record, any other card the
  // three-line class and no record.
  const single = role.expertType === SINGLE_MATCH;
  return (
    <div className="expert-list-card expert-card" data-expert={role.id} {...tapProps(onTap)}>
      <div className="expert-card-head">
        <ExpertAvatar className="expert-card-avatar" />
        <span className="expert-card-names">
          <span className="expert-card-name">{role.name}</span>
          <span className="expert-card-model">{role.modelName}</span>
        </span>
      </div>
      <p className={single ? 'expert-card-description expert-card-lines-2' : 'expert-card-description expert-card-lines-3'}>{role.description}</p>
      {single && <ExpertStats role={role} className="expert-card-stats" />}
    </div>
  );
}
