/*
 * Drives the whole forecast screen through its DOM, with the three match requests mocked and the
 * clock faked. `open` mounts the screen and lets the first answers arrive; the tests then press,
 * type and advance time, and check cards, toasts and the route stack. The match lists and the AI
 * mode live in stores outside the component, so state would leak from one test to the next without
 * the resets in `afterEach`. Some checks read `matchProvider` directly, because the screen may
 * already be gone by then.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { NavigatorState } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { MatchResp, RecommendedMatchInfo } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import * as service from '@/services/match_service';
import { routeNames, showScreen } from '@/test/screen_harness';
import { TokenManager } from '@/utils/tool/token_manager';
import { matchProvider, recommendedMatchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { Forecast } from './forecast';
import { resetAIModeForTest } from './notifier/ai_mode_notifier';
import { deferred } from '@/test/deferred';
import { stubScreens } from '@/test/stub_screens';

// Only the three requests are replaced; the rest of the service module stays real. They have no
// answer here, so `beforeEach` must supply one before the screen mounts.
vi.mock('@/services/match_service', async (original) => ({
  ...(await original<typeof service>()),
  getMatchList: vi.fn(),
  getRecommendedMatchList: vi.fn(),
  getRecommendedMatchListByPrompt: vi.fn(),
}));
const api = vi.mocked(service);
// The stubs print just enough to recognise the opened page and the match it was given, so "比赛 1"
// proves that the tapped match was passed on.
stubScreens({
  MatchPage: ({ match }: { match: MatchResp }) => <p>{`比赛 ${match.matchId}`}</p>,
  ForecastHistory: () => <p>预测历史页</p>,
});

/**
 * The number text joins week and id: week "周一" with id "1" gives "周一001", which is what `cardIds`
 * reads back.
 */
const match = (id: string, leagueAllName: string, matchWeek: string) =>
  MatchResp.fromJson(json({ ...matchRespJson(), matchId: id, leagueAllName, matchWeek, matchNumStr: `${matchWeek}00${id}`, liveStatus: '-1' }));
/**
 * Picks carry no separate week, only a number text such as "周一007", so a day filter has to match
 * them through that text.
 */
const info = (id: string, leagueName: string, matchNum = `周一00${id}`) =>
  RecommendedMatchInfo.fromJson(
    json({ matchId: id, matchNum, leagueName, matchTime: '2026-12-21 20:00:00', homeTeamName: `主${id}`, awayTeamName: `客${id}`, choiceReason: '理由' }),
  );

/**
 * 英超 and 周一 both occur twice, so the filter tests can tell distinct options from repeated ones,
 * and one condition from two combined.
 */
const DAY_LIST = [match('1', '英超', '周一'), match('2', '西甲', '周一'), match('3', '英超', '周二')];
const PICKS = [info('7', '英超'), info('8', '意甲')];

/**
 * Both panes are in the DOM at the same time, one of them hidden, so card queries must be limited
 * to one pane or they would mix the two lists.
 */
const pane = (tab: string) => document.querySelector<HTMLElement>(`.forecast-pane[data-tab="${tab}"]`)!;
/**
 * The second part of the card's " | " separated line is the match number; an empty result means
 * that the pane shows no cards.
 */
const cardIds = (tab: string) => [...pane(tab).querySelectorAll('.match-card-meta')].map((el) => el.textContent.split(' | ')[1]);
/**
 * Collects all toasts on the page, so comparing with an exact array also proves that no second
 * message is showing.
 */
const toasts = () => [...document.querySelectorAll('.adm-toast-main')].map((el) => el.textContent);
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '推荐需求' });
const aiButton = () => document.querySelector<HTMLButtonElement>('.forecast-ai-button')!;
const activeTab = () => document.querySelector('.forecast-tabs .adm-tabs-tab-active')?.textContent;
const openTab = (name: string) => fireEvent.click(within(document.querySelector<HTMLElement>('.forecast-tabs')!).getByText(name));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/** Lets answers and the kit's toasts settle without moving the clock past them. */
async function settle(): Promise<void> {
  // Three short rounds rather than one, because an answer can start a render that sets a new
  // timer. Together they take 60 ms, well below the second after which the request's messages go.
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(20));
}
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** One second on, and the kit's closing toast gone. */
async function oneSecondLater(): Promise<void> {
  // The settling afterwards gives the toast time to leave the DOM once it has been told to close.
  await advance(1000);
  await settle();
}

/**
 * Returns with the default lists loaded, and with `getMatchList` called once; later call counts
 * build on that.
 */
