/**
 * The single-match chat's choice of a match, apart from the screen: the state of
 * one opened chat panel and its actions (the expert's matches page by page, the
 * full load of the current matches when those run out, the chosen match). The
 * conversation itself is the chat engine's.
 */
import { createStore, type StoreApi } from 'zustand';
import { done, failure, type ActionResult } from '@/provider/action_result';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { getVirtualExpertMatchPage } from '@/services/expert_service';
import { getMatchList } from '@/services/match_service';
import { errorText } from '@/utils/tool/error_text';
import { EXPERT_MATCH_PAGE_SIZE, newOfferedMatches, OPEN_PREDICTIONS } from './expert_chat_rules';

/** The automatic full load of the fallback view: it runs at most once per opening. */
export type AutoLoad = { status: 'idle' } | { status: 'done' } | { status: 'failed'; error: unknown };

export interface ExpertChatState {
  /** The match the conversation is about; none while the user chooses. */
  selectedMatch: ExpertVirtualMatchResp | null;
  showQuickQuestions: boolean;
  /** The matches offered for choice, in list order. */
  expertMatches: readonly ExpertVirtualMatchResp[];
  /** The first page of the expert's matches is on its way (from the panel's opening). */
  isLoading: boolean;
  /** A further page is on its way. */
  isLoadingMore: boolean;
  /** A further page of the expert's matches may exist. */
  hasMoreMatches: boolean;
  /** The last page of the expert's matches added; 0 before the first. */
  currentPage: number;
  /** The full load of the current matches runs. */
  isLoadingAllMatches: boolean;
  autoLoad: AutoLoad;
}

export interface ExpertChatOptions {
  /** The expert's id. */
  roleId: number;
  /** Shows a snack bar. */
  notify: (text: string) => void;
  /** Whether the panel has gone: from then on nothing changes. */
  isClosed: () => boolean;
  now?: () => number;
  /** One page of the expert's open predictions. */
  fetchPage?: (pageNo: number, pageSize: number) => Promise<readonly ExpertVirtualMatchResp[]>;
  /** The current matches. */
  fetchMatches?: () => Promise<readonly MatchResp[]>;
}

export interface ExpertChat {
  store: StoreApi<ExpertChatState>;
  /** The first page of the expert's matches, when the panel opens. */
  loadMatchList: () => Promise<void>;
  /** The list's end is near (a scroll): the next page, unless one is on its way, none may follow or the full load runs. */
  nearEnd: () => void;
  /** The next page of the expert's matches; an empty one brings the full load. */
  loadMoreMatches: () => Promise<void>;
  /**
   * Adds every current match not offered yet and ends the paging of the expert's
   * matches; a second start while it runs does nothing. `automatic`: the fallback
   * view's, which runs once per opening.
   */
  loadAllMatches: (automatic: boolean) => Promise<ActionResult>;
  chooseMatch: (match: ExpertVirtualMatchResp) => void;
  /** "更换": the match list again, as it was. */
  changeMatch: () => void;
  toggleQuickQuestions: () => void;
  closeQuickQuestions: () => void;
  /** The current matches, for the fallback view's own request. */
  currentMatches: () => Promise<readonly MatchResp[]>;
}

const openPredictions = (roleId: number) => async (pageNo: number, pageSize: number) =>
  (await getVirtualExpertMatchPage(roleId, pageNo, pageSize, OPEN_PREDICTIONS)).list;

