/*
 * Draws the plan screen and decides when its two lists are loaded again. Tab taps, a successful AI
 * request and a submitted custom plan all go through `enterTab`, which refreshes the provider
 * behind the tab and then shows it. The lists themselves live in the two providers; this component
 * keeps just the prompt text, the chosen tab and the audit result. Only the chosen tab's list is
 * mounted, so each provider is watched from within its own tab.
 */
import { Button, Tabs } from 'antd-mobile';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAction, useFuture, useLoader, useOpenOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { PromptCard } from '@/components/widget/prompt_card';
import { assetUrl } from '@/config/assets';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { openScreen } from '@/routes/screens';
import { useAutoDispose } from '@/provider/provider_kit';
import { errorText } from '@/utils/tool/error_text';
import { MemberPlanList } from './components/member_plan_list';
import { FirstPagePending, ProvidedPlanList } from './components/provided_plan_list';
import { memberPlanProvider } from './notifier/member_plan_notifier';
import { todayPlanProvider } from './notifier/plan_notifier';
import { customPlanClosed, loadAuditStatus, releasePlanCentre, requestAIPlans } from './plan_actions';
import './plan_theme.css';
import './plan.css';

/**
 * The position of a title is its tab number and, as text, its key: "1" selects the tasks, and any
 * other key falls back to 0.
 */
const TABS = ['今日专享', '智能方案'] as const;
/**
 * Kept to the two positions of `TABS`; another tab needs a change here, in `enterTab` and in the
 * choice of list below.
 */
type PlanTab = 0 | 1;

/** The requests offered as tags under the prompt, in this order. */
export const PLAN_PROMPTS: readonly string[] = [
  '推荐一个今天赔率在2.0以上的2串1方案',
  '生成一个今天主队实力占优的3串1方案',
  '推荐一个今天让球赔率高的2串1方案',
  '生成一个今天总赔率在5倍以上的4串1方案',
  '推荐一个今天大小球赔率2.0以上的2串1方案',
  '生成一个今天热门比赛的3串1方案',
  '推荐一个今天让球优势明显的2串1方案',
  '生成一个今天平赔在3.0以上的混合过关方案',
  '推荐一个今天五大联赛的2串1方案',
  '生成一个今天主队让球的2串1方案',
  '推荐一个今天赔率最高的2串1方案',
  '生成一个今天低赔率稳胆的3串1方案',
  '推荐一个今天客队优势的2串1方案',
  '生成一个今天大小球2.5以上的2串1方案',
  '推荐一个今天高赔率的混合过关方案',
];

/**
 * "方案": AI plans from a written request, the custom plan form and the history, and
 * two tabs: today's plans and the member's generation tasks. Entering a tab loads its
 * list anew.
 */