async function open(): Promise<NavigatorState> {
  const nav = showScreen(<Forecast />);
  await settle();
  return nav;
}

let checkLogin: MockInstance<TokenManager['checkLogin']>;

// Default answers are set again before each test because many tests override them. The fake clock
// has to be in place before the screen mounts, or the polling and toast timers would run on real
// time.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api.getMatchList.mockResolvedValue(DAY_LIST);
  api.getRecommendedMatchList.mockResolvedValue(PICKS);
  api.getRecommendedMatchListByPrompt.mockResolvedValue([info('9', '德甲'), info('10', '德甲')]);
  checkLogin = vi.spyOn(TokenManager.instance, 'checkLogin').mockResolvedValue(true);
});

// The order matters: toasts close while the fake clock can still be advanced, the AI mode is reset
// before the lists it may have paused, and real timers come back last, since `advance` needs the
// fake ones.
afterEach(async () => {
  act(() => AppToast.clear());
  await advance(500);
  // First, while the screen still shows: its re-render must not create the lists anew.
  act(() => resetAIModeForTest());
  matchProvider.resetForTest();
  recommendedMatchProvider.resetForTest();
  vi.useRealTimers();
});

describe('the AI request', () => {
  it('signed out: the sign-in screen opens and nothing is sent; afterwards the button works again', async () => {
    // Filled by the promise executor as soon as the check is called, so the test decides when and
    // how the sign-in ends.
    let answer!: (signedIn: boolean) => void;
    checkLogin.mockImplementation((nav) => {
      void nav!.pushNamed('/login');
      return new Promise((resolve) => (answer = resolve));
    });
    const nav = await open();
    type('推荐今天最有把握的比赛');
    fireEvent.click(aiButton());
    await settle();
    expect(routeNames(nav).at(-1)).toBe('/login');
    // The check has not answered yet, so the button is already locked during sign-in and not only
    // during the request.
    expect(aiButton()).toBeDisabled();
    await act(async () => answer(false));
    await settle();
    expect(api.getRecommendedMatchListByPrompt).not.toHaveBeenCalled();
    expect(aiButton()).toBeEnabled();
    expect(aiButton()).toHaveTextContent('AI推荐');
    // Giving up the sign-in is not treated as a failure, so it leaves no message behind.
    expect(toasts()).toEqual([]);
  });

  it('a prompt of spaces says "请输入推荐需求", sends nothing, and the message goes after a second', async () => {
    await open();
    type('   ');
    fireEvent.click(aiButton());
    await settle();
    expect(toasts()).toEqual(['请输入推荐需求']);
    expect(api.getRecommendedMatchListByPrompt).not.toHaveBeenCalled();
    // The refused prompt must not leave the button locked, or the user could not correct the text
    // and try again.
    expect(aiButton()).toBeEnabled();
    await oneSecondLater();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['null', undefined],
    ['empty', []],
  ])('a %s answer shows no message and changes nothing; the loading toast goes after a second', async (_, reply) => {
    api.getRecommendedMatchListByPrompt.mockResolvedValue(reply);
    await open();
    type('  推荐今天首选的三场比赛 ');
    fireEvent.click(aiButton());
    await settle();
    // Compares the complete argument list: one call, one argument, with the spaces around the
    // prompt trimmed off.
    expect(api.getRecommendedMatchListByPrompt.mock.calls).toEqual([['推荐今天首选的三场比赛']]);
    expect(toasts()).toEqual(['AI推荐中...']);
    await oneSecondLater();
    expect(toasts()).toEqual([]);
    expect(aiButton()).toHaveTextContent('AI推荐');
    expect(aiButton()).toBeEnabled();
    expect(cardIds('全部赛事')).toEqual(['周一001', '周一002', '周二003']);
    // An answer without matches must not pause the shared list, or the polling would stop with
    // nothing to show for it.
    expect(matchProvider.read().getState().isPaused).toBe(false);
  });

  it('an answer takes the place of the list and pauses it; leaving needs no sign-in and puts back the saved list', async () => {
    await open();
    // Starts from the other tab, so the later check for "全部赛事" proves a real switch and not just
    // the initial state.
    openTab('AI精选');
    type('分析一下今天德甲的比赛');
    fireEvent.click(aiButton());
    await settle();
    expect(toasts()).toEqual(['推荐成功']);
    expect(activeTab()).toBe('全部赛事');
    expect(aiButton()).toHaveTextContent('退出推荐');
    expect(cardIds('全部赛事')).toEqual(['周一009', '周一0010']);
    // The answer is written into the shared list itself, so other readers of `matchProvider` see
    // it too.
    const list = matchProvider.read().getState();
    expect(list.isPaused).toBe(true);
    expect(list.state!.map((m) => m.matchId)).toEqual(['9', '10']);
    // The polled list is untouched by the poll while paused.
    await advance(15_000);
    await settle();
    // The single call is the one from opening the screen; 15 seconds in AI mode have added none.
    expect(api.getMatchList).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);

    // Signed out meanwhile: leaving still works, without a sign-in check.
    checkLogin.mockClear().mockResolvedValue(false);
    openTab('AI精选');
    fireEvent.click(aiButton());
    await settle();
    expect(checkLogin).not.toHaveBeenCalled();
    expect(aiButton()).toHaveTextContent('AI推荐');
    expect(field()).toHaveValue('');
    // Entering switches the tab but leaving does not, so the user stays on the tab where the
    // button was pressed.
    expect(activeTab()).toBe('AI精选');
    expect(matchProvider.read().getState().isPaused).toBe(false);
    expect(cardIds('全部赛事')).toEqual(['周一001', '周一002', '周二003']);
    await advance(15_000);
    // Polling has resumed: the same 15 seconds that brought no request while paused now bring
    // exactly one.
    expect(api.getMatchList).toHaveBeenCalledTimes(2);
    expect(api.getRecommendedMatchListByPrompt).toHaveBeenCalledTimes(1);
  });

  it('a failure says "推荐失败: " with the error text and changes nothing', async () => {
    // The mock rejects with a plain error whose message must appear unchanged after the prefix.
    api.getRecommendedMatchListByPrompt.mockRejectedValue(new Error('getRecommendedMatchListByPrompt.data: 应为数组，实际为对象'));
    await open();
    type('推荐几场胜率最高的比赛');
    fireEvent.click(aiButton());
    await settle();
    expect(toasts()).toEqual(['推荐失败: getRecommendedMatchListByPrompt.data: 应为数组，实际为对象']);
    // A failed request has to release the button as well, so that the same prompt can be sent
    // again.
    expect(aiButton()).toBeEnabled();
    expect(aiButton()).toHaveTextContent('AI推荐');
    expect(cardIds('全部赛事')).toEqual(['周一001', '周一002', '周二003']);
    await oneSecondLater();
    expect(toasts()).toEqual([]);
  });

  it('ignores presses while a request is under way', async () => {
    // Keeps the request open until the test resolves it, so the later presses really fall within
    // its run.
    const reply = deferred<RecommendedMatchInfo[] | undefined>();
    api.getRecommendedMatchListByPrompt.mockReturnValue(reply.promise);
    await open();
    type('推荐今天最值得投注的比赛');
    fireEvent.click(aiButton());
    fireEvent.click(aiButton());
    await settle();
    fireEvent.click(aiButton());
    expect(aiButton()).toBeDisabled();
    await act(async () => reply.resolve([info('9', '德甲')]));
    await settle();
    expect(api.getRecommendedMatchListByPrompt).toHaveBeenCalledTimes(1);
    // One sign-in check for three presses: the extra ones are dropped before the check and not
    // merely before the request.
    expect(checkLogin).toHaveBeenCalledTimes(1);
  });

  it('takes down only its own message: a later message of someone else stays', async () => {
    await open();
    type('推荐今天最有把握的比赛');
    fireEvent.click(aiButton());
    await settle();
    expect(toasts()).toEqual(['推荐成功']);
    // Replaces the success message before its second is up; the takedown that is still due must
    // then recognise that the visible toast is not its own.
    act(() => void AppToast.text('网络不稳定'));
    await oneSecondLater();
    expect(toasts()).toEqual(['网络不稳定']);

    // Leaving shows nothing and so takes nothing down either.
    fireEvent.click(aiButton());
    await oneSecondLater();
    expect(toasts()).toEqual(['网络不稳定']);
  });

  it('when the screen goes during the request, its loading toast goes with it and the late answer is dropped', async () => {
    const reply = deferred<RecommendedMatchInfo[] | undefined>();
    api.getRecommendedMatchListByPrompt.mockReturnValue(reply.promise);
    const nav = await open();
    type('推荐今天最有把握的比赛');
    fireEvent.click(aiButton());
    await settle();
    expect(toasts()).toEqual(['AI推荐中...']);
    // Resetting the navigator unmounts the forecast screen while the request is still open.
    act(() => nav.reset());
    await settle();
    expect(toasts()).toEqual([]);
    // The answer arrives with no screen to show it. Applying it now would pause the shared list
    // with no one left to release it.
    await act(async () => reply.resolve([info('9', '德甲')]));
    await advance(2000);
    expect(toasts()).toEqual([]);
    expect(matchProvider.read().getState().isPaused).toBe(false);
    // The ids are those of `DAY_LIST`, so the late pick "9" never reached the list.
    expect(matchProvider.read().getState().state!.map((m) => m.matchId)).toEqual(['1', '2', '3']);
  });

  it('when the screen goes in AI mode, the shared list is no longer paused and gets its saved list back', async () => {
    const nav = await open();
    type('推荐今天最有把握的比赛');
    fireEvent.click(aiButton());
    await settle();
    expect(matchProvider.read().getState().isPaused).toBe(true);
    // Here the unmount happens after the answer was applied, so the cleanup has real work: it must
    // end the pause and restore the saved matches.
    act(() => nav.reset());
    await oneSecondLater();
    expect(toasts()).toEqual([]);
    expect(matchProvider.read().getState().isPaused).toBe(false);
    expect(matchProvider.read().getState().state!.map((m) => m.matchId)).toEqual(['1', '2', '3']);
  });
});