export function createExpertChat({
  roleId,
  notify,
  isClosed,
  now = Date.now,
  fetchPage = openPredictions(roleId),
  fetchMatches = getMatchList,
}: ExpertChatOptions): ExpertChat {
  const store = createStore<ExpertChatState>()(() => ({
    selectedMatch: null,
    showQuickQuestions: false,
    expertMatches: [],
    isLoading: true,
    isLoadingMore: false,
    hasMoreMatches: true,
    currentPage: 0,
    isLoadingAllMatches: false,
    autoLoad: { status: 'idle' },
  }));
  const set = (change: Partial<ExpertChatState>): void => {
    if (!isClosed()) store.setState(change);
  };
  /** Full loads that have ended the paging: a page asked before one of them is dropped. */
  let completions = 0;
  const more = (page: readonly unknown[]): boolean => page.length >= EXPERT_MATCH_PAGE_SIZE;

  const loadAllMatches = async (automatic: boolean): Promise<ActionResult> => {
    if (store.getState().isLoadingAllMatches) return done();
    set({ isLoadingAllMatches: true });
    try {
      const current = await fetchMatches();
      if (isClosed()) return done();
      const offered = store.getState().expertMatches;
      const added = newOfferedMatches(offered, current, roleId, now());
      completions += 1;
      set({ expertMatches: [...offered, ...added], hasMoreMatches: false, isLoadingMore: false });
      if (automatic) set({ autoLoad: { status: 'done' } });
      return done();
    } catch (error) {
      if (automatic) set({ autoLoad: { status: 'failed', error } });
      console.log('Error loading all matches: ' + errorText(error));
      if (!isClosed()) notify('加载全部赛事失败：' + errorText(error));
      return failure(error);
    } finally {
      set({ isLoadingAllMatches: false });
    }
  };

  const loadMatchList = async (): Promise<void> => {
    console.log('Loading initial match list...');
    set({ isLoading: true });
    try {
      const list = await fetchPage(1, EXPERT_MATCH_PAGE_SIZE);
      console.log(`Loaded ${list.length} matches initially, hasMoreMatches=${more(list)}`);
      set({ expertMatches: list, currentPage: 1, hasMoreMatches: more(list) });
    } catch (error) {
      console.log('Error loading initial matches: ' + errorText(error));
      if (!isClosed()) notify('加载赛事失败：' + errorText(error));
    } finally {
      set({ isLoading: false });
    }
  };

  /** Whether a next page may be asked for: the first has come, no page or full load runs, and more may follow. */
  const mayLoadMore = (): boolean => {
    const { isLoading, isLoadingMore, hasMoreMatches, isLoadingAllMatches, currentPage } = store.getState();
    return currentPage > 0 && !isLoading && !isLoadingMore && hasMoreMatches && !isLoadingAllMatches;
  };

  const loadMoreMatches = async (): Promise<void> => {
    if (!mayLoadMore()) return;
    const pageNo = store.getState().currentPage + 1;
    const since = completions;
    set({ isLoadingMore: true });
    console.log('Loading more matches...');
    let list: readonly ExpertVirtualMatchResp[];
    try {
      list = await fetchPage(pageNo, EXPERT_MATCH_PAGE_SIZE);
    } catch (error) {
      console.log('Error loading more matches: ' + errorText(error));
      set({ isLoadingMore: false });
      if (!isClosed()) notify('加载更多赛事失败：' + errorText(error));
      return;
    }
    if (list.length === 0) {
      console.log('No more matches from virtual expert, loading all matches...');
      // A failed full load leaves the paging as it was: the next scroll asks this page again.
      await loadAllMatches(false);
      set({ isLoadingMore: false });
      return;
    }
    console.log(`Added ${list.length} matches, hasMoreMatches=${more(list)}`);
    if (since !== completions) return;
    set({ expertMatches: [...store.getState().expertMatches, ...list], currentPage: pageNo, hasMoreMatches: more(list), isLoadingMore: false });
  };

  return {
    store,
    loadMatchList,
    nearEnd: () => {
      console.log('Triggering load more...');
      if (mayLoadMore()) {
        void loadMoreMatches();
        return;
      }
      const { isLoadingMore, hasMoreMatches, isLoadingAllMatches } = store.getState();
      console.log(`Loading more prevented: isLoadingMore=${isLoadingMore}, hasMoreMatches=${hasMoreMatches}, isLoadingAllMatches=${isLoadingAllMatches}`);
    },
    loadMoreMatches,
    loadAllMatches,
    chooseMatch: (match) => set({ selectedMatch: match }),
    changeMatch: () => set({ selectedMatch: null }),
    toggleQuickQuestions: () => set({ showQuickQuestions: !store.getState().showQuickQuestions }),
    closeQuickQuestions: () => set({ showQuickQuestions: false }),
    currentMatches: fetchMatches,
  };
}
