/*
 * Renders the analysis and prediction screens with a mocked `ToolService` and checks what the user
 * sees while waiting, after an answer and after a failure. Each test installs its spy first and
 * then calls `open`, because the request starts when the screen is shown. Time is faked
 * throughout, so `settle` has to run after each step that depends on timers or promises. The frame
 * common to both screens is tested through the analysis screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchResp } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import type { MatchAnalysisResponse } from '@/services/dto/tool/match_analysis_resp';
import type { MatchPredictionResponse } from '@/services/dto/tool/match_prediction_resp';
import { ToolService } from '@/services/tool_service';
import { deferred } from '@/test/deferred';
import { routeNames, showScreen } from '@/test/screen_harness';
import { MatchAnalysisPage } from './match_analysis_page';
import { MatchPredictionPage } from './match_prediction_page';

const MATCH = MatchResp.fromJson(
  json({ ...matchRespJson(), matchId: '3007', leagueAllName: '英超', homeTeamName: '利物浦', awayTeamName: '切尔西', matchDateTime: '2025-03-12 20:00:00' }),
);
/**
 * The id repeats the one inside `match`; the first test expects this id as the service call's
 * first argument.
 */
const props = { matchId: '3007', title: '利物浦 VS 切尔西', match: MATCH };

/**
 * Moves the fake clock by 20 ms and lets pending promises run, inside `act` so that React applies
 * the resulting updates before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);
/**
 * Clicks the navigation bar's back button by its antd-mobile class. The `!` assumes a bar is on
 * screen; without one the click throws and the test fails.
 */
const back = () => fireEvent.click(document.querySelector('.adm-nav-bar-back')!);

/**
 * Shows the screen under the route name `page` and settles once, so a mock that answers at once is
 * already rendered on return. The navigator is returned for checks of the route stack.
 */
async function open(page: 'analysis' | 'prediction') {
  const element = page === 'analysis' ? <MatchAnalysisPage {...props} /> : <MatchPredictionPage {...props} />;
  const nav = showScreen(element, { name: page });
  await settle();
  return nav;
}

beforeEach(() => {
  // Must come before rendering, so that timers started by the screen run on the fake clock that
  // `settle` advances.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real `ToolService` methods back, as the spies sit on the shared prototype and would
  // otherwise reach into the next test.
  vi.restoreAllMocks();
});

