/**
 * The forecast tab's AI mode: the answer to a free-text request takes the place of
 * the shared match list, whose polling pauses, until the mode is left. The prompt,
 * the mode and the request's busy flag live here, beside the list they act on, so
 * that every forecast tab shows the same mode and the flow runs without a screen.
 *
 * Leaving puts back the list saved before the request and resumes the polling.
 * When someone else lifts the pause (the list is refreshed elsewhere), the mode
 * ends too: the polled list stands, the prompt is cleared, the saved list dropped.
 */
import { createStore } from 'zustand';
import { AppToast, type ToastHandle } from '@/platform/toast';
import { failure, ok, type ActionResult } from '@/provider/action_result';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { getRecommendedMatchListByPrompt } from '@/services/match_service';
import { errorText } from '@/utils/tool/error_text';
import { matchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { convertToMatchResp } from '../components/match_list_rules';

export interface AIModeState {
  /** The text of the prompt field. */
  prompt: string;
  /** The AI answer shows in place of the shared list. */
  active: boolean;
  /** A request (or its sign-in check) is under way. */
  loading: boolean;
}

const INITIAL: AIModeState = { prompt: '', active: false, loading: false };

export const aiModeStore = createStore<AIModeState>()(() => ({ ...INITIAL }));

/** How long a message of the AI request stays before it is taken down. */
export const TOAST_CLOSE_MS = 1000;

/** The list shown before the AI answer replaced it. */
let savedList: MatchResp[] | null = null;
/** The last message the flow showed, and the timers that take such messages down. */
let flowToast: ToastHandle | undefined;
const toastTimers = new Set<ReturnType<typeof setTimeout>>();
/** Ends the watch on the shared list's pause. */
let unwatch: (() => void) | undefined;
/** Set while this module lifts the pause itself. */
let resuming = false;
/** Bumped when the forecast tab goes: a request under way then changes nothing. */
let presence = 0;

export function setPrompt(prompt: string): void {
  aiModeStore.setState({ prompt });
}

function watchPause(): void {
  unwatch?.();
  unwatch = matchProvider.read().subscribe((now, before) => {
    if (resuming || !before.isPaused || now.isPaused || !aiModeStore.getState().active) return;
    // Someone else resumed the polled list: the AI answer is gone from it.
    stopWatching();
    savedList = null;
    aiModeStore.setState({ active: false, loading: false, prompt: '' });
  });
}

function stopWatching(): void {
  unwatch?.();
  unwatch = undefined;
}

function resumeList(): void {
  stopWatching();
  const list = matchProvider.read().getState();
  resuming = true;
  try {
    list.setPaused(false);
    list.replace(savedList);
  } finally {
    resuming = false;
  }
  savedList = null;
}

/** Leaves the AI mode (no sign-in needed, so the shared list never stays paused): the saved list is put back and polled again; the prompt is cleared. */
export function leaveAIMode(): void {
  aiModeStore.setState({ active: false, loading: false, prompt: '' });
  resumeList();
}

function enterAIMode(matches: MatchResp[]): void {
  aiModeStore.setState({ active: true, loading: false });
  const list = matchProvider.read().getState();
  list.setPaused(true);
  list.replace(matches);
  watchPause();
}

function closeLater(toast: ToastHandle): void {
  const timer = setTimeout(() => {
    toastTimers.delete(timer);
    // Closes this toast only: one shown since (by anyone) stays.
    toast.close();
    if (flowToast === toast) flowToast = undefined;
  }, TOAST_CLOSE_MS);
  toastTimers.add(timer);
}

/** What a press of the AI button (outside the mode, once signed in) led to. */
export type AIRecommendOutcome = 'busy' | 'blank' | 'noAnswer' | 'entered' | 'gone';

/**
 * The AI button outside the mode, once signed in: sends the trimmed prompt and
 * shows the answer in place of the shared list. Presses while a request runs do
 * nothing; an answer after the forecast tab has gone changes nothing. Its messages
 * (a failure's "推荐失败: " too) are taken down a second after they show.
 */
export async function recommendMatches(): Promise<ActionResult<AIRecommendOutcome>> {
  if (aiModeStore.getState().loading) return ok('busy');
  aiModeStore.setState({ loading: true });
  const mine = presence;
  let toast: ToastHandle | undefined;
  const show = (handle: ToastHandle): void => {
    toast = handle;
    flowToast = handle;
  };
  try {
    const text = aiModeStore.getState().prompt.trim();
    if (text === '') {
      show(AppToast.text('请输入推荐需求'));
      aiModeStore.setState({ loading: false });
      return ok('blank');
    }
    show(AppToast.loading('AI推荐中...'));
    savedList = matchProvider.read().getState().state;
    const answer = await getRecommendedMatchListByPrompt(text);
    if (mine !== presence) return ok('gone');
    if (!answer || answer.length === 0) {
      aiModeStore.setState({ loading: false });
      return ok('noAnswer');
    }
    enterAIMode(convertToMatchResp(answer));
    show(AppToast.success('推荐成功'));
    return ok('entered');
  } catch (error) {
    if (mine !== presence) return ok('gone');
    show(AppToast.text('推荐失败: ' + errorText(error)));
    aiModeStore.setState({ loading: false });
    return failure(error);
  } finally {
    if (toast && mine === presence) closeLater(toast);
  }
}

/**
 * The forecast tab goes: the flow's timers go with it, a loading message must not
 * outlive it, and the shared list must not stay paused on an answer nobody can
 * leave any more.
 */
export function releaseAIMode(): void {
  presence += 1;
  for (const timer of toastTimers) clearTimeout(timer);
  toastTimers.clear();
  flowToast?.close();
  flowToast = undefined;
  const { active } = aiModeStore.getState();
  aiModeStore.setState({ ...INITIAL });
  if (active && matchProvider.peek()) resumeList();
  else stopWatching();
}

/** Test hook: back to the start, nothing saved or watched. */
export function resetAIModeForTest(): void {
  presence += 1;
  for (const timer of toastTimers) clearTimeout(timer);
  toastTimers.clear();
  flowToast = undefined;
  stopWatching();
  savedList = null;
  aiModeStore.setState({ ...INITIAL });
}
