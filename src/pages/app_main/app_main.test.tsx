/*
 * Mounts the tab scaffold through the app's providers, a fresh `NavigatorState` and
 * `generateRoute`, then checks which tab shows, the start-up order and the back press. The update
 * check and the token refresh are mocked: each pushes its name to the shared `started` list when
 * called. The current tab is read from the DOM, so the same helper serves route arguments, bar
 * taps and bus events.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState } from '@/platform/navigator';
import { ProvidersConfig } from '@/providers_config';
import { generateRoute } from '@/routes/generate_route';
import { eventBus } from '@/utils/event/event_bus';
import { handleCurrentIndex } from './app_main';

/** The work after the first frame, in the order it starts. */
const started = vi.hoisted(() => [] as string[]);
// This promise never settles, so the refresh can follow only if it waits for the check to start,
// not to finish.
vi.mock('@/components/update_app/check_app_version', () => ({
  checkAppVersion: () => {
    started.push('checkAppVersion');
    return new Promise<void>(() => undefined);
  },
}));
vi.mock('@/utils/tool/token_manager', () => ({
  TokenManager: {
    instance: {
      handlerRefreshToken: async () => void started.push('handlerRefreshToken'),
    },
  },
}));

describe('handleCurrentIndex', () => {
  // Five tabs give indexes 0 to 4: 9 is cut to 4, while a negative, fractional, text or NaN value
  // falls back to 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ pageId: 3 }, 3],
    [{ pageId: 4 }, 4],
    [{ pageId: 9 }, 4],
    [{ pageId: -1 }, 0],
    [{ pageId: 1.5 }, 0],
    [{ pageId: '2' }, 0],
    [{ pageId: Number.NaN }, 0],
  ])('%j → tab %i', (params, tab) => {
    expect(handleCurrentIndex(params)).toBe(tab);
  });
});

function currentTab(): string | null {
  return document.querySelector('.app-main-tab-current')?.getAttribute('data-tab') ?? null;
}

describe('AppMain', () => {
  // The tabs' code is loaded on demand; loaded here first, the tests wait only for the drawing,
  // not for the transform of the tabs' modules on a busy machine.
  beforeAll(async () => {
    await Promise.all([import('./forecast/forecast'), import('./expert/expert_list_page'), import('./tools/tools_page'), import('./mine/my_personal')]);
  }, 120_000);

  it('opens the tab of "pageId", follows the bar and page-navigation events', async () => {
    const nav = new NavigatorState();
    render(
      <ProvidersConfig>
        <NavigatorHost navigator={nav} initialRoute="/appMain" onGenerateRoute={generateRoute} handleSystemBack={false} />
      </ProvidersConfig>,
    );
    expect(currentTab()).toBe('首页');
    // `pageId` only sets the initial state, so tab 3 shows because the replacement mounts a new
    // scaffold.
    act(() => {
      void nav.pushReplacementNamed('/appMain', { pageId: 3 });
    });
    expect(currentTab()).toBe('工具');
    const bar = document.querySelector('.app-bottom-bar') as HTMLElement;
    act(() => within(bar).getByText('我的').click());
    expect(currentTab()).toBe('我的');
    // The scaffold answers this event with index 1, whichever tab is current.
    await act(async () => {
      eventBus().emitPageNavigate();
      await Promise.resolve();
    });
    expect(currentTab()).toBe('赛事');
    expect(bar.querySelector('.adm-tab-bar-item-active')).toHaveTextContent('赛事');
    // This tab's body is lazy, so its text may come after the Suspense fallback; the selector
    // keeps the search inside the tab's own section.
    expect(await screen.findByText('AI赛事', { selector: '[data-tab="赛事"] *' }, { timeout: 12_000 })).toBeInTheDocument();
  });

  it('after its first frame starts the update check, then the start-up token refresh', async () => {
    // The list is shared by the whole module, and the scaffold mounted by the test above may have
    // filled it.
    started.length = 0;
    const nav = new NavigatorState();
    render(
      <ProvidersConfig>
        <NavigatorHost navigator={nav} initialRoute="/appMain" onGenerateRoute={generateRoute} handleSystemBack={false} />
      </ProvidersConfig>,
    );
    await waitFor(() => expect(started).toEqual(['checkAppVersion', 'handlerRefreshToken']));
  });

  it('answers a back press on the scaffold with the exit tip instead of leaving', async () => {
    const nav = new NavigatorState();
    let exits = 0;
    nav.exitApp = () => (exits += 1);
    render(
      <ProvidersConfig>
        <NavigatorHost navigator={nav} initialRoute="/appMain" onGenerateRoute={generateRoute} handleSystemBack={false} />
      </ProvidersConfig>,
    );
    // The tip hides itself after 1.3 s: on a busy machine that can pass before the check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the timeout functions are faked, and only after the render; promises still run, so
    // `handleBack` can be awaited.
    try {
      await act(async () => {
        expect(await nav.handleBack()).toBe('blocked');
      });
      expect(within(document.querySelector('.app-main-pages') as HTMLElement).getByText('再按一次退出')).toBeInTheDocument();
    } finally {
      // Restored even when a check fails, so that later waits do not hang on a stopped clock.
      vi.useRealTimers();
    }
    expect(exits).toBe(0);
    expect(currentTab()).toBe('首页');
  });
});
