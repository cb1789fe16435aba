import { Badge } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { openAnnouncementDialog } from '@/components/widget/show_announcement_dialog';
import { AppBar } from '@/components/widget/app_bar';
import { BellIcon, StoreIcon } from '@/components/widget/icons';
import { useOpenOnce } from '@/components/kit/open_once';
import { useLoader } from '@/components/kit/use_loader';
import { PullToRefresh } from '@/components/kit/pull_to_refresh';
import { ErrorView, NotLoadedView } from '@/components/kit/state_views';
import { tapProps } from '@/components/kit/tap';
import { AppConfig } from '@/config/app_config';
import { AppSettings } from '@/config/app_settings';
import { useOwnedDialogs } from '@/platform/owned_dialogs';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import type { PushClient } from '@/platform/push';
import { showSnackBar } from '@/platform/snack_bar';
import { useMounted } from '@/platform/use_mounted';
import type { ActionResult } from '@/provider/action_result';
import { AsyncValue, useProvider } from '@/provider/provider_kit';
import { firstScreenLoaded } from '@/utils/app_setup/first_screen';
import { FAILURE_TEXT, RequestFailure } from '@/utils/dio/request_failure';
import { errorText } from '@/utils/tool/error_text';
import { nextTask } from '@/utils/tool/next_task';
import { PlatformUtil } from '@/utils/tool/platform_util';
import { useBasePage } from '@/pages/base_page';
import { openScreen } from '@/routes/screens';
import { ImageCarousel } from './components/carousel_slider';
import { LeagueWinRateChart } from './components/league_win_rate_chart';
import { NewsList } from './components/news_list';
import { HomeShimmerLoading } from './components/shimmer_loading';
import { TodayForecast } from './components/today_forecast';
import {
  _initializeData,
  checkPrivacyAgreement,
  fetchUnreadCount,
  initPlatformState,
  leavePushPage,
  retryInitializeData,
  showHome,
  showLatestAnnouncement,
} from './home_actions';
import { carouselSlot, firstOpenForecast, partnerStoreAddress } from './home_rules';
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
import './home.css';

// The page is drawn again on every change of the lists it watches; its sections only when their own data changed.
const TodayForecastSection = memo(TodayForecast);
const NewsListSection = memo(NewsList);
const CarouselSection = memo(ImageCarousel);
const LeagueChartSection = memo(LeagueWinRateChart);

type ForecastCardModule = typeof import('@/pages/app_main/forecast/match_forecast_card');

/** The free-forecast card's code, once the data load has loaded it. */
let forecastCard: ForecastCardModule | undefined;
let forecastCardLoad: Promise<ForecastCardModule> | undefined;

/**
 * The free-forecast card's code is not part of the start-up script: the data load
 * loads it beside the free forecasts, and shows them once both have come. A load
 * that fails fails the data load as a lost connection does, and the next load
 * tries again.
 */
function loadForecastCard(): Promise<ForecastCardModule> {
  forecastCardLoad ??= import('@/pages/app_main/forecast/match_forecast_card').then(
    (module) => (forecastCard = module),
    (error: unknown) => {
      forecastCardLoad = undefined;
      throw new RequestFailure(FAILURE_TEXT.noConnection, 'forecast card not loaded: ' + errorText(error));
    },
  );
  return forecastCardLoad;
}

/** "重试" of the data load, with requests of its own. */
const retryLoad = (): Promise<ActionResult> => retryInitializeData({ code: loadForecastCard });

/** Runs a data load; when it fails while the screen is shown, a snack bar says so, and its "重试" loads again. */
async function loadHomeData(isShown: () => boolean, load: () => Promise<ActionResult>): Promise<void> {
  const result = await load();
  if (!('error' in result) || !isShown()) return;
  showSnackBar({
    content: '加载数据失败: ' + result.error.message,
    action: { label: '重试', onPress: () => void loadHomeData(isShown, retryLoad) },
  });
}

