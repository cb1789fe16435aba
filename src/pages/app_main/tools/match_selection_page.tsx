import { Button } from 'antd-mobile';
import { FilterOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { EmptyView, NotLoadedView, PullToRefresh } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { FilterSelect } from '@/pages/app_main/forecast/components/filter_select';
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

/** The dialog's own choices start as the screen's; only "确定" hands them over. */
function FilterDialog({
  leagues,
  days,
  initial,
  onClose,
}: {
  leagues: readonly string[];
  days: readonly string[];
  initial: ToolMatchFilter;
  onClose: (filter?: ToolMatchFilter) => void;
}): ReactNode {
  const [filter, setFilter] = useState<ToolMatchFilter>(initial);
  return (
    <div className="tool-filter-dialog">
      <div className="tool-filter-head">
        <h2 className="tool-filter-title">筛选比赛</h2>
        {isFilterSet(filter) && (
          <Button fill="none" size="small" color="primary" onClick={() => setFilter({})}>
            重置
          </Button>
        )}
      </div>
      <FilterSelect label="选择联赛" allText="全部联赛" values={leagues} choice={filter.league} onChoose={(league) => setFilter((f) => ({ ...f, league }))} />
      <FilterSelect label="选择比赛日" allText="全部日期" values={days} choice={filter.day} onChoose={(day) => setFilter((f) => ({ ...f, day }))} />
      <div className="tool-filter-actions">
        <Button fill="none" onClick={() => onClose()}>
          取消
        </Button>
        <Button fill="none" color="primary" onClick={() => onClose(filter)}>
          确定
        </Button>
      </div>
    </div>
  );
}

/**
 * The only part that watches the shared list: the spinner until it has come (the
 * failure with "重试" once a request for it failed), the passing matches, or the empty view.
 */
function MatchListView({ filter, onTap, onClear }: { filter: ToolMatchFilter; onTap: (match: MatchResp) => void; onClear: () => void }): ReactNode {
  const store = matchProvider.read();
  const matches = useProvider(store, (n) => n.state);
  const error = useProvider(store, (n) => n.error);
  if (matches === null) return <NotLoadedView error={error} onRetry={() => store.getState().retry()} />;
  const passing = filterToolMatches(matches, filter);
  if (passing.length === 0) {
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
  const ownDialog = useOwnedDialogs();
  const [filter, setFilter] = useState<ToolMatchFilter>({});

  const openTool = (match: MatchResp): void => {
    const props = { matchId: match.matchId, title: `${match.homeTeamName} VS ${match.awayTeamName}`, match };
    if (toolType === ToolType.prediction) void openScreen(navigator, 'MatchPredictionPage', props);
    else void openScreen(navigator, 'MatchAnalysisPage', props);
  };

  const showFilterDialog = (): void => {
    const matches = matchProvider.read().getState().state ?? [];
    const leagues = toolLeagues(matches);
    const days = toolDays(matches);
    const handle = ownDialog(
      showGeneralDialog<ToolMatchFilter>((close) => <FilterDialog leagues={leagues} days={days} initial={filter} onClose={close} />, {
        navigator,
        label: '筛选比赛',
      }),
    );
    void handle.closed.then((chosen) => {
      if (chosen) setFilter(chosen);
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