describe('the prompt field', () => {
  it('keeps the first 50 characters of a longer text, the tags and the shuffle fill it, the clear icon empties it', async () => {
    // A fixed random value makes the shuffle predictable, so the test can name the exact prompt it
    // picks.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await open();
    // 70 characters go in and 50 stay; the caret is expected at 50, the end of the shortened text.
    type('比'.repeat(70));
    expect(field()).toHaveValue('比'.repeat(50));
    expect([field().selectionStart, field().selectionEnd]).toEqual([50, 50]);
    fireEvent.click(screen.getByRole('button', { name: '分析一下今天西甲的比赛' }));
    expect(field()).toHaveValue('分析一下今天西甲的比赛');
    fireEvent.click(screen.getByRole('button', { name: '随机选择' }));
    expect(field()).toHaveValue('推荐今天大小球最稳的比赛');
    // The keyboard's done key only lets go of the field.
    field().focus();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field());
    expect(field()).toHaveValue('推荐今天大小球最稳的比赛');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field()).toHaveValue('');
    await settle();
    // Filling and clearing the field are purely local; only the AI button may lead to a sign-in
    // check or a request.
    expect(checkLogin).not.toHaveBeenCalled();
    expect(api.getRecommendedMatchListByPrompt).not.toHaveBeenCalled();
  });
});