const PRIVACY_URLS = { userAgreementUrl: AppConfig.userAgreementUrl, privacyPolicyUrl: AppConfig.privacyPolicyUrl };

/** Whether the focused element takes typed text (the soft keyboard is up for it). */
function isEditable(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/**
 * The first tab, "首页": the carousel (or the league chart), the first open free
 * forecast, today's AI picks and experts, and the latest news. At its creation it
 * asks for the privacy agreement (and then sets up push), fetches the unread count
 * and the latest announcement, and one turn later loads its data.
 */
export function Home(): ReactNode {
  useBasePage();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const own = useOwnedDialogs();
  const jpush = useRef<PushClient | undefined>(undefined);
  const focusNode = useRef<HTMLDivElement>(null);
  // Asked at the creation and each time the message list closes; a failure keeps the count shown.
  const unread = useLoader(fetchUnreadCount, { keepValue: true, logPrefix: '获取未读消息数失败: ' });
  const messageCount = AsyncValue.valueOf(unread.state) ?? 0;

  const carousel = useProvider(carouselListProvider.read(), (s) => s.state);
  const leagues = useProvider(leagueWinRatesProvider.read(), (s) => s.state);
  // The news is asked together with the other lists; it shows once the history page has come.
  latestNewsProvider.read();
  useProvider(matchProvider.read(), (n) => n.state);
  useProvider(zelkMatchProvider.read(), (n) => n.state);
  useProvider(footballHistoryMatchProvider.read(), (n) => n.state);
  useProvider(recommendedMatchProvider.read(), (n) => n.state);
  const freePage = useProvider(todayFreeMatchProvider.read(), (n) => n.state);
  const isCarouselLoaded = useProvider(isCarouselLoadedProvider, (s) => s.value);
  const isMatchesLoaded = useProvider(isMatchesLoadedProvider, (s) => s.value);
  const isNewsLoaded = useProvider(isNewsLoadedProvider, (s) => s.value);
  const loadError = useProvider(homeDataLoadProvider, (s) => s.error);

  const loadData = useCallback(
    (atStart = false): Promise<void> => loadHomeData(isMounted, () => _initializeData({ atStart, code: loadForecastCard })),
    [isMounted],
  );
  const retryData = (): void => void loadHomeData(isMounted, retryLoad);

  // The start sequence: runs once per creation of the screen (its dependencies do not change).
  useEffect(() => {
    const lifetime = new AbortController();
    const leave = showHome();
    checkPrivacyAgreement(
      {
        // The dialog's code loads only when it is needed.
        dialog: async () => {
          const { showPrivacyDialog } = await import('./components/pivacy_dialog');
          return (answers) => own(showPrivacyDialog({ ...PRIVACY_URLS, ...answers }, navigator));
        },
        onAgreed: () => {
          jpush.current ??= initPlatformState();
        },
        onRefused: () => showSnackBar('您将只能使用基本功能'),
      },
      lifetime.signal,
    );
    showLatestAnnouncement((announcement) => openAnnouncementDialog(announcement, { barrierDismissible: true }), lifetime.signal);
    const cancelLoad = nextTask(() => {
      // The scaffold builds its other tabs once the first data load has ended.
      if (!lifetime.signal.aborted) void loadData(true).finally(firstScreenLoaded);
    });

    return () => {
      lifetime.abort();
      leave();
      cancelLoad();
      if (jpush.current) leavePushPage(jpush.current);
      jpush.current = undefined;
    };
  }, [navigator, own, loadData]);

  const openOnce = useOpenOnce();
  const openMessages = (): void => openOnce(() => openScreen(navigator, 'MessageListPage', {}), () => void unread.reload());

  const openPartnerStore = (): void => {
    // The launcher's code loads with the first tap.
    void import('@/platform/launcher')
      .then(({ Launcher }) => Launcher.openUrl(partnerStoreAddress(AppSettings.partnerHost, AppSettings.partnerIdentity)))
      .catch(() => false)
      .then((opened) => {
        if (!opened && isMounted()) showSnackBar('无法打开链接');
      });
  };

  /** "重试" of the carousel slot: the failed lists are asked again, then the data load runs. */
  const retryCarouselSlot = (): void => {
    for (const provider of [carouselListProvider, leagueWinRatesProvider]) {
      const store = provider.read().getState();
      if (store.state.status === 'error') void store.reload();
    }
    void loadData();
  };

  const bell = (
    <button type="button" className="home-bell" aria-label="消息通知" onClick={openMessages}>
      <Badge content={messageCount > 0 ? messageCount : null} className="home-bell-badge">
        <BellIcon fontSize={24} />
      </Badge>
    </button>
  );

  return (
    <div className="page home-page">
      <AppBar className="home-app-bar" title={null} showBack={false} right={bell} />
      <PullToRefresh
        className="page-body home-body"
        onRefresh={() => loadData()}
        onClick={() => {
          if (isEditable(document.activeElement)) focusNode.current?.focus({ preventScroll: true });
        }}
      >
        <div className="home-content">
          <CarouselSlot slot={carouselSlot(isCarouselLoaded, carousel, leagues)} onRetry={retryCarouselSlot} />
          <FreeForecastSlot
            loaded={isMatchesLoaded}
            navigator={navigator}
            record={firstOpenForecast(freePage)}
            loadError={loadError}
            onRetry={retryData}
          />
          <TodayForecastSection />
          <h2 className="home-news-heading">
            <span className="home-news-bar" aria-hidden />
            最新资讯
          </h2>
          {isNewsLoaded ? (
            <NewsListSection />
          ) : (
            // One failure view on the page: the free-forecast slot shows it when it is unfilled too.
            (isMatchesLoaded || loadError === undefined) && <NotFilled error={loadError} onRetry={retryData} />
          )}
        </div>
      </PullToRefresh>
      <div className="home-focus-node" tabIndex={-1} ref={focusNode} aria-hidden />
      {PlatformUtil.isAndroid && (
        <button type="button" className="home-store-button" onClick={openPartnerStore}>
          <StoreIcon fontSize={20} />
          <span>实体店购彩</span>
        </button>
      )}
    </div>
  );
}

function CarouselSlot({ slot, onRetry }: { slot: ReturnType<typeof carouselSlot>; onRetry: () => void }): ReactNode {
  switch (slot.kind) {
    case 'loading':
      return <HomeShimmerLoading />;
    case 'error':
      return <ErrorView error={slot.error} onRetry={onRetry} className="home-slot-error" />;
    case 'carousel':
      return <CarouselSection carouselList={slot.list} />;
    case 'chart':
      return <LeagueChartSection leagueWinRates={slot.list} />;
  }
}

/** A section the data load has not filled: its placeholder while loading, the load's failure with "重试" after it failed. */
function NotFilled({ error, onRetry }: { error: unknown; onRetry: () => void }): ReactNode {
  return <NotLoadedView error={error} onRetry={onRetry} loading={<HomeShimmerLoading />} className="home-slot-error" />;
}

function FreeForecastSlot({
  loaded,
  record,
  navigator,
  loadError,
  onRetry,
}: {
  loaded: boolean;
  record: ReturnType<typeof firstOpenForecast>;
  navigator: NavigatorState;
  loadError: unknown;
  onRetry: () => void;
}): ReactNode {
  if (!loaded) return <NotFilled error={loadError} onRetry={onRetry} />;
  if (!record) return null;
  // The data load shows the free forecasts once the card's code has come too.
  if (!forecastCard) return <HomeShimmerLoading />;
  const open = (): void => void openScreen(navigator, 'MatchDetailPage', { match: record });
  return (
    <div className="home-free-forecast" {...tapProps(open)}>
      <forecastCard.MatchForecastCard match={record} />
    </div>
  );
}
