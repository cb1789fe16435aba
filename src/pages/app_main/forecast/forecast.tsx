import { Button, SpinLoading, Tabs } from 'antd-mobile';
import { ClockCircleOutline, CloseCircleFill, CloseOutline, FilterOutline, LoopOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { showGeneralDialog, useOwnedDialogs } from '@/platform/dialog';
import { useNavigator, useRoute } from '@/platform/navigator';
import { AppToast, type ToastHandle } from '@/platform/toast';
import { useMounted } from '@/platform/use_mounted';
import { useProvider } from '@/provider/provider_kit';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { getRecommendedMatchListByPrompt } from '@/services/match_service';
import { errorText } from '@/utils/tool/error_text';
import { TokenManager } from '@/utils/tool/token_manager';
import { WidgetUtil } from '@/utils/tool/widget_util';
import { matchProvider, recommendedMatchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { MatchList } from './components/match_list';
import { cutPrompt, filterMatches, getUniqueDays, getUniqueLeagues, pickPresetPrompt, PRESET_PROMPTS, type MatchFilter } from './forecast_rules';
import { FilterSelect } from './components/filter_select';
import { convertToMatchResp } from './components/match_list_rules';
import { openScreen } from '@/routes/screens';
import './forecast.css';

export const FORECAST_TABS = ['全部赛事', 'AI精选'] as const;

/** How long a message of the AI request stays before it is taken down. */
const TOAST_CLOSE_MS = 1000;

function Spinner(): ReactNode {
  return (
    <div className="forecast-centre">
      <SpinLoading color="primary" aria-label="加载中" />
    </div>
  );
}

// ---------------------------------------------------------------------------
// The prompt card

interface AIInputSectionProps {
  prompt: string;
  onPromptChange: (text: string) => void;
  aiMode: boolean;
  loading: boolean;
  onRecommend: () => void;
}

/** The prompt field with its AI button, and the preset prompts below. */
function AIInputSection({ prompt, onPromptChange, aiMode, loading, onRecommend }: AIInputSectionProps): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const cursorAt = useRef<number | undefined>(undefined);

  // One to three lines: the field grows with its text up to its maximum height.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    if (cursorAt.current !== undefined) {
      el.setSelectionRange(cursorAt.current, cursorAt.current);
      cursorAt.current = undefined;
    }
  }, [prompt]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    const { text, cut } = cutPrompt(event.target.value);
    if (cut) cursorAt.current = text.length;
    onPromptChange(text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // The keyboard's done key only puts the keyboard away.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  return (
    <div className="forecast-input-card">
      <div className="forecast-input-row">
        <div className="forecast-input-field">
          <textarea
            ref={field}
            className="forecast-input"
            rows={1}
            value={prompt}
            placeholder="输入您想要的比赛推荐..."
            enterKeyHint="done"
            aria-label="推荐需求"
            onChange={onChange}
            onKeyDown={onKeyDown}
          />
          <button type="button" className="forecast-input-clear" aria-label="清空" onClick={() => onPromptChange('')}>
            <CloseCircleFill />
          </button>
        </div>
        <Button
          className="forecast-ai-button"
          color={aiMode ? 'danger' : 'primary'}
          size="small"
          disabled={loading}
          onClick={onRecommend}
        >
          {aiMode ? (
            <span className="forecast-ai-button-content">
              <CloseOutline />
              退出推荐
            </span>
          ) : (
            'AI推荐'
          )}
        </Button>
      </div>
      <div className="forecast-tags">
        <div className="forecast-tags-scroll">
          {PRESET_PROMPTS.map((text) => (
            <button key={text} type="button" className="forecast-tag" onClick={() => onPromptChange(text)}>
              {text}
            </button>
          ))}
        </div>
        <button type="button" className="forecast-shuffle" aria-label="随机选择" onClick={() => onPromptChange(pickPresetPrompt())}>
          <LoopOutline />
        </button>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// The two tab pages

function AllMatchesView({ filter, onTap }: { filter: MatchFilter; onTap: (m: MatchResp) => void }): ReactNode {
  const matches = useProvider(matchProvider.read(), (n) => n.state);
  if (matches === null) return <Spinner />;
  return <MatchList matches={filterMatches(matches, filter)} onTap={onTap} />;
}

function AIRecommendedView({ filter, onTap }: { filter: MatchFilter; onTap: (m: MatchResp) => void }): ReactNode {
  const picks = useProvider(recommendedMatchProvider.read(), (n) => n.state);
  if (picks === null) return <Spinner />;
  const matches = convertToMatchResp(picks);
  if (matches.length === 0) return <div className="forecast-centre">{WidgetUtil.buildEmptyWidget({ emptyText: '暂无AI推荐比赛' })}</div>;
  return <MatchList matches={filterMatches(matches, filter)} onTap={onTap} />;
}

// ---------------------------------------------------------------------------
// The filter dialog

type FilterResult = { action: 'reset' } | { action: 'confirm'; filter: MatchFilter };

/** The dialog's own choices start as the screen's; only "确定" hands them over. */
function FilterDialog({
  leagues,
  days,
  initial,
  onClose,
}: {
  leagues: readonly string[];
  days: readonly string[];
  initial: MatchFilter;
  onClose: (result: FilterResult) => void;
}): ReactNode {
  const [filter, setFilter] = useState<MatchFilter>(initial);
  return (
    <div className="forecast-filter-dialog">
      <h2 className="forecast-filter-title">筛选比赛</h2>
      <FilterSelect
        label="选择联赛"
        allText="全部联赛"
        values={leagues}
        choice={filter.league}
        onChoose={(league) => setFilter((f) => ({ ...f, league }))}
      />
      <FilterSelect label="选择比赛日" allText="全部日期" values={days} choice={filter.day} onChoose={(day) => setFilter((f) => ({ ...f, day }))} />
      <div className="forecast-filter-actions">
        <Button fill="none" onClick={() => onClose({ action: 'reset' })}>
          重置
        </Button>
        <Button fill="none" color="primary" onClick={() => onClose({ action: 'confirm', filter })}>
          确定
        </Button>
      </div>
    </div>
  );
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
  const route = useRoute();
  const mounted = useMounted();
  const ownDialog = useOwnedDialogs();

  const [tab, setTab] = useState<string>('0');
  const [prompt, setPromptState] = useState('');
  const [aiMode, setAiModeState] = useState(false);
  const [loading, setLoadingState] = useState(false);
  const [filter, setFilter] = useState<MatchFilter>({});

  // The latest values for the asynchronous steps, which outlive the render that started them.
  const promptRef = useRef('');
  const aiModeRef = useRef(false);
  const loadingRef = useRef(false);
  const savedList = useRef<MatchResp[] | null>(null);
  /** The last message the AI request showed, and the timers that take such messages down. */
  const flowToast = useRef<ToastHandle | undefined>(undefined);
  const toastTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setPrompt = (text: string): void => {
    promptRef.current = text;
    setPromptState(text);
  };
  const setAiMode = (on: boolean): void => {
    aiModeRef.current = on;
    setAiModeState(on);
  };
  const setLoading = (on: boolean): void => {
    loadingRef.current = on;
    setLoadingState(on);
  };

  useEffect(() => {
    const timers = toastTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      // A loading message must not outlive the screen.
      flowToast.current?.close();
      flowToast.current = undefined;
      // Nor may the shared list stay paused on an answer nobody can leave any more.
      const list = matchProvider.peek()?.getState();
      if (aiModeRef.current && list) {
        aiModeRef.current = false;
        list.setPaused(false);
        list.replace(savedList.current);
      }
    };
  }, []);

  // Someone else lifted the pause (the tools' match selection started the list anew): the
  // answer is gone from the shared list, so the AI mode ends too, without putting the saved
  // list back over the polled one.
  const paused = useProvider(matchProvider.read(), (n) => n.isPaused);
  useEffect(() => {
    if (paused || !aiModeRef.current) return;
    aiModeRef.current = false;
    setAiModeState(false);
    promptRef.current = '';
    setPromptState('');
    savedList.current = null;
  }, [paused]);

  const isStillShown = (): boolean => mounted() && route.isStillShown();

  const closeLater = (toast: ToastHandle): void => {
    const timers = toastTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      // Closes this toast only: one shown since (by anyone) stays.
      toast.close();
      if (flowToast.current === toast) flowToast.current = undefined;
    }, TOAST_CLOSE_MS);
    timers.add(timer);
  };

  const leaveAIMode = (): void => {
    setAiMode(false);
    setLoading(false);
    setPrompt('');
    const list = matchProvider.read().getState();
    list.setPaused(false);
    list.replace(savedList.current);
  };

  const handleAIRecommend = async (): Promise<void> => {
    if (loadingRef.current) return;
    setLoading(true);
    let toast: ToastHandle | undefined;
    const show = (handle: ToastHandle): void => {
      toast = handle;
      flowToast.current = handle;
    };
    try {
      // Leaving needs no sign-in: the shared list must never stay paused on the answer.
      if (aiModeRef.current) {
        leaveAIMode();
        return;
      }
      if (!(await TokenManager.instance.checkLogin(navigator))) {
        setLoading(false);
        return;
      }
      const text = promptRef.current.trim();
      if (text === '') {
        show(AppToast.text('请输入推荐需求'));
        setLoading(false);
        return;
      }
      show(AppToast.loading('AI推荐中...'));
      savedList.current = matchProvider.read().getState().state;
      const answer = await getRecommendedMatchListByPrompt(text);
      if (!isStillShown()) return;
      if (!answer || answer.length === 0) {
        setLoading(false);
        return;
      }
      const matches = convertToMatchResp(answer);
      setAiMode(true);
      setLoading(false);
      const list = matchProvider.read().getState();
      list.setPaused(true);
      list.replace(matches);
      setTab('0');
      show(AppToast.success('推荐成功'));
    } catch (error) {
      if (isStillShown()) {
        show(AppToast.text('推荐失败: ' + errorText(error)));
        setLoading(false);
      }
    } finally {
      if (toast && isStillShown()) closeLater(toast);
    }
  };

  const openMatch = async (match: MatchResp): Promise<void> => {
    try {
      if (!(await TokenManager.instance.checkLogin(navigator))) return;
    } catch (error) {
      console.log('登录检查失败: ' + errorText(error));
      return;
    }
    if (isStillShown()) void openScreen(navigator, 'MatchPage', { match });
  };
  const onTap = (match: MatchResp): void => void openMatch(match);

  const showFilterDialog = (): void => {
    const matches = matchProvider.read().getState().state ?? [];
    const leagues = getUniqueLeagues(matches);
    const days = getUniqueDays(matches);
    const handle = ownDialog(
      showGeneralDialog<FilterResult>((close) => <FilterDialog leagues={leagues} days={days} initial={filter} onClose={close} />, {
        navigator,
        label: '筛选比赛',
        className: 'forecast-filter-layer',
      }),
    );
    void handle.closed.then((result) => {
      if (!result || !mounted()) return;
      setFilter(result.action === 'reset' ? {} : result.filter);
    });
  };

  return (
    <div className="page forecast-page">
      <AppBar
        title="AI赛事"
        showBack={false}
        right={
          <button type="button" className="forecast-history-button" aria-label="预测历史" onClick={() => void openScreen(navigator, 'ForecastHistory', {})}>
            <ClockCircleOutline />
          </button>
        }
      />
      <AIInputSection prompt={prompt} onPromptChange={setPrompt} aiMode={aiMode} loading={loading} onRecommend={() => void handleAIRecommend()} />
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
