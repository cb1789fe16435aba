/*
 * Runs the AI flow against the real shared match list, with only the two list requests, the
 * sign-in check and the toasts faked. The polled list starts as match 1 and the AI answer is match
 * 9, so the shown ids tell which list is in view. The flow and the list both keep module-wide
 * state, so the set-up waits for the first polled list and the clean-up resets both. The cases
 * enter the mode, or fail to, and then end it by leaving, by an outside refresh, or by the tab
 * going.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '@/platform/toast';
import { MatchResp, RecommendedMatchInfo } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import * as service from '@/services/match_service';
import { TokenManager } from '@/utils/tool/token_manager';
import { matchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { aiModeStore, leaveAIMode, recommendMatches, releaseAIMode, resetAIModeForTest, setPrompt } from './ai_mode_notifier';

// The other exports of the service stay real; only these two calls are replaced, and each test
// gives them their answers.
vi.mock('@/services/match_service', async (original) => ({
  ...(await original<typeof service>()),
  getMatchList: vi.fn(),
  getRecommendedMatchListByPrompt: vi.fn(),
}));
const api = vi.mocked(service);
// The flow's messages, without the kit's toasts (their timers would outlive the test).
vi.mock('@/platform/toast', () => {
  // Each message gets a handle of its own, because the flow compares handles to tell whether the
  // one it closes is still its latest.
  const handle = () => ({ close: vi.fn() });
  return { AppToast: { text: vi.fn(handle), loading: vi.fn(handle), success: vi.fn(handle), clear: vi.fn() } };
});

const day = [MatchResp.fromJson(json({ ...matchRespJson(), matchId: '1' }))];
const pick = RecommendedMatchInfo.fromJson(
  json({ matchId: '9', matchNum: '周一009', leagueName: '德甲', matchTime: '2026-12-21 20:00:00', homeTeamName: '主', awayTeamName: '客', choiceReason: '' }),
);
const shownIds = () => matchProvider.read().getState().state?.map((m) => m.matchId);

beforeEach(async () => {
  // This forgets recorded calls but keeps answers set by an earlier case, such as the rejected
  // request, which is why both answers are set again below.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(TokenManager.instance, 'checkLogin').mockResolvedValue(true);
  api.getMatchList.mockResolvedValue(day);
  api.getRecommendedMatchListByPrompt.mockResolvedValue([pick]);
  matchProvider.read();
  // The list must have arrived before a test starts: the flow saves whatever is shown at the
  // press, and leaving puts exactly that back.
  await vi.waitFor(() => expect(shownIds()).toEqual(['1']));
});

afterEach(() => {
  // The AI mode goes first, so its watch on the pause has ended before the list it subscribes to
  // is reset.
  resetAIModeForTest();
  matchProvider.resetForTest();
});

describe('the AI mode', () => {
  // Columns: case, prompt, extra set-up, outcome, ids shown afterwards. "failed" is no outcome of
  // the flow itself; it stands for a result that carries no data.
  it.each<[string, string, () => void, string, string[]]>([
    ['a prompt of spaces', '   ', () => undefined, 'blank', ['1']],
    ['no answer', '德甲', () => api.getRecommendedMatchListByPrompt.mockResolvedValue(undefined), 'noAnswer', ['1']],
    ['a failed request', '德甲', () => api.getRecommendedMatchListByPrompt.mockRejectedValue(new Error('x')), 'failed', ['1']],
    ['an answer', ' 德甲 ', () => undefined, 'entered', ['9']],
  ])('%s → %s, the shared list shows %j', async (_case, prompt, arrange, outcome, ids) => {
    arrange();
    setPrompt(prompt);
    const result = await recommendMatches();
    expect('data' in result ? result.data : 'failed').toBe(outcome);
    expect(shownIds()).toEqual(ids);
    expect(aiModeStore.getState()).toMatchObject({ loading: false, active: outcome === 'entered' });
    expect(matchProvider.read().getState().isPaused).toBe(outcome === 'entered');
    // The prompt was typed as " 德甲 ", so this also proves the trimming.
    if (outcome === 'entered') expect(api.getRecommendedMatchListByPrompt).toHaveBeenCalledWith('德甲');
    if (outcome === 'blank') expect(AppToast.text).toHaveBeenCalledWith('请输入推荐需求');
    if (outcome === 'failed') expect(AppToast.text).toHaveBeenCalledWith('推荐失败: x');
  });

  it('leaving puts back the saved list and resumes the poll, without a sign-in check', async () => {
    setPrompt('德甲');
    await recommendMatches();
    // Drops the calls counted so far, so that the check below covers leaving alone.
    vi.mocked(TokenManager.instance.checkLogin).mockClear();
    leaveAIMode();
    expect(TokenManager.instance.checkLogin).not.toHaveBeenCalled();
    expect(shownIds()).toEqual(['1']);
    expect(aiModeStore.getState()).toEqual({ prompt: '', active: false, loading: false });
    expect(matchProvider.read().getState().isPaused).toBe(false);
  });

  it('when someone else lifts the pause, the mode ends and the polled list stands', async () => {
    setPrompt('德甲');
    await recommendMatches();
    // Match 2 occurs only in this new answer: ids 1 and 2 mean the polled list stands, while 1
    // alone would mean the saved one was put back.
    api.getMatchList.mockResolvedValue([...day, MatchResp.fromJson(json({ ...matchRespJson(), matchId: '2' }))]);
    matchProvider.invalidate();
    await vi.waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    expect(aiModeStore.getState()).toEqual({ prompt: '', active: false, loading: false });
    // Leaving later has nothing saved to put back.
    releaseAIMode();
    expect(shownIds()).toEqual(['1', '2']);
  });

  it('the screen going in AI mode resumes the list with its saved value', async () => {
    setPrompt('德甲');
    await recommendMatches();
    releaseAIMode();
    expect(shownIds()).toEqual(['1']);
    expect(matchProvider.read().getState().isPaused).toBe(false);
  });

  it('an answer after the forecast tab has gone changes nothing', async () => {
    setPrompt('德甲');
    // Not awaited: the call has already noted the tab's presence and sent the request when the
    // release bumps that count, so the answer finds a mismatch.
    const request = recommendMatches();
    releaseAIMode();
    await expect(request).resolves.toEqual({ data: 'gone' });
    expect(shownIds()).toEqual(['1']);
    expect(matchProvider.read().getState().isPaused).toBe(false);
  });

  it('a press while a request runs does nothing', async () => {
    setPrompt('德甲');
    // The busy flag is set before the first await, so the second press sees it at once.
    const first = recommendMatches();
    await expect(recommendMatches()).resolves.toEqual({ data: 'busy' });
    await first;
    expect(api.getRecommendedMatchListByPrompt).toHaveBeenCalledTimes(1);
  });
});