describe('the tabs and the filter', () => {
  const filterDialog = () => screen.getByRole('dialog', { name: '筛选比赛' });
  const select = (label: string) => within(filterDialog()).getByLabelText<HTMLSelectElement>(label);
  // Finds the option by its visible text and sends that option's value, so the tests do not depend
  // on how choices are encoded.
  const choose = (label: string, text: string) => {
    const el = select(label);
    const option = [...el.options].find((o) => o.text === text)!;
    fireEvent.change(el, { target: { value: option.value } });
  };
  // Looks for the button inside the dialog only, then waits for the dialog to close and its result
  // to reach the screen.
  const press = async (name: string) => {
    fireEvent.click(within(filterDialog()).getByRole('button', { name }));
    await settle();
  };

  it('spins while a list has not answered', async () => {
    // These promises never settle, which holds both lists in their unloaded state for the whole
    // test.
    api.getMatchList.mockReturnValue(new Promise(() => undefined));
    api.getRecommendedMatchList.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(pane('全部赛事').querySelector('.app-spinner')).not.toBeNull();
    expect(pane('AI精选').querySelector('.app-spinner')).not.toBeNull();
  });

  it('a list whose first requests fail shows the failure with "重试", which asks at once and shows the list', async () => {
    // Only the first call of each request fails; the next one falls back to the default answer, so
    // a retry succeeds.
    api.getMatchList.mockRejectedValueOnce(new Error('服务器繁忙，请稍后重试（HTTP 500）'));
    api.getRecommendedMatchList.mockRejectedValueOnce(new Error('网络连接失败，请检查网络设置'));
    await open();
    expect(pane('全部赛事')).toHaveTextContent('加载失败: 服务器繁忙，请稍后重试（HTTP 500）');
    expect(pane('AI精选')).toHaveTextContent('加载失败: 网络连接失败，请检查网络设置');
    fireEvent.click(within(pane('全部赛事')).getByRole('button', { name: '重试' }));
    await settle();
    // No polling interval has been waited for, so the second call comes from the retry button
    // itself.
    expect(api.getMatchList).toHaveBeenCalledTimes(2);
    expect(cardIds('全部赛事')).toEqual(['周一001', '周一002', '周二003']);
    // Retrying one list leaves the other alone: each has its own error and its own request.
    expect(pane('AI精选')).toHaveTextContent('加载失败: ');
  });

  it('narrows both tabs by league and match day; "重置" clears; closing otherwise changes nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await settle();
    // 英超 is in the day list twice but is offered once, after the entry that stands for no
    // restriction.
    expect([...select('选择联赛').options].map((o) => o.text)).toEqual(['全部联赛', '英超', '西甲']);
    expect([...select('选择比赛日').options].map((o) => o.text)).toEqual(['全部日期', '周一', '周二']);
    choose('选择联赛', '英超');
    // Nothing changes before "确定".
    expect(cardIds('全部赛事')).toEqual(['周一001', '周一002', '周二003']);
    await press('确定');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cardIds('全部赛事')).toEqual(['周一001', '周二003']);
    // The same filter applies to the picks: pick 7 is 英超 and stays, pick 8 is 意甲 and goes.
    expect(cardIds('AI精选')).toEqual(['周一007']);

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await settle();
    // The dialog reopens with the applied choice, so adding a day below narrows the league filter
    // further instead of replacing it.
    expect(select('选择联赛').selectedOptions[0].text).toBe('英超');
    choose('选择比赛日', '周二');
    await press('确定');
    // Both conditions must hold: of the two 英超 matches only number 3 is on 周二.
    expect(cardIds('全部赛事')).toEqual(['周二003']);
    expect(cardIds('AI精选')).toEqual([]);
    // No picks left by the filter: an empty list, not the empty picture.
    expect(pane('AI精选').textContent).toBe('');

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await settle();
    choose('选择联赛', '全部联赛');
    // A tap on the barrier closes the dialog without a result, so the changed league is discarded
    // and the previous filter stays.
    fireEvent.click(document.querySelector('.app-dialog-barrier')!);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cardIds('全部赛事')).toEqual(['周二003']);

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await settle();
    await press('重置');
    expect(cardIds('全部赛事')).toEqual(['周一001', '周一002', '周二003']);
    expect(cardIds('AI精选')).toEqual(['周一007', '周一008']);
  });

  it('offers the leagues of the AI answer in AI mode', async () => {
    await open();
    type('分析一下今天德甲的比赛');
    fireEvent.click(aiButton());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await settle();
    // The options come from the list on show, so the day's own leagues are gone, and the two 德甲
    // answers give one entry.
    expect([...select('选择联赛').options].map((o) => o.text)).toEqual(['全部联赛', '德甲']);
    // The picks have only full number texts to offer as days, so two matches of the same weekday
    // give two entries here.
    expect([...select('选择比赛日').options].map((o) => o.text)).toEqual(['全部日期', '周一009', '周一0010']);
  });

  it('shows "暂无AI推荐比赛" only when there are no picks at all', async () => {
    api.getRecommendedMatchList.mockResolvedValue([]);
    api.getMatchList.mockResolvedValue([]);
    await open();
    expect(pane('AI精选')).toHaveTextContent('暂无AI推荐比赛');
    expect(pane('AI精选').querySelector('img')).not.toBeNull();
    // The day list has no empty picture: with no matches it renders its list container without any
    // text.
    expect(pane('全部赛事').querySelector('.match-list')).not.toBeNull();
    expect(pane('全部赛事').textContent).toBe('');
  });
});

describe('a match tap', () => {
  it('opens the match page only after the sign-in check says yes', async () => {
    const nav = await open();
    // Refuses the first tap only; the second gets the default yes from `beforeEach`.
    checkLogin.mockResolvedValueOnce(false);
    fireEvent.click(pane('全部赛事').querySelector('.match-card-tap')!);
    await settle();
    // Two routes are the stack with the forecast screen open, so the refused tap has pushed
    // nothing.
    expect(nav.getSnapshot()).toHaveLength(2);
    fireEvent.click(pane('全部赛事').querySelector('.match-card-tap')!);
    await settle();
    expect(nav.getSnapshot()).toHaveLength(3);
    expect(screen.getByText('比赛 1')).toBeInTheDocument();
  });

  it('the history button opens the forecast history', async () => {
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: '预测历史' }));
    await settle();
    // No sign-in answer is involved here: the button opens the history directly.
    expect(nav.getSnapshot()).toHaveLength(3);
    expect(screen.getByText('预测历史页')).toBeInTheDocument();
  });
});
