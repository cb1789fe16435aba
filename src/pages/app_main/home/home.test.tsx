import { act, cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { openAnnouncementDialog } from '@/components/widget/show_announcement_dialog';
import { AppSettings } from '@/config/app_settings';
import { partnerStoreAddress } from './home_rules';
import { Launcher } from '@/platform/launcher';
import { PlatformUtil } from '@/utils/tool/platform_util';
import { pushForTest } from '@/platform/push';
import { hideSnackBar } from '@/platform/snack_bar';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { StorageManager } from '@/storage/storage_manager';
import * as mineService from '@/services/mine_service';
import { deferred } from '@/test/deferred';
import { callsSettled, flushPromises } from '@/test/flush';
import { setUpSampleBackend, TEST_HOST } from '@/test/sample_backend';
import { showScreen } from '@/test/screen_harness';
import { Home, _initializeData } from './home';
import {
  carouselListProvider,
  homeDataLoadProvider,
  isCarouselLoadedProvider,
  isMatchesLoadedProvider,
  isNewsLoadedProvider,
  latestNewsProvider,
  leagueWinRatesProvider,
} from './notifier/home_notifier';
import {
  footballHistoryMatchProvider,
  matchProvider,
  recommendedMatchProvider,
  todayFreeMatchProvider,
  zelkMatchProvider,
} from './notifier/match_notifier';

vi.mock('@/config/app_settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/app_settings')>();
  return { AppSettings: { ...actual.AppSettings, pushAppKey: '0123456789abcdef01234567' } };
});
vi.mock('@/components/widget/show_announcement_dialog', () => ({ openAnnouncementDialog: vi.fn() }));

configure({ asyncUtilTimeout: 4000 });

const FEATURE = '/app-api/zelk/apps/feature/football';
const MATCH_LIST = `${FEATURE}/match/list`;
const FREE_PAGE = `${FEATURE}/match/free/page`;
const HISTORY_PAGE = `${FEATURE}/match/page`;
const CAROUSEL = '/app-api/system/carousel/list/FT';
const LAST_NOTICE = '/app-api/system/notify-message/last-notice';
const UNREAD = '/app-api/system/notify-message/get-unread-count';
const NEWS = '/app-api/zelk/football/data/news/latest';

const backend = setUpSampleBackend();
const { server } = backend;
const openDialog = openAnnouncementDialog as Mock;
/** Closes the announcement dialog the home tab opened last. */
let closeAnnouncement: () => void = () => undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  pushForTest.reset();
  openDialog.mockReset().mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        closeAnnouncement = resolve;
      }),
  );
});
afterEach(() => {
  cleanup();
  hideSnackBar();
  for (const p of [matchProvider, footballHistoryMatchProvider, todayFreeMatchProvider, recommendedMatchProvider, zelkMatchProvider]) p.resetForTest();
  for (const p of [carouselListProvider, leagueWinRatesProvider, latestNewsProvider]) p.resetForTest();
  for (const flag of [isCarouselLoadedProvider, isMatchesLoadedProvider, isNewsLoadedProvider]) flag.getState().setValue(false);
  homeDataLoadProvider.setState({ error: undefined });
});

function openHome() {
  const nav = showScreen(<Home />, { name: '/appMain' });
  return { nav, user: userEvent.setup() };
}

