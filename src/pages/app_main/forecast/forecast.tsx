/*
 * Renders a match tab with two panes that are both kept in the tree, `hidden` deciding which one
 * shows. Each pane reads its own provider and narrows the result by one filter held in the
 * screen's state. The prompt, the mode flag and the loading flag live in `aiModeStore`, so the
 * prompt card only displays them and reports taps. The filter dialog draws its choices from the
 * shared list and hands back a result that replaces the filter. A tap on a match goes through the
 * sign-in wrapper and then the open-once guard before the match screen opens.
 */
import { Button, Tabs } from 'antd-mobile';
import { ClockCircleOutline, CloseOutline, FilterOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { NotLoadedView, useAction, useOpenOnce, useSignedInAction } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { PromptCard } from '@/components/widget/prompt_card';
import { showGeneralDialog, useOwnedDialogs } from '@/platform/dialog';
import { useNavigator } from '@/platform/navigator';
import { useMounted } from '@/platform/use_mounted';
import { useProvider } from '@/provider/provider_kit';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { WidgetUtil } from '@/utils/tool/widget_util';
import { matchProvider, recommendedMatchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { aiModeStore, leaveAIMode, recommendMatches, releaseAIMode, setPrompt } from './notifier/ai_mode_notifier';
import { MatchList } from './components/match_list';
import { filterMatches, getUniqueDays, getUniqueLeagues, PRESET_PROMPTS, type MatchFilter } from './forecast_rules';
import { MatchFilterDialog, type MatchFilterResult } from './components/match_filter_dialog';
import { convertToMatchResp } from './components/match_list_rules';
import { openScreen } from '@/routes/screens';
import './forecast.css';

/**
 * The position in this tuple is the tab key: index 0 becomes key '0'. The panes' `hidden` tests
 * and `setTab('0')` spell these keys out, so a reordering here must be carried through there. The
 * titles also label the panes and fill their `data-tab`.
 */
export const FORECAST_TABS = ['全部赛事', 'AI精选'] as const;

// ---------------------------------------------------------------------------
// The prompt card

interface AIInputSectionProps {
  prompt: string;
  onPromptChange: (text: string) => void;
  aiMode: boolean;
  /**
   * Disables the button in both of its forms, so while a request runs the mode can be neither
   * entered nor left from here.
   */
  loading: boolean;
  /**
   * Serves both forms of the button; the screen decides from the store whether a tap asks or
   * leaves.
   */
  onRecommend: () => void;
}

/** The prompt card with the AI button. */
function AIInputSection({ prompt, onPromptChange, aiMode, loading, onRecommend }: AIInputSectionProps): ReactNode {
  return (
    <PromptCard
      prompt={prompt}
      onPromptChange={onPromptChange}
      placeholder="输入您想要的比赛推荐..."
      label="推荐需求"
      presets={PRESET_PROMPTS}
      action={
        <Button className="prompt-card-action forecast-ai-button" color={aiMode ? 'danger' : 'primary'} size="small" disabled={loading} onClick={onRecommend}>
          {aiMode ? (
            <span className="forecast-ai-button-content">
              <CloseOutline />
              退出推荐
            </span>
          ) : (
            'AI推荐'
          )}
        </Button>
      }
    />
  );
}

// ---------------------------------------------------------------------------
// The two tab pages

function AllMatchesView({ filter, onTap }: { filter: MatchFilter; onTap: (m: MatchResp) => void }): ReactNode {
  const store = matchProvider.read();
  const matches = useProvider(store, (n) => n.state);
  const error = useProvider(store, (n) => n.error);
  // Only null counts as not loaded: an empty array goes on to `MatchList`, and an error that comes
  // beside a held list does not replace the matches on view.
  if (matches === null) return <NotLoadedView error={error} onRetry={() => store.getState().retry()} className="forecast-centre" />;
  return <MatchList matches={filterMatches(matches, filter)} onTap={onTap} />;
}

function AIRecommendedView({ filter, onTap }: { filter: MatchFilter; onTap: (m: MatchResp) => void }): ReactNode {
  const store = recommendedMatchProvider.read();
  const picks = useProvider(store, (n) => n.state);
  const error = useProvider(store, (n) => n.error);
  if (picks === null) return <NotLoadedView error={error} onRetry={() => store.getState().retry()} className="forecast-centre" />;
  // Converting the picks first lets the same filter and list component serve both panes.
  const matches = convertToMatchResp(picks);
  // Tested before filtering, so this text stands for no picks at all. Picks that the filter hides
  // reach `MatchList` as an empty array instead.
  if (matches.length === 0) return <div className="forecast-centre">{WidgetUtil.buildEmptyWidget({ emptyText: '暂无AI推荐比赛' })}</div>;
  return <MatchList matches={filterMatches(matches, filter)} onTap={onTap} />;
}

// ---------------------------------------------------------------------------
// The screen

/**
 * The forecast tab: the day's matches ("全部赛事", the shared polled list) and the
 * AI picks ("AI精选"), both narrowed by one league and match-day filter, and the
 * AI mode, in which the answer to a free-text request takes the place of the
 * shared list (and of its polling) until it is left. The scaffold keeps the tab
 * mounted, so all of this survives switching tabs.
 */
export function Forecast(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMounted();
  const ownDialog = useOwnedDialogs();
  const signedIn = useSignedInAction();
  const open = useOpenOnce();

  const [tab, setTab] = useState<string>('0');
  // The empty object lets everything through, because `filterMatches` takes a missing league or
  // day as a pass.
  const [filter, setFilter] = useState<MatchFilter>({});
  const prompt = useStore(aiModeStore, (s) => s.prompt);
  const aiMode = useStore(aiModeStore, (s) => s.active);
  const loading = useStore(aiModeStore, (s) => s.loading);

  // The arrow returns `releaseAIMode` without calling it, which makes it the effect's cleanup:
  // React runs it when the screen unmounts, and the empty dependency list keeps re-renders from
  // triggering it.
  useEffect(() => releaseAIMode, []);

  // The flow shows its own messages, a failure's too.
  const recommend = useAction(recommendMatches, {
    signedIn: true,
    failurePrefix: '推荐失败: ',
    showFailure: () => undefined,
    onSuccess: (outcome) => {
      // The answer shows under "全部赛事".
      if (outcome === 'entered') setTab('0');
    },
  });
  // Leaving the mode needs no sign-in, so the shared list never stays paused.
  const onRecommend = (): void => {
    // Reads the store at the moment of the tap rather than the values of the last render, so a
    // second tap that comes before a re-render still sees the current state.
    if (aiModeStore.getState().loading) return;
    if (aiModeStore.getState().active) leaveAIMode();
    else void recommend.run();
  };

  const onTap = (match: MatchResp): void => signedIn(() => open(() => openScreen(navigator, 'MatchPage', { match })));

  const showFilterDialog = (): void => {
    // A snapshot taken as the dialog opens. With the list not yet loaded the dialog still opens,
    // only without leagues or days taken from it.
    const matches = matchProvider.read().getState().state ?? [];
    const leagues = getUniqueLeagues(matches);
    const days = getUniqueDays(matches);
    const handle = ownDialog(
      showGeneralDialog<MatchFilterResult>(
        (close) => <MatchFilterDialog leagues={leagues} days={days} initial={filter} reset="closes" className="forecast-filter-dialog" onClose={close} />,
        {
          navigator,
          label: '筛选比赛',
          className: 'forecast-filter-layer',
        },
      ),
    );
    void handle.closed.then((result) => {
      // Closing without a result keeps the current filter, and the screen may have gone by the
      // time the dialog closes.
      if (!result || !mounted()) return;
      // Replaces the filter as a whole instead of merging: with league A and day B set, a result
      // holding only day C leaves no league chosen.
      setFilter(result.action === 'reset' ? {} : result.filter);
    });
  };

  return (
    <div className="page forecast-page">
      <AppBar
        title="AI赛事"
        showBack={false}
        right={
          <button type="button" className="forecast-history-button" aria-label="预测历史" onClick={() => open(() => openScreen(navigator, 'ForecastHistory', {}))}>
            <ClockCircleOutline />
          </button>
        }
      />
      <AIInputSection prompt={prompt} onPromptChange={setPrompt} aiMode={aiMode} loading={loading || recommend.busy} onRecommend={onRecommend} />
      <Tabs className="forecast-tabs" activeKey={tab} onChange={setTab}>
        {FORECAST_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="forecast-panes">
        <div className="forecast-pane" role="tabpanel" aria-label={FORECAST_TABS[0]} data-tab={FORECAST_TABS[0]} hidden={tab !== '0'}>
          <AllMatchesView filter={filter} onTap={onTap} />
        </div>
        <div className="forecast-pane" role="tabpanel" aria-label={FORECAST_TABS[1]} data-tab={FORECAST_TABS[1]} hidden={tab !== '1'}>
          <AIRecommendedView filter={filter} onTap={onTap} />
        </div>
        <button type="button" className="forecast-filter-button" aria-label="筛选" onClick={showFilterDialog}>
          <FilterOutline />
        </button>
      </div>
    </div>
  );
}