describe('the frame (shown with the deep evaluation)', () => {
  it('shows the match, then the placeholders while waiting; back asks, "取消" stays and the answer shows; afterwards back leaves at once', async () => {
    // A promise the test resolves by hand, which holds the screen in its waiting state until the
    // question has been asked and declined.
    const answer = deferred<MatchAnalysisResponse>();
    const analysis = vi.spyOn(ToolService.prototype, 'getMatchAnalysis').mockReturnValue(answer.promise);
    const nav = await open('analysis');
    expect(screen.getByText('利物浦 VS 切尔西')).toBeInTheDocument();
    expect(screen.getByText('英超')).toBeInTheDocument();
    expect(screen.getByText('20:00')).toHaveClass('match-tool-kickoff');
    expect(texts('.team-badge-circle')).toEqual(['利', '切']);
    expect([...document.querySelectorAll('.match-tool-placeholder')].map((el) => el.getAttribute('data-height'))).toEqual(['120', '120', '120']);
    expect(screen.getByText('AI正在深度分析比赛数据')).toBeInTheDocument();
    expect(screen.getByText('请稍候...')).toBeInTheDocument();
    expect(analysis).toHaveBeenCalledTimes(1);
    expect(analysis.mock.calls[0][0]).toBe('3007');

    back();
    await settle();
    const question = screen.getByRole('dialog', { name: '确认返回' });
    expect(question).toHaveTextContent('AI正在分析比赛数据，确定要返回吗？');
    fireEvent.click(within(question).getByRole('button', { name: '取消' }));
    // The answer arrives only after "取消", which shows that asking the question neither aborted the
    // request nor closed the screen.
    await act(async () => answer.resolve({ evaluation: [{ category: '进攻能力', homeScore: 8, awayScore: 6 }], conclusion: { summary: '主队占优' } }));
    await settle();
    expect(screen.getByText('进攻能力')).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['/home', 'analysis']);

    // With the answer shown there is nothing left to interrupt, so the same button now leaves
    // without a dialog.
    back();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames(nav)).toEqual(['/home']);
  });

  it('"确定" while waiting closes the screen and aborts its request', async () => {
    // A promise that never settles keeps the screen waiting, so leaving is the only thing that can
    // end the request.
    const analysis = vi.spyOn(ToolService.prototype, 'getMatchAnalysis').mockReturnValue(new Promise(() => undefined));
    const nav = await open('analysis');
    back();
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: '确认返回' })).getByRole('button', { name: '确定' }));
    await settle();
    expect(routeNames(nav)).toEqual(['/home']);
    // The service gets the abort signal in its second argument. The mock ignores it, so the test
    // reads the signal's state directly.
    expect(analysis.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('a failure shows "加载失败" with its text and "重试", which asks again and waits again; back leaves without asking', async () => {
    const retry = deferred<MatchAnalysisResponse>();
    // The two one-time results are used in call order: the first request fails, and the one made
    // by "重试" stays pending until the test rejects it.
    const analysis = vi
      .spyOn(ToolService.prototype, 'getMatchAnalysis')
      .mockRejectedValueOnce(new Error('服务器繁忙，请稍后重试（HTTP 500）'))
      .mockReturnValueOnce(retry.promise);
    const nav = await open('analysis');
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    expect(failed).toHaveTextContent('服务器繁忙，请稍后重试（HTTP 500）');
    expect(screen.getByText('利物浦 VS 切尔西')).toBeInTheDocument();

    fireEvent.click(within(failed).getByRole('button', { name: '重试' }));
    await settle();
    expect(analysis).toHaveBeenCalledTimes(2);
    // The placeholders are back, so a retry returns to the full waiting state instead of leaving
    // the old error on screen.
    expect(document.querySelectorAll('.match-tool-placeholder')).toHaveLength(3);
    await act(async () => retry.reject(new Error('请求超时，请稍后重试')));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('请求超时，请稍后重试');
    back();
    await settle();
    expect(routeNames(nav)).toEqual(['/home']);
  });
});

describe('MatchAnalysisPage', () => {
  // The columns after the response are the average texts, the item titles, the number of
  // description boxes and whether "暂无评估数据" shows. In the first row the home scores give 24 / 3 =
  // 8.0, and the away scores 6 + 5 + 0 = 11 give 11 / 3, shown as 3.7. The averages depend on the
  // summary: without one they are absent even though an item is listed.
  it.each<[string, MatchAnalysisResponse, string[], string[], number, boolean]>([
    [
      'averages by grade, one card per item, "未知类别", no box for an empty description',
      {
        evaluation: [
          { category: '进攻能力', homeScore: 8, awayScore: 6, description: '主队进攻更强' },
          { homeScore: 7, awayScore: 5, description: '' },
          { category: '阵容深度', homeScore: 9 },
        ],
        conclusion: { summary: '综合来看主队占优' },
      },
      ['8.0', '3.7'],
      ['进攻能力', '未知类别', '阵容深度'],
      1,
      false,
    ],
    ['a conclusion without summary: no conclusion card, the items still', { evaluation: [{ category: '防守', homeScore: 6, awayScore: 7 }], conclusion: {} }, [], ['防守'], 0, false],
    ['a summary without items: both 0.0, then "暂无评估数据"', { evaluation: [], conclusion: { summary: '数据不足' } }, ['0.0', '0.0'], [], 0, true],
    ['no data: "暂无评估数据" only', {}, [], [], 0, true],
  ])('%s', async (_case, response, averages, categories, boxes, noData) => {
    vi.spyOn(ToolService.prototype, 'getMatchAnalysis').mockResolvedValue(response);
    await open('analysis');
    expect(texts('.analysis-average-value')).toEqual(averages);
    expect(texts('.analysis-item-title')).toEqual(categories);
    expect(document.querySelectorAll('.analysis-description')).toHaveLength(boxes);
    expect(screen.queryByText('暂无评估数据') !== null).toBe(noData);
  });

  it('colours each average by its grade and the scores in fixed colours, a missing score as 0', async () => {
    vi.spyOn(ToolService.prototype, 'getMatchAnalysis').mockResolvedValue({
      evaluation: [
        { category: '甲', homeScore: 8, awayScore: 6 },
        { category: '乙', homeScore: 7, awayScore: 5 },
        { category: '丙', homeScore: 9 },
      ],
      conclusion: { summary: '总结' },
    });
    await open('analysis');
    // Home has 24 points over 3 items, exactly the 8 × 3 needed for green. Away has 11, below the
    // 4 × 3 = 12 needed for orange, so it is red.
    expect([...document.querySelectorAll('.analysis-average-value')].map((el) => el.getAttribute('data-grade'))).toEqual(['green', 'red']);
    // The third item has no away score, yet it still takes a place in the list, shown as "0".
    expect(texts('.analysis-score-away')).toEqual(['6', '5', '0']);
    expect(screen.getByText('主队平均分')).toBeInTheDocument();
    expect(screen.getByText('分析总结')).toBeInTheDocument();
  });
});

