/*
 * Draws the root of the app: the navigator and the snack bar inside the layout wrapper, with the
 * component library set to Chinese texts. The navigator comes from the common configuration, so
 * code outside the React tree works on the same routes.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type ReactNode } from 'react';
import { BasicLayout } from './components/layouts/basic_layout';
import { commonConfig } from './config/common_config';
import { NavigatorHost } from './platform/navigator';
import { SnackBarHost } from './platform/snack_bar';
import { NativeSplash } from './platform/splash';
import type { KitTheme } from './platform/theme';
import { generateRoute } from './routes/generate_route';
import { initialRoute } from './routes/routes_data';
import { analyticsObserver } from './utils/app_setup/ana_page_loop_init';

/**
 * Created once per module load, so every render hands the navigator the same array.
 */
const observers = [analyticsObserver()];

/** The root view: removes the native splash and hosts the navigator inside the scaling layer. */
export function MyApp({ theme }: { theme: KitTheme }): ReactNode {
  // Runs after the commit, so the splash stays until the first tree is in the page; without a
  // dependency list it runs again after later renders.
  useEffect(() => {
    void NativeSplash.remove();
  });
  return (
    <ConfigProvider locale={zhCN}>
      <BasicLayout>
        <div className="my-app" data-theme={theme.name}>
          <NavigatorHost navigator={commonConfig().navigatorKey} initialRoute={initialRoute} onGenerateRoute={generateRoute} observers={observers} />
          <SnackBarHost />
        </div>
      </BasicLayout>
    </ConfigProvider>
  );
}