export function Plan(): ReactNode {
  // One `open` serves both the history and the custom plan form, so the two share a single guard
  // against opening twice.
  const navigator = useNavigator();
  const open = useOpenOnce();
  const [prompt, setPrompt] = useState('');
  const [tab, setTab] = useState<PlanTab>(0);
  // Holds the same number as `tab`, but changes at once instead of at the next render, so
  // `enterTab` can compare against it from a callback created earlier.
  const shownTab = useRef<PlanTab>(0);
  // The header with the custom plan button is drawn only once this has data. While it loads or
  // after it failed the header is left out, and a failure is just logged.
  const audit = useLoader(loadAuditStatus);

  useEffect(() => {
    if (audit.state.status === 'error') console.log('Error checking audit status: ' + errorText(audit.state.error));
  }, [audit.state]);

  // Today's plans once more after the first frame (the tab's first watch asked already).
  useEffect(() => {
    // The frame is cancelled on unmount, so leaving the screen before it comes sends no extra
    // request.
    const frame = requestAnimationFrame(() => void todayPlanProvider.refresh());
    return () => cancelAnimationFrame(frame);
  }, []);
  // The effect does nothing on mount: it returns `releasePlanCentre` as its cleanup, which React
  // runs when the screen goes away.
  useEffect(() => releasePlanCentre, []);

  /** Entering a tab loads its list anew; the tab already shown reloads nothing. */
  const enterTab = (next: PlanTab): void => {
    // Two calls for the same tab before a render refresh once: the first has already moved the
    // ref, so the second stops here. State would still show the old tab.
    if (shownTab.current === next) return;
    shownTab.current = next;
    if (next === 0) todayPlanProvider.refresh();
    else memberPlanProvider.refresh();
    setTab(next);
  };
  // A request's answer and failure say so themselves; a blank request is refused here.
  const aiPlans = useAction(requestAIPlans, {
    signedIn: true,
    failurePrefix: '获取推荐失败: ',
    // Only a refusal is shown as a toast here; other errors are passed over, since a second
    // message would repeat the first.
    showFailure: (text, error) => {
      if (error.refused) AppToast.text(text);
    },
    onSuccess: (loaded) => {
      // A falsy result leaves the user on the current tab with the prompt unchanged.
      if (loaded) enterTab(1);
    },
  });
  // The second callback receives what the form screen closed with, and `customPlanClosed` decides
  // from it whether to move to the tasks.
  const openCustomPlan = (): void =>
    open(
      () => openScreen<'SelfPlanPage', boolean>(navigator, 'SelfPlanPage', {}),
      (submitted) => {
        // Going through `enterTab` rather than `setTab` keeps the ref in step and refreshes the
        // tasks when coming from the other tab.
        if (customPlanClosed(submitted)) enterTab(1);
      },
    );

  return (
    <div className="page plan-page">
      <AppBar
        title={<span className="plan-title">方案</span>}
        right={
          <button type="button" className="plan-history-button" aria-label="历史方案" onClick={() => open(() => openScreen(navigator, 'PlanHistory', {}))}>
            <ClockCircleOutline />
          </button>
        }
      />
      <PromptCard
        className="plan-prompt"
        prompt={prompt}
        onPromptChange={setPrompt}
        placeholder="输入您想要的方案推荐..."
        label="方案需求"
        presets={PLAN_PROMPTS}
        action={
          <Button className="prompt-card-action plan-ai-button" color="primary" size="small" onClick={() => void aiPlans.run(prompt)}>
            AI方案
          </Button>
        }
      />
      {audit.state.status === 'data' && (
        <div className="plan-centre-header">
          <img className="plan-centre-header-image" src={assetUrl('images/fangan.png')} alt="" width={48} height={48} />
          <div className="plan-centre-header-text">
            <span className="plan-centre-header-title">AI智能方案</span>
            <span className="plan-centre-header-line">智能生成多样化精准专属串关方案</span>
          </div>
          <Button className="plan-custom-button" color="primary" fill="outline" size="small" onClick={openCustomPlan}>
            自定义
          </Button>
        </div>
      )}
      <Tabs className="plan-tabs" activeKey={String(tab)} onChange={(key) => enterTab(key === '1' ? 1 : 0)}>
        {TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="plan-tab-page">
        {tab === 0 ? (
          <ProvidedPlanList
            provider={todayPlanProvider}
            status={false}
            onRefresh={(notifier) => {
              // Logged on a pull and on "重试" alike, because the list uses this one callback for
              // both. It reloads the existing notifier instead of refreshing the provider.
              console.log('1刷新数据');
              return notifier.loadPlans(false);
            }}
          />
        ) : (
          <MemberPlanTab />
        )}
      </div>
    </div>
  );
}

/** The member's tasks: a spinner, the failure with "重试", or the list; one pull area in every case. */
function MemberPlanTab(): ReactNode {
  // Watching the provider here and not in `Plan` ties it to the tab: with today's plans on show
  // this component is unmounted, so it does not keep the 15 s polling going.
  const notifier = useAutoDispose(memberPlanProvider);
  const { state } = useFuture(notifier.store);
  // A silent refresh arrives as a new `data` value on the mounted list, which merges it in and
  // keeps its scroll position.
  if (state.status === 'data') return <MemberPlanList data={state.value} />;
  // Pull and "重试" both run a full load, which shows the spinner first, unlike the timer's silent
  // refresh.
  return <FirstPagePending state={state} onRefresh={() => notifier.loadMemberPlans()} className="plan-list member-plan-list" />;
}
