/*
 * Tests the launcher's cards and the way from a tap to the opened screen. The target screens are
 * replaced by stubs and the sign-in check by a spy that says yes by default, so the tests see only
 * what the launcher itself decides. Results are read from the route names and from the tool types
 * that the match picker stub records.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@/test/flush';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { TokenManager } from '@/utils/tool/token_manager';
import type { ToolType } from './enums/tool_type';
import { ToolsPage } from './tools_page';

/**
 * Shared by all tests because the stub below closes over it; `beforeEach` must empty it, or one
 * test's entries would show up in the next.
 */
const selections: string[] = [];
stubScreens({
  ForecastPage: () => <p>快速预测页</p>,
  MatchSelectionPage: ({ toolType }: { toolType: ToolType }) => {
    // Recorded during render, so the list shows which tool type reached the screen, which the
    // route name alone can't tell for the two match tools.
    selections.push(toolType.name);
    return <p>{toolType.label}</p>;
  },
  GuidePage: () => <p>指南页</p>,
});

let checkLogin: MockInstance<TokenManager['checkLogin']>;
/** The sign-in check is a stand-in that answers at once: what a tap starts runs in promise callbacks. */
const settle = () => act(flushPromises);

beforeEach(() => {
  // Setting the length empties the very array the stub writes to.
  selections.length = 0;
  checkLogin = vi.spyOn(TokenManager.instance, 'checkLogin').mockResolvedValue(true);
});

afterEach(() => {
  // Puts the real `checkLogin` back, so the next test's spy starts without earlier calls or a
  // changed answer.
  vi.restoreAllMocks();
});

describe('ToolsPage', () => {
  it('shows the four cards in order, each with its subtitle and three features', () => {
    showScreen(<ToolsPage />);
    const cards = [...document.querySelectorAll<HTMLElement>('.tool-launcher')];
    expect(cards.map((c) => c.querySelector('.tool-launcher-title')?.textContent)).toEqual(['快速赛事预测', '赛事胜平负分析工具', '赛事深度评估分析工具', '足球数据新手指南']);
    expect(cards.map((c) => c.querySelector('.tool-launcher-subtitle')?.textContent)).toEqual([
      '智能分析赛事，快速生成预测建议',
      '智能分析比赛胜率、风险系数等关键指标',
      '多维度分析比赛数据，提供专业见解',
      '从零开始学习足球数据分析',
    ]);
    expect(cards.map((c) => [...c.querySelectorAll('.tool-card-feature')].map((f) => f.textContent))).toEqual([
      ['赛事类型智能匹配', '预测类型多维度', '分析建议AI推荐'],
      ['胜平负智能胜率', '风险系数实时评估', '分析建议AI推荐'],
      ['比赛特征数据分析', '历史战绩深度解读', '综合评估AI分析'],
      ['足球规则基础知识', '数据分析进阶技巧', 'AI助手智能解答'],
    ]);
    expect(screen.getByText('工具')).toBeInTheDocument();
    // The launcher passes `showBack={false}`, so its bar must have no back arrow.
    expect(document.querySelector('.adm-nav-bar-back-arrow')).toBeNull();
  });

  it.each([
    ['快速赛事预测', 'ForecastPage', undefined],
    ['赛事胜平负分析工具', 'MatchSelectionPage', 'prediction'],
    ['赛事深度评估分析工具', 'MatchSelectionPage', 'analysis'],
  ])('signed in, "%s" opens its screen at the first tap', async (title, route, toolType) => {
    const nav = showScreen(<ToolsPage />, { name: 'tools' });
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await settle();
    expect(routeNames(nav)).toEqual(['/home', 'tools', route]);
    // The forecast case has no tool type, and the empty list proves that the match picker was
    // never rendered.
    expect(selections).toEqual(toolType ? [toolType] : []);
  });

  it('signed out, a guarded card ends at the sign-in check, and a second tap while it is pending starts nothing', async () => {
    // Assigned only when `checkLogin` runs, hence the `!`; calling it before the first tap would
    // fail.
    let answer!: (signedIn: boolean) => void;
    // The promise stays pending until the test calls `answer`, which holds the check open for the
    // second tap.
    checkLogin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const nav = showScreen(<ToolsPage />, { name: 'tools' });
    const forecast = await screen.findByRole('button', { name: '快速赛事预测' });
    fireEvent.click(forecast);
    // Tapped before anything settles, so the first check is still running; the single call counted
    // below shows that this tap was ignored.
    fireEvent.click(forecast);
    await settle();
    expect(checkLogin).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    await settle();
    expect(routeNames(nav)).toEqual(['/home', 'tools']);
    // The user taps again after signing in.
    checkLogin.mockResolvedValue(true);
    // Works only if the refused check has freed the card again, so this also shows that the guard
    // doesn't outlast its check.
    fireEvent.click(forecast);
    await settle();
    expect(routeNames(nav)).toEqual(['/home', 'tools', 'ForecastPage']);
  });

  it('the guide opens without a sign-in check', async () => {
    const nav = showScreen(<ToolsPage />, { name: 'tools' });
    fireEvent.click(await screen.findByRole('button', { name: '足球数据新手指南' }));
    await settle();
    // Checked after settling, so a call made later in a promise callback would be caught too.
    expect(checkLogin).not.toHaveBeenCalled();
    expect(routeNames(nav)).toEqual(['/home', 'tools', 'GuidePage']);
  });
});
