import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { commonConfig } from './config/common_config';
import { MyApp } from './my_app';
import { initLocalization } from './platform/i18n';
import { applyTheme, loadTheme } from './platform/theme';
import { ProvidersConfig } from './providers_config';
import { appSetupInit } from './utils/app_setup';
import { installDebugHook } from './utils/app_setup/debug_hook';
import { registerRelativeTimeLocale } from './utils/tool/relative_time';
import { errorText } from './utils/tool/error_text';
import { UserUtil } from './utils/tool/user_util';
import './styles/tokens.css';
import './styles/app.css';

/** The longest the first screen waits for the stored token. */
const TOKEN_WAIT_MS = 300;

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function showStartupError(error: unknown): void {
  const message = errorText(error);
  console.log('启动失败: ' + message);
  const host = document.getElementById('root') ?? document.body;
  host.replaceChildren();
  const box = document.createElement('div');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('p');
  title.className = 'startup-error-title';
  title.textContent = '应用启动失败';
  const text = document.createElement('p');
  text.className = 'startup-error-text';
  text.textContent = message;
  box.append(title, text);
  host.append(box);
}

async function main(): Promise<void> {
  // The stored token is read while the start-up waits for its files: the first
  // requests need it. Read before the first screen is drawn, the protected store
  // has the processor to itself; a store that is slow to answer holds the start
  // for `TOKEN_WAIT_MS` at most.
  const tokenRead = UserUtil.getToken().catch((error: unknown) => console.log('读取登录信息失败: ' + errorText(error)));
  registerRelativeTimeLocale('zh');
  // The theme is fetched while the localization loads (the page preloads all three
  // files), and applied in its turn; a theme that fails still stops the start.
  const themeLoad = loadTheme(`${import.meta.env.BASE_URL}assets/theme-purple.json`, 'blue');
  themeLoad.catch(() => undefined);
  await Promise.all([initLocalization(), Promise.race([tokenRead, delay(TOKEN_WAIT_MS)])]);
  const theme = await themeLoad;
  applyTheme(theme);
  installDebugHook(commonConfig(), () => import('./routes/debug_screens').then((m) => m.debugScreens));
  appSetupInit();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProvidersConfig>
        <MyApp theme={theme} />
      </ProvidersConfig>
    </StrictMode>,
  );
}

main().catch(showStartupError);
