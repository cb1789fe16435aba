import { Badge } from 'antd-mobile';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { openAnnouncementDialog } from '@/components/widget/show_announcement_dialog';
import { AppBar } from '@/components/widget/app_bar';
import { BellIcon, StoreIcon } from '@/components/widget/icons';
import { PullToRefresh } from '@/components/kit/pull_to_refresh';
import { ErrorView, NotLoadedView } from '@/components/kit/state_views';
import { tapProps } from '@/components/kit/tap';
import { AppConfig } from '@/config/app_config';
import { AppSettings } from '@/config/app_settings';
import { useOwnedDialogs } from '@/platform/owned_dialogs';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { pushClient, type PushClient, type PushEventHandlers, type PushEventName } from '@/platform/push';
import { showSnackBar } from '@/platform/snack_bar';
import { useMounted } from '@/platform/use_mounted';
import { useProvider } from '@/provider/provider_kit';
import { getFootballHistoryMatchList, getFootballMatchList, getMatchList } from '@/services/match_service';
import { getLastAnnouncement, getUnreadNotifyMessageCount } from '@/services/mine_service';
import { StorageManager } from '@/storage/storage_manager';
import { firstScreenLoaded } from '@/utils/app_setup/first_screen';
import { renewSharedRequests } from '@/utils/dio/request';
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
  type PolledNotifier,
  type PolledProvider,
} from './notifier/match_notifier';
import './home.css';

const PAGE_NAME = 'HomePage';

// The page is drawn again on every change of the lists it watches; its sections only when their own data changed.
const TodayForecastSection = memo(TodayForecast);
const NewsListSection = memo(NewsList);
const CarouselSection = memo(ImageCarousel);
const LeagueChartSection = memo(LeagueWinRateChart);

const PUSH_EVENTS: readonly PushEventName[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onInAppMessageShow',
  'onCommandResult',
  'onInAppMessageClick',
  'onConnected',
];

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

/**
 * A list the home data load asks for: at the screen's start the request the polled
 * list made at its creation serves the load too, under way or answered, as a
 * request under way serves a second caller (the start asks for each list once);
 * once that request has failed, or later on, the load asks anew.
 */
function askList<T>(list: PolledProvider<PolledNotifier<T>>, ask: () => Promise<T>, atStart: boolean): Promise<T> {
  return (atStart ? list.read().getState().takeFirstAnswer() : undefined) ?? ask();
}

/**
 * The home data load, also the pull-to-refresh action and every "重试": the match
 * list, today's free forecasts and the first page of the forecast history, one
 * after the other. Each write into a provider is a task of its own, made only
 * while the screen is mounted. A failure ends the load with a snack bar whose
 * "重试" runs it again; the sections it had not filled yet show the failure with
 * "重试" in place of their placeholders until a load starts again. `atStart`: the
 * load of the screen's creation.
 */
export async function _initializeData(isMounted: () => boolean, atStart = false): Promise<void> {
  const schedule = (write: () => void): void => {
    nextTask(() => {
      if (isMounted()) write();
    });
  };
  const ticket = homeDataLoadProvider.getState().started();
  schedule(() => isCarouselLoadedProvider.getState().setValue(true));
  const card = loadForecastCard();
  card.catch(() => undefined);
  try {
    const matches = await askList(matchProvider, getMatchList, atStart);
    schedule(() => {
      // While the forecast tab shows its AI answer in the shared list, that answer stays.
      const notifier = matchProvider.read().getState();
      if (!notifier.isPaused) notifier.replace(matches);
    });
    const [free] = await Promise.all([askList(todayFreeMatchProvider, getFootballMatchList, atStart), card]);
    schedule(() => {
      todayFreeMatchProvider.read().getState().replace(free);
      isMatchesLoadedProvider.getState().setValue(true);
    });
    const history = await askList(footballHistoryMatchProvider, () => getFootballHistoryMatchList(1, 10), atStart);
    schedule(() => {
      footballHistoryMatchProvider.read().getState().replace(history);
      isNewsLoadedProvider.getState().setValue(true);
    });
  } catch (error) {
    console.log('Error loading data: ' + errorText(error));
    if (!isMounted()) return;
    homeDataLoadProvider.getState().failed(ticket, error);
    showSnackBar({
      content: '加载数据失败: ' + errorText(error),
      action: { label: '重试', onPress: () => retryInitializeData(isMounted) },
    });
  }
}

/** "重试" of the data load: runs it with requests of its own, not joining ones under way (they may hang). */
export function retryInitializeData(isMounted: () => boolean): void {
  renewSharedRequests();
  void _initializeData(isMounted);
}