describe('MatchPredictionPage', () => {
  it('waits with placeholders of 120, 180 and 150 and its own text', async () => {
    vi.spyOn(ToolService.prototype, 'getMatchPrediction').mockReturnValue(new Promise(() => undefined));
    await open('prediction');
    // The heights differ from the three equal ones of the analysis screen, so each screen supplies
    // its own set to the waiting view.
    expect([...document.querySelectorAll('.match-tool-placeholder')].map((el) => el.getAttribute('data-height'))).toEqual(['120', '180', '150']);
    expect(screen.getByText('AI正在分析比赛数据')).toBeInTheDocument();
  });

  // The last three columns are the probability texts, the indicator rows as title plus value, and
  // the analysis text. `undefined` there means the fallback text is expected, which covers an
  // empty analysis as well as a missing one. A lone home win still fills three columns, with "0%"
  // for the others, and 0.145 shows as 15%.
  it.each<[string, MatchPredictionResponse, string[], string[], string | undefined]>([
    [
      'every part',
      { winDrawLossProbability: { homeWin: '53%', draw: '25%', awayWin: '22%' }, riskFactor: 0.47, recommendationFactor: 0.73, analysis: '建议关注主队' },
      ['53%', '25%', '22%'],
      ['风险系数47%', '推荐指数73%'],
      '建议关注主队',
    ],
    ['only the home win, an empty analysis, only the recommendation', { winDrawLossProbability: { homeWin: '60%' }, recommendationFactor: 0.145, analysis: '' }, ['60%', '0%', '0%'], ['推荐指数15%'], undefined],
    ['no data', {}, [], [], undefined],
  ])('%s', async (_case, response, probabilities, indicatorRows, analysis) => {
    vi.spyOn(ToolService.prototype, 'getMatchPrediction').mockResolvedValue(response);
    await open('prediction');
    expect(texts('.prediction-value')).toEqual(probabilities);
    expect(texts('.prediction-indicator-row')).toEqual(indicatorRows);
    expect(screen.getByText(analysis ?? '暂无分析数据')).toBeInTheDocument();
    // The headings are checked against the expected content: a section without data has to lose
    // its heading too, not just its values.
    expect(screen.queryByText('分析建议') !== null).toBe(analysis !== undefined);
    expect(screen.queryByText('胜平负概率') !== null).toBe(probabilities.length > 0);
    expect(screen.queryByText('关键指标') !== null).toBe(indicatorRows.length > 0);
  });
});