describe('start sequence', () => {
  it('first start: the privacy dialog stays on back; "不同意" stores false, shows the snack bar and sets up no push', async () => {
    const { nav, user } = openHome();
    const dialog = await screen.findByRole('dialog', { name: '隐私政策和用户协议' });
    await act(async () => {
      await nav.handleBack();
    });
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '不同意' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '隐私政策和用户协议' })).not.toBeInTheDocument());
    expect(document.querySelector('.snack-bar')).toHaveTextContent('您将只能使用基本功能');
    await expect(StorageManager.getPrivacyAgreement()).resolves.toBe(false);
    cleanup();
    expect(pushForTest.calls).toEqual([]);
  });

  it('"同意并继续" stores the agreement and sets up push in order; the page leave is reported at disposal', async () => {
    const { user } = openHome();
    await user.click(await screen.findByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '隐私政策和用户协议' })).not.toBeInTheDocument());
    await expect(StorageManager.getPrivacyAgreement()).resolves.toBe(true);
    expect(pushForTest.calls.map((c) => c.method)).toEqual([
      'addEventHandler',
      'setAuth',
      'setup',
      'applyPushAuthority',
      'getRegistrationID',
      'setBadge',
      'pageEnter',
    ]);
    expect(pushForTest.calls[0].args[0]).toHaveLength(9);
    expect(pushForTest.calls.find((c) => c.method === 'setup')!.args[0]).toEqual({
      hasAppKey: true,
      channel: AppSettings.pushChannel,
      production: true,
      debug: false,
    });
    expect(pushForTest.calls.at(-1)).toEqual({ method: 'pageEnter', args: ['HomePage'] });
    cleanup();
    expect(pushForTest.calls.at(-1)).toEqual({ method: 'pageLeave', args: ['HomePage'] });
  });

  it('agreed earlier: no dialog, push at once; the data load starts one turn after creation', async () => {
    await StorageManager.setPrivacyAgreement(true);
    openHome();
    expect(isCarouselLoadedProvider.getState().value).toBe(false);
    await waitFor(() => expect(pushForTest.calls.map((c) => c.method)).toContain('pageEnter'));
    await waitFor(() => expect(isNewsLoadedProvider.getState().value).toBe(true));
    expect(isCarouselLoadedProvider.getState().value).toBe(true);
    expect(isMatchesLoadedProvider.getState().value).toBe(true);
    // The lists' own first requests served the data load: each list was asked once.
    expect([MATCH_LIST, FREE_PAGE, HISTORY_PAGE].map((path) => backend.requests(path).length)).toEqual([1, 1, 1]);
    expect(screen.queryByRole('dialog', { name: '隐私政策和用户协议' })).not.toBeInTheDocument();
    expect(await screen.findByText('最新资讯')).toBeInTheDocument();
  });

  it('asks for the news with the other lists, shows it after the history page, and sends the match list under way once', async () => {
    await StorageManager.setPrivacyAgreement(true);
    const history = deferred<void>();
    const matchList = deferred<void>();
    backend.holdAnswers((path) => (path === HISTORY_PAGE ? history.promise : path === MATCH_LIST ? matchList.promise : undefined));
    openHome();
    // The data load has started (its first write comes a turn after): the match list is still under way.
    await waitFor(() => expect(isCarouselLoadedProvider.getState().value).toBe(true));
    matchList.resolve();
    await waitFor(() => expect(backend.requests(NEWS)).toHaveLength(1));
    await waitFor(() => expect(backend.requests(HISTORY_PAGE).length).toBeGreaterThan(0));
    expect(document.querySelector('.news-card')).toBeNull();
    history.resolve();
    await waitFor(() => expect(document.querySelector('.news-card')).not.toBeNull());
    // The notifier's first request served the data load too.
    expect(backend.requests(MATCH_LIST)).toHaveLength(1);
  });
});

