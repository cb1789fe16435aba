import { TabBar } from 'antd-mobile';
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { ExitAppInterceptor } from '@/components/exit_app_interceptor/exit_app_interceptor';
import { TabShownContext } from '@/components/layouts/tab_shown';
import { BuildIcon, ComputerIcon, HomeIcon, PersonIcon, PsychologyIcon } from '@/components/widget/tab_icons';
import { appEnv, ENV } from '@/config/app_env';
import { commonConfig } from '@/config/common_config';
import { RouteLoading } from '@/platform/navigator';
import { preloadScreens } from '@/routes/screens';
import { rpx } from '@/platform/screen_scaling';
import { globalStoreProvider, useRootStore } from '@/providers_config';
import { pageAnalytics } from '@/utils/app_setup/ana_page_loop_init';
import { afterFirstScreen, isFirstScreenLoaded } from '@/utils/app_setup/first_screen';
import { eventBus } from '@/utils/event/event_bus';
import { errorText } from '@/utils/tool/error_text';
import { Home } from './home/home';

/**
 * These four pages load on first render, while Home is imported directly and so needs no extra
 * wait. `lazy` expects a default export, hence the mapping from the named one.
 */
const Forecast = lazy(() => import('./forecast/forecast').then((m) => ({ default: m.Forecast })));
const ExpertListPage = lazy(() => import('./expert/expert_list_page').then((m) => ({ default: m.ExpertListPage })));
const ToolsPage = lazy(() => import('./tools/tools_page').then((m) => ({ default: m.ToolsPage })));
const MyPage = lazy(() => import('./mine/my_personal').then((m) => ({ default: m.MyPage })));

export interface AppBottomBarItem {
  title: string;
  icon: ComponentType<{ size: string }>;
  body: ComponentType;
}

/**
 * The position in this list is the tab index used by "pageId", the bar's keys and the navigation
 * event, which opens index 1. Titles serve as React keys and analytics names, so they must stay
 * distinct.
 */
export const appBottomBar: readonly AppBottomBarItem[] = [
  { title: '首页', icon: HomeIcon, body: Home },
  { title: '赛事', icon: ComputerIcon, body: Forecast },
  { title: 'AI专家', icon: PsychologyIcon, body: ExpertListPage },
  { title: '工具', icon: BuildIcon, body: ToolsPage },
  { title: '我的', icon: PersonIcon, body: MyPage },
];

/** The scaffold's arguments: a map whose "pageId" chooses the first tab. */
export type AppMainParams = Readonly<Record<string, unknown>>;

/** The first tab: "pageId" of the arguments when it is a whole number (the last tab above the range), else the first. */
export function handleCurrentIndex(params: AppMainParams | undefined, tabCount = appBottomBar.length): number {
  const pageId = params?.['pageId'];
  if (typeof pageId !== 'number' || !Number.isInteger(pageId) || pageId < 0) return 0;
  return pageId < tabCount ? pageId : tabCount - 1;
}

/**
 * Throws during render on a malformed entry. A `body` may be an object as well as a function,
 * because `lazy` returns an object.
 */
function checkBarItems(items: readonly AppBottomBarItem[]): void {
  for (const item of items) {
    if (typeof item.title !== 'string' || typeof item.icon !== 'function') {
      throw new Error('appBottomBar数据缺少参数、或字段类型不匹配, errorMsg:' + JSON.stringify(item.title));
    }
    if (typeof item.body !== 'function' && typeof item.body !== 'object') {
      throw new Error('appBottomBar变量缺少body参数，errorMsg:' + item.title);
    }
  }
}

/** Hook points of the in-app debug panel: the environment switches it may offer. The device id's code loads only here. */
function initTools(): void {
  commonConfig().debugActions = [() => appEnv().setEnv(ENV.DEV), () => appEnv().setEnv(ENV.PROD)];
  void import('@/utils/tool/device_uuid')
    .then(({ DeviceUUID }) => DeviceUUID.getVirtualDeviceId())
    .then((id) => console.log('当前设备虚拟ID: ' + id))
    .catch((error: unknown) => console.log('Error getting virtual device ID: ' + errorText(error)));
}

