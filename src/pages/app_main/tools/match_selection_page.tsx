/*
 * Lets the user pick a match for one of the two match tools. The page owns the filter and hands it
 * to `MatchListView`, which subscribes to the shared match store and narrows the list at render
 * time. The filter dialog instead reads that store once, when it opens. Choices come back through
 * the dialog's result, and clearing them through `onClear`, so the filter state is changed only in
 * the page.
 */
import { Button } from 'antd-mobile';
import { FilterOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { EmptyView, NotLoadedView, PullToRefresh, useOpenOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { MatchFilterDialog, type MatchFilterResult } from '@/pages/app_main/forecast/components/match_filter_dialog';
import { MatchList } from '@/pages/app_main/forecast/components/match_list';
import { matchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { showGeneralDialog, useOwnedDialogs } from '@/platform/dialog';
import { useNavigator } from '@/platform/navigator';
import { useProvider } from '@/provider/provider_kit';
import { openScreen } from '@/routes/screens';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { ToolType } from './enums/tool_type';
import { filterToolMatches, isFilterSet, toolDays, toolLeagues, type ToolMatchFilter } from './match_selection_rules';
import '@/styles/tools.css';
import './match_selection_page.css';

/**
 * The only part that watches the shared list: the spinner until it has come (the
 * failure with "重试" once a request for it failed), the passing matches, or the empty view.
 */
function MatchListView({ filter, onTap, onClear }: { filter: ToolMatchFilter; onTap: (match: MatchResp) => void; onClear: () => void }): ReactNode {
  const store = matchProvider.read();
  const matches = useProvider(store, (n) => n.state);
  const error = useProvider(store, (n) => n.error);
  // Null means no list yet, unlike an empty list, and must be dealt with before the filter, which
  // needs an array. Once a list is there, `error` no longer affects what is shown.
  if (matches === null) return <NotLoadedView error={error} onRetry={() => store.getState().retry()} />;
  // Computed on each render, so a newly polled list is narrowed by the current filter without
  // further steps.
  const passing = filterToolMatches(matches, filter);
  if (passing.length === 0) {
    // Tells an empty result of the filter from an empty list. A filter of `{ league: '' }` counts
    // as set, so even with no matches at all the clear button is offered.
    const filtered = isFilterSet(filter);
    return (
      <div className="tool-selection-empty">
        <EmptyView text={filtered ? '没有找到符合条件的比赛' : '暂无比赛'} />
        {filtered && (
          <Button fill="none" color="primary" onClick={onClear}>
            清除筛选
          </Button>
        )}
      </div>
    );
  }
  return (
    // The pull starts a new list and ends at once; the spinner shows until its first answer.
    <PullToRefresh className="tool-selection-pull" onRefresh={async () => matchProvider.invalidate()}>
      <MatchList matches={passing} onTap={onTap} />
    </PullToRefresh>
  );
}

/**
 * The match picker of the two match tools: the shared polled list, narrowed by
 * league and match day; a tap opens the tool's screen for that match.
 */
export function MatchSelectionPage({ toolType }: { toolType: ToolType }): ReactNode {
  const navigator = useNavigator();
  const open = useOpenOnce();
  const ownDialog = useOwnedDialogs();
  const [filter, setFilter] = useState<ToolMatchFilter>({});

  // Both screens take the same props. Any tool type other than `prediction` leads to the analysis
  // screen, so a third type would need its own branch.
  const openTool = (match: MatchResp): void => {
    const props = { matchId: match.matchId, title: `${match.homeTeamName} VS ${match.awayTeamName}`, match };
    open(() => (toolType === ToolType.prediction ? openScreen(navigator, 'MatchPredictionPage', props) : openScreen(navigator, 'MatchAnalysisPage', props)));
  };

  const showFilterDialog = (): void => {
    // A snapshot: matches that arrive while the dialog is open don't change its choices, and
    // before the first list it opens with none.
    const matches = matchProvider.read().getState().state ?? [];
    // Taken from the whole list, not the filtered one, so a set league doesn't remove the other
    // leagues or days from the dialog.
    const leagues = toolLeagues(matches);
    const days = toolDays(matches);
    const handle = ownDialog(
      showGeneralDialog<MatchFilterResult>(
        (close) => <MatchFilterDialog leagues={leagues} days={days} initial={filter} reset="inline" className="tool-filter-dialog" onClose={close} />,
        { navigator, label: '筛选比赛' },
      ),
    );
    void handle.closed.then((chosen) => {
      // Closing without a result or with another action keeps the old filter. A confirmed one
      // replaces it as a whole, so a choice left out of the result is dropped, not carried over.
      if (chosen?.action === 'confirm') setFilter(chosen.filter);
    });
  };

  return (
    <div className="page tool-page tool-selection-page">
      <AppBar
        className="tool-app-bar tool-selection-bar"
        title={
          <span className="tool-selection-title">
            <span>选择赛事</span>
            <span className="tool-selection-tool">{toolType.label}</span>
          </span>
        }
        showBack
      />
      <div className="page-body tool-selection-body">
        <MatchListView filter={filter} onTap={openTool} onClear={() => setFilter({})} />
        <button type="button" className="tool-selection-filter" aria-label="筛选" onClick={showFilterDialog}>
          <FilterOutline />
        </button>
      </div>
    </div>
  );
}