describe('announcement', () => {
  beforeEach(() => StorageManager.setPrivacyAgreement(true));

  it('shows once per id, barrier-dismissible, marked when closed', async () => {
    openHome();
    await waitFor(() => expect(openDialog).toHaveBeenCalledTimes(1));
    expect(openDialog.mock.calls[0][0]).toMatchObject({ id: 3, title: '版本更新公告' });
    expect(openDialog.mock.calls[0][1]).toEqual({ barrierDismissible: true });
    await expect(StorageManager.hasShownAnnouncement('3')).resolves.toBe(false);
    closeAnnouncement();
    await waitFor(async () => expect(await StorageManager.hasShownAnnouncement('3')).toBe(true));

    cleanup();
    const notices = vi.spyOn(mineService, 'getLastAnnouncement');
    openHome();
    await waitFor(() => expect(backend.requests(LAST_NOTICE)).toHaveLength(2));
    // The second screen has its answer and has gone on from there.
    await act(() => callsSettled(notices));
    expect(notices).toHaveBeenCalledTimes(1);
    expect(openDialog).toHaveBeenCalledTimes(1);
  });

  it('one that arrives after the screen went is neither shown nor marked', async () => {
    const notice = deferred<void>();
    backend.holdAnswers((path) => (path === LAST_NOTICE ? notice.promise : undefined));
    const notices = vi.spyOn(mineService, 'getLastAnnouncement');
    openHome();
    // The screen goes once the request is out, before its answer.
    await waitFor(() => expect(backend.requests(LAST_NOTICE)).toHaveLength(1));
    cleanup();
    notice.resolve();
    await act(() => callsSettled(notices));
    expect(notices).toHaveBeenCalledTimes(1);
    expect(openDialog).not.toHaveBeenCalled();
    await expect(StorageManager.hasShownAnnouncement('3')).resolves.toBe(false);
  });
});

describe('bell', () => {
  beforeEach(() => StorageManager.setPrivacyAgreement(true));

  it('shows no badge for 0 unread messages', async () => {
    const unread = vi.spyOn(mineService, 'getUnreadNotifyMessageCount');
    openHome();
    await waitFor(() => expect(backend.requests(UNREAD)).toHaveLength(1));
    // The count has reached the screen.
    await act(() => callsSettled(unread));
    expect(screen.getByRole('button', { name: '消息通知' }).querySelector('.adm-badge')).toBeNull();
  });

  it('shows the count, and asks again when the message list closes', async () => {
    let count = 3;
    server.use(http.get(`${TEST_HOST}${UNREAD}`, () => HttpResponse.json({ code: 0, msg: '', data: count })));
    const { nav, user } = openHome();
    const bell = screen.getByRole('button', { name: '消息通知' });
    await waitFor(() => expect(bell.querySelector('.adm-badge')).toHaveTextContent('3'));
    await user.click(bell);
    await waitFor(() => expect(nav.depth).toBe(3));
    count = 0;
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(bell.querySelector('.adm-badge')).toBeNull());
  });
});

describe('partner store button', () => {
  beforeEach(() => StorageManager.setPrivacyAgreement(true));

  it('is absent outside Android', () => {
    openHome();
    expect(screen.queryByText('实体店购彩')).not.toBeInTheDocument();
  });

  it.each([
    ['opens the partner address', true, null],
    ['shows "无法打开链接" when the address cannot be opened', false, '无法打开链接'],
  ])('on Android %s', async (_case, opened, snack) => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    const open = vi.spyOn(Launcher, 'openUrl').mockResolvedValue(opened);
    const { user } = openHome();
    await user.click(screen.getByRole('button', { name: /实体店购彩/ }));
    expect(open).toHaveBeenCalledWith(partnerStoreAddress(AppSettings.partnerHost, AppSettings.partnerIdentity));
    if (snack) await waitFor(() => expect(document.querySelector('.snack-bar')).toHaveTextContent(snack));
    else expect(document.querySelector('.snack-bar')).toBeNull();
  });
});

describe('carousel slot', () => {
  beforeEach(() => StorageManager.setPrivacyAgreement(true));

  it('"重试" after a failed carousel asks for it again and shows the pictures', async () => {
    backend.scenario(CAROUSEL, { mode: 'status500', times: 1 });
    const { user } = openHome();
    expect(await screen.findByText('加载失败: 服务器繁忙，请稍后重试（HTTP 500）')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('region', { name: '轮播图' })).toBeInTheDocument();
    expect(backend.requests(CAROUSEL)).toHaveLength(2);
  });

  it('an empty carousel shows the league chart in its place', async () => {
    backend.scenario(CAROUSEL, { mode: 'variant', variant: 'empty' });
    openHome();
    expect(await screen.findByText('AI擅长联赛')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '轮播图' })).not.toBeInTheDocument();
  });

  it('a carousel with pictures is shown and the league list is asked for all the same', async () => {
    openHome();
    expect(await screen.findByRole('region', { name: '轮播图' })).toBeInTheDocument();
    expect(screen.queryByText('AI擅长联赛')).not.toBeInTheDocument();
    expect(backend.requests('/app-api/zelk/football/data/league-win-rate')).toHaveLength(1);
  });
});

