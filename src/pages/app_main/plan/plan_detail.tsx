/*
 * Draws a plan's detail screen: the header comes straight from the record passed in, while the
 * bets and the match lines each have their own loader. Tapping a tab and swiping over the panes
 * both end in selectTab, which corrects the scroll position and then switches. Both panes stay
 * mounted and the inactive one is merely hidden. Header, tab bar and panes share one scrolling
 * element, so a position reached in one pane would otherwise carry over to the other.
 */
import { Tabs } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { EmptyText, LoadView, useLoader, useTabSwipe } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import type { PlanDataResp } from '@/services/dto/plan/plan';
import { returnRateText, shortestText } from '@/utils/tool/number_text';
import { FootballPlanView } from './components/plan_view';
import { loadPlanDetail, loadPlanMatches } from './plan_actions';
import { localTimeText, passModeTag, riskTag, settlementTag, type PlanTag } from './plan_rules';
import './plan_theme.css';
import './plan_detail.css';

const TABS = ['方案详情', '包含赛事'] as const;
type DetailTab = (typeof TABS)[number];

/**
 * One plan: a header from its list record, then "方案详情" (its bets) and "包含赛事"
 * (its matches), each from its own request made once per visit.
 */
export function PlanDetailPage({ plan }: { plan: PlanDataResp }): ReactNode {
  // State keeps the id from the first render, so the loaders' argument stays the same even if a
  // later render passes another record.
  const [id] = useState(plan.id);
  const info = useLoader(loadPlanDetail, { args: [id] });
  const matches = useLoader(loadPlanMatches, { args: [id] });
  const [tab, setTab] = useState<DetailTab>(TABS[0]);
  const body = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const panes = useRef<HTMLDivElement>(null);

  const selectTab = (next: DetailTab): void => {
    // With the header scrolled away, the other tab starts at its top under the pinned tab bar.
    const bodyEl = body.current;
    // With a header 180 px high and the body scrolled to 500, the position goes back to 180, where
    // the header is just out of view. At 100 it stays, so the visible part of the header doesn't
    // jump. A header that isn't mounted counts as 0.
    const headerHeight = header.current?.offsetHeight ?? 0;
    if (bodyEl && bodyEl.scrollTop > headerHeight) bodyEl.scrollTop = headerHeight;
    setTab(next);
  };
  useTabSwipe(panes, (direction) => {
    // A step past either end finds no tab (from index 0, a step of -1 reads TABS[-1], which is
    // undefined), so the swipe does nothing and the tabs don't wrap round.
    const next = TABS[TABS.indexOf(tab) + direction];
    if (next) selectTab(next);
  });

  // Keyed by the tab type, so a tab added to TABS won't compile until it has a view here. A plan
  // that loaded as undefined gets a text of its own, apart from the loading and error states
  // LoadView handles.
  const views: Record<DetailTab, ReactNode> = {
    方案详情: (
      <LoadView state={info.state}>
        {(data) => (data === undefined ? <EmptyText text="没有数据" /> : <FootballPlanView planData={data} />)}
      </LoadView>
    ),
    包含赛事: (
      <LoadView state={matches.state}>
        {(lines) => (
          <div className="plan-detail-matches">
            {lines.map((line, i) => (
              <p key={i} className="plan-detail-match">
                {line}
              </p>
            ))}
          </div>
        )}
      </LoadView>
    ),
  };

  return (
    <div className="page plan-detail-page">
      <AppBar title={plan.name} className="plan-detail-bar" />
      <div className="plan-detail-body" ref={body}>
        <div ref={header}>
          <PlanHeader plan={plan} />
        </div>
        <Tabs className="plan-detail-tabs" activeKey={tab} onChange={(key) => selectTab(key as DetailTab)}>
          {TABS.map((t) => (
            <Tabs.Tab key={t} title={t} />
          ))}
        </Tabs>
        <div className="plan-detail-panes" ref={panes}>
          {TABS.map((t) => (
            <div key={t} className="plan-detail-pane" role="tabpanel" aria-label={t} hidden={t !== tab}>
              {views[t]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The tone becomes part of the class name, so 'blue' gives plan-tone-blue and a new tone needs a
 * style rule to go with it.
 */
function Chip({ tag, faded = false }: { tag: PlanTag; faded?: boolean }): ReactNode {
  return <span className={`plan-header-chip plan-tone-${tag.tone}${faded ? ' plan-header-chip-faded' : ''}`}>{tag.text}</span>;
}

/**
 * Draws the header from the list record alone, so it shows before either loader has answered. The
 * index in the pass types' keys keeps repeated types apart. The red and net amounts appear for a
 * settled plan only.
 */
function PlanHeader({ plan }: { plan: PlanDataResp }): ReactNode {
  // A missing or empty name gives undefined, and then no chip is drawn.
  const passMode = passModeTag(plan.passModeName, 'header');
  return (
    <div className="plan-header">
      <div className="plan-header-row">
        <span>{localTimeText(plan.createTime)}</span>
        <Chip tag={riskTag(plan.riskLevel, 'header')} />
      </div>
      <div className="plan-header-tags">
        {plan.passType.map((type, i) => (
          <Chip key={`${i}:${type}`} tag={{ text: type, tone: 'blue' }} faded />
        ))}
        {passMode !== undefined && <Chip tag={{ text: passMode, tone: 'blue' }} faded />}
        <Chip tag={settlementTag(plan.status, plan.winStatus)} faded />
      </div>
      <div className="plan-header-row">
        <span>{'最小回报率：' + returnRateText(plan.minProfitAmount, plan.amount)}</span>
        <span>{'最大回报率：' + returnRateText(plan.profitAmount, plan.amount)}</span>
      </div>
      <div className="plan-header-row plan-header-count">
        <span>{`方案数量：${plan.planCount} 个`}</span>
        {plan.status && (
          <span className="plan-header-settled">
            <span>{'红：' + shortestText(plan.winProfitAmount)}</span>
            <span>{'净：' + shortestText(plan.netProfit)}</span>
          </span>
        )}
      </div>
    </div>
  );
}