/**
 * The work after the first frame: the update check, then the start-up token
 * refresh. Their code is not part of the first screen's: both modules load side by
 * side now, and the refresh starts once the check has started.
 */
function startAfterFirstFrame(): void {
  const checker = import('@/components/update_app/check_app_version');
  const tokens = import('@/utils/tool/token_manager');
  void checker
    .then(({ checkAppVersion }) => checkAppVersion().catch((error: unknown) => console.log('检查更新失败: ' + errorText(error))))
    .catch((error: unknown) => console.log('检查更新失败: ' + errorText(error)));
  void checker
    .catch(() => undefined)
    .then(() => tokens)
    .then(({ TokenManager }) => TokenManager.instance.handlerRefreshToken())
    .catch((error: unknown) => console.log('Token refresh failed: ' + errorText(error)));
}

/** The five-tab scaffold. Every tab page is created with it and kept; only the bar switches tabs. */
export function AppMain({ params }: { params?: AppMainParams }): ReactNode {
  useRootStore(globalStoreProvider, false);
  const [pageId, setPageId] = useState(() => handleCurrentIndex(params));
  const shownTab = useRef<string | undefined>(undefined);
  // The tabs not shown at first are built once the first screen has its data (their code loads then).
  const [restBuilt, setRestBuilt] = useState(isFirstScreenLoaded);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([pageId]));
  const showTab = (index: number): void => {
    setPageId(index);
    setShownTabs((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
  };
  checkBarItems(appBottomBar);

  useEffect(() => {
    initTools();
    const frame = requestAnimationFrame(startAfterFirstFrame);
    let gone = false;
    void afterFirstScreen().then(() => {
      if (gone) return;
      setRestBuilt(true);
      // The table of the screens the tabs open, ahead of the first tap.
      preloadScreens();
    });
    const navigation = eventBus().onPageNavigate.listen(() => showTab(1));
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      navigation();
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      if (shownTab.current) pageAnalytics().end(shownTab.current);
      shownTab.current = undefined;
    };
  }, []);

  useEffect(() => {
    const title = appBottomBar[pageId]?.title;
    if (!title || shownTab.current === title) return;
    if (shownTab.current) pageAnalytics().end(shownTab.current);
    pageAnalytics().begin(title);
    shownTab.current = title;
  }, [pageId]);

  return (
    <div className="page app-main">
      <div className="app-main-pages">
        {appBottomBar.map((item, index) => {
          const Body = item.body;
          const current = index === pageId;
          // A tab once built stays built, with its state.
          const built = restBuilt || shownTabs.has(index);
          return (
            <section
              key={item.title}
              className={current ? 'app-main-tab app-main-tab-current' : 'app-main-tab app-main-tab-hidden'}
              aria-hidden={!current}
              inert={!current}
              data-tab={item.title}
            >
              <TabShownContext.Provider value={current}>
                <Suspense fallback={<RouteLoading />}>{built && <Body />}</Suspense>
              </TabShownContext.Provider>
            </section>
          );
        })}
        <ExitAppInterceptor />
      </div>
      <TabBar
        className="app-bottom-bar"
        activeKey={String(pageId)}
        safeArea
        onChange={(key) => showTab(Number(key))}
        style={{ '--app-tab-icon': rpx(44), '--app-tab-label': rpx(26) } as CSSProperties}
      >
        {appBottomBar.map((item, index) => {
          const Icon = item.icon;
          return <TabBar.Item key={String(index)} icon={<Icon size={rpx(44)} />} title={<span style={{ fontSize: rpx(26) }}>{item.title}</span>} />;
        })}
      </TabBar>
    </div>
  );
}