describe('_initializeData', () => {
  const aiAnswer = [{ matchId: 'ai-1' } as MatchResp];

  it('leaves the forecast tab\'s AI answer in place while the match list is paused', async () => {
    const notifier = matchProvider.read();
    notifier.getState().replace(aiAnswer);
    notifier.getState().setPaused(true);
    await _initializeData(() => true);
    // The load's writes are zero-delay tasks queued before this one.
    await act(flushPromises);
    expect(notifier.getState().state).toBe(aiAnswer);
    expect(isNewsLoadedProvider.getState().value).toBe(true);

    notifier.getState().setPaused(false);
    await _initializeData(() => true);
    await act(flushPromises);
    expect(notifier.getState().state).not.toBe(aiAnswer);
    expect(notifier.getState().state!.length).toBeGreaterThan(0);
  });

  it.each([
    ['the match list', MATCH_LIST, false],
    ['the forecast history', `${FEATURE}/match/page`, true],
  ])(
    '%s failing: the snack bar "加载数据失败: ", one failure view with "重试" where placeholders were, and its "重试" loads the rest',
    async (_case, path, freeForecastShown) => {
      await StorageManager.setPrivacyAgreement(true);
      backend.scenario(path, { mode: 'status500' });
      const { user } = openHome();
      const bar = await screen.findByText('加载数据失败: 服务器繁忙，请稍后重试（HTTP 500）');
      expect(bar.closest('.snack-bar')).not.toBeNull();
      const content = document.querySelector<HTMLElement>('.home-content')!;
      const failure = await within(content).findByRole('alert');
      expect(failure).toHaveTextContent('加载失败: 服务器繁忙，请稍后重试（HTTP 500）');
      expect(content.querySelector('.home-shimmer')).toBeNull();
      expect(content.querySelector('.home-free-forecast') !== null).toBe(freeForecastShown);
      expect(isNewsLoadedProvider.getState().value).toBe(false);

      backend.scenario(path, { mode: 'normal' });
      await user.click(within(failure).getByRole('button', { name: '重试' }));
      await waitFor(() => expect(isNewsLoadedProvider.getState().value).toBe(true));
      expect(within(content).queryByRole('alert')).toBeNull();
      expect(content.querySelector('.home-free-forecast')).not.toBeNull();
    },
  );

  it('the snack bar\'s "重试" runs the data load again', async () => {
    await StorageManager.setPrivacyAgreement(true);
    backend.scenario(MATCH_LIST, { mode: 'status500' });
    const { user } = openHome();
    const bar = await screen.findByText('加载数据失败: 服务器繁忙，请稍后重试（HTTP 500）');
    backend.scenario(MATCH_LIST, { mode: 'normal' });
    await user.click(within(bar.closest('.snack-bar') as HTMLElement).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(isNewsLoadedProvider.getState().value).toBe(true));
    expect(isMatchesLoadedProvider.getState().value).toBe(true);
  });

  it('at start, a list whose own first request failed is asked anew by the load', async () => {
    await StorageManager.setPrivacyAgreement(true);
    backend.scenario(HISTORY_PAGE, { mode: 'status500', times: 1 });
    openHome();
    await waitFor(() => expect(isNewsLoadedProvider.getState().value).toBe(true));
    expect(backend.requests(HISTORY_PAGE)).toHaveLength(2);
    expect(document.querySelector('.snack-bar')).toBeNull();
  });

  it('writes nothing once the screen has gone', async () => {
    let mounted = true;
    const load = _initializeData(() => mounted);
    mounted = false;
    await load;
    await act(flushPromises);
    expect(isCarouselLoadedProvider.getState().value).toBe(false);
    expect(isNewsLoadedProvider.getState().value).toBe(false);
  });
});