/** Sets up the push client after the privacy agreement; answers the client, or none when push is off. */
export function initPlatformState(): PushClient | undefined {
  const jpush = pushClient();
  if (!jpush) return undefined;
  try {
    const handlers = Object.fromEntries(
      PUSH_EVENTS.map((name) => [name, (payload: unknown) => console.log(`push ${name}: ` + errorText(payload))]),
    ) as PushEventHandlers;
    jpush.addEventHandler(handlers);
  } catch {
    // A platform error while registering the handlers changes nothing else.
  }
  jpush.setAuth(true);
  jpush.setup({ appKey: AppSettings.pushAppKey, channel: AppSettings.pushChannel, production: true, debug: false });
  jpush.applyPushAuthority();
  jpush
    .getRegistrationID()
    .then((id) => console.log('push registration id: ' + id))
    .catch((error: unknown) => console.log('获取推送注册ID失败: ' + errorText(error)));
  jpush.setBadge(0).catch((error: unknown) => console.log('清除角标失败: ' + errorText(error)));
  jpush.pageEnter(PAGE_NAME);
  return jpush;
}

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
  const [messageCount, setMessageCount] = useState(0);
  const jpush = useRef<PushClient | undefined>(undefined);
  const focusNode = useRef<HTMLDivElement>(null);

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

  const _futureGetUnreadNotifyMessageCount = (stillHere: () => boolean): void => {
    getUnreadNotifyMessageCount()
      .then((count) => {
        if (stillHere()) setMessageCount(count);
      })
      .catch((error: unknown) => console.log('获取未读消息数失败: ' + errorText(error)));
  };

  // The start sequence: runs once per creation of the screen.
  useEffect(() => {
    let active = true;
    const stillHere = (): boolean => active;
    const report = (error: unknown): void => console.log('本地设置读写失败: ' + errorText(error));

    const setUpPush = (): void => {
      if (!active || jpush.current) return;
      jpush.current = initPlatformState();
    };

    const _checkPrivacyAgreement = async (): Promise<void> => {
      if (await StorageManager.getPrivacyAgreement()) {
        setUpPush();
        return;
      }
      // The dialog's code loads only when it is needed.
      const { showPrivacyDialog } = await import('./components/pivacy_dialog');
      if (!active) return;
      const dialog = own(
        showPrivacyDialog(
          {
            userAgreementUrl: AppConfig.userAgreementUrl,
            privacyPolicyUrl: AppConfig.privacyPolicyUrl,
            onAgree: () => {
              StorageManager.setPrivacyAgreement(true)
                .then(() => {
                  setUpPush();
                  dialog.close();
                })
                .catch(report);
            },
            onDisagree: () => {
              StorageManager.setPrivacyAgreement(false)
                .then(() => {
                  dialog.close();
                  if (active) showSnackBar('您将只能使用基本功能');
                })
                .catch(report);
            },
          },
          navigator,
        ),
      );
    };

    const _showLatestAnnouncement = async (): Promise<void> => {
      const announcement = await getLastAnnouncement();
      if (!announcement) return;
      const id = String(announcement.id);
      if (await StorageManager.hasShownAnnouncement(id)) return;
      if (!active) return;
      await openAnnouncementDialog(announcement, { barrierDismissible: true });
      await StorageManager.markAnnouncementAsShown(id);
    };

    _checkPrivacyAgreement().catch(report);
    _futureGetUnreadNotifyMessageCount(stillHere);
    _showLatestAnnouncement().catch((error: unknown) => console.log('获取公告失败: ' + errorText(error)));
    const cancelLoad = nextTask(() => {
      // The scaffold builds its other tabs once the first data load has ended.
      if (active) void _initializeData(stillHere, true).finally(firstScreenLoaded);
    });

    return () => {
      active = false;
      cancelLoad();
      jpush.current?.pageLeave(PAGE_NAME);
      jpush.current = undefined;
    };
    // Runs once when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openMessages = (): void => {
    void openScreen(navigator, 'MessageListPage', {}).then(() => {
      if (isMounted()) _futureGetUnreadNotifyMessageCount(isMounted);
    });
  };

  const openPartnerStore = (): void => {
    // The launcher's code loads with the first tap.
    void import('@/platform/launcher')
      .then(({ Launcher }) => Launcher.openUrl(partnerStoreAddress(AppSettings.partnerHost, AppSettings.partnerIdentity)))
      .catch(() => false)
      .then((opened) => {
        if (!opened && isMounted()) showSnackBar('无法打开链接');
      });
  };

  const retryData = (): void => retryInitializeData(isMounted);

  /** "重试" of the carousel slot: the failed lists are asked again, then the data load runs. */
  const retryCarouselSlot = (): void => {
    for (const provider of [carouselListProvider, leagueWinRatesProvider]) {
      const store = provider.read().getState();
      if (store.state.status === 'error') void store.reload();
    }
    void _initializeData(isMounted);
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
        onRefresh={() => _initializeData(isMounted)}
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
