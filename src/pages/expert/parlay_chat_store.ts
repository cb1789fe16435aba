/**
 * The parlay chat's selection of matches, apart from the screen: the state of one
 * opened chat card and its actions (the loads of the match list, the selection
 * tools, the window, the switch between choosing and talking). The conversation
 * itself is the chat engine's.
 */
import { createStore, type StoreApi } from 'zustand';
import { latestLoads } from '@/provider/latest_loads';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { getFootballMatchByTimeRange } from '@/services/match_service';
import { failureDetail } from '@/utils/dio/request_failure';
import {
  INITIAL_WINDOW_MS,
  invert,
  loadWindow,
  randomPick,
  requestTimeText,
  selectAll,
  toggle,
  type Selection,
  type SelectionChange,
  type SelectionMode,
} from './parlay_rules';

export interface ParlayState {
  /** The selection screen shows (else the chat screen). */
  isSelectingMatches: boolean;
  /** The list of the last load that succeeded; null before the first. */
  selectableMatches: FootballMatchDataResp[] | null;
  /** A load is running (until the latest started one has ended). */
  isLoadingMatches: boolean;
  selectedMatchIds: Selection;
  selectionMode: SelectionMode;
  startTime: number | null;
  endTime: number | null;
  /** The size of the last time-range list that arrived. */
  matchCount: number | null;
  showFeaturedQuestions: boolean;
  showQuickQuestions: boolean;
}

export const LOAD_FAILED_TEXT = '加载赛事列表失败，请稍后重试';

export interface ParlayChatOptions {
  /** Shows a snack bar. */
  notify: (text: string) => void;
  /** Whether the card has gone: from then on nothing changes. */
  isClosed: () => boolean;
  now?: () => number;
  fetch?: (startTime: string, endTime: string) => Promise<FootballMatchDataResp[]>;
  random?: () => number;
}

export interface ParlayChat {
  store: StoreApi<ParlayState>;
  /** Loads the list of the window the mode asks for; the load started last is the one that counts. */
  loadMatches: () => Promise<void>;
  toggleMatch: (matchId: string) => void;
  selectAllMatches: () => void;
  invertSelection: () => void;
  randomSelection: () => void;
  clearSelection: () => void;
  /** "时间范围": loads nothing until a bound is picked. */
  chooseTimeRange: () => void;
  /** "选择赛事": forgets the window and loads the default one. */
  chooseMatchList: () => void;
  /** A picked bound; with the other one set, the list of that window loads. */
  setBound: (bound: 'start' | 'end', ms: number) => void;
  /** "确认选择": the chat screen; answers how many matches are chosen. */
  confirmSelection: () => number;
  /** "编辑": the selection screen again, the selection as it was. */
  editSelection: () => void;
  toggleQuickQuestions: () => void;
  closeQuickQuestions: () => void;
  closeFeaturedQuestions: () => void;
}

export function createParlayChat({ notify, isClosed, now = Date.now, fetch = getFootballMatchByTimeRange, random }: ParlayChatOptions): ParlayChat {
  const created = now();
  const store = createStore<ParlayState>()(() => ({
    isSelectingMatches: true,
    selectableMatches: null,
    isLoadingMatches: false,
    selectedMatchIds: [],
    selectionMode: 'matchList',
    startTime: created,
    endTime: created + INITIAL_WINDOW_MS,
    matchCount: null,
    showFeaturedQuestions: false,
    showQuickQuestions: false,
  }));
  const loads = latestLoads();
  const set = (change: Partial<ParlayState>): void => {
    if (!isClosed()) store.setState(change);
  };
  const apply = (change: SelectionChange): void => {
    if ('refused' in change) notify(change.refused);
    else set({ selectedMatchIds: change.ids });
  };

  const loadMatches = async (): Promise<void> => {
    const isLatest = loads.start();
    set({ isLoadingMatches: true });
    const { selectionMode, startTime, endTime } = store.getState();
    const window = loadWindow(selectionMode, startTime, endTime, now());
    try {
      const matches = await fetch(requestTimeText(window.start), requestTimeText(window.end));
      if (isLatest()) set(window.counted ? { selectableMatches: matches, matchCount: matches.length } : { selectableMatches: matches });
    } catch (error) {
      console.log('加载赛事列表失败: ' + failureDetail(error));
      if (isLatest() && !isClosed()) notify(LOAD_FAILED_TEXT);
    } finally {
      if (isLatest()) set({ isLoadingMatches: false });
    }
  };

  const listed = (): FootballMatchDataResp[] => store.getState().selectableMatches ?? [];
  const chosen = (): Selection => store.getState().selectedMatchIds;

  return {
    store,
    loadMatches,
    toggleMatch: (matchId) => apply(toggle(chosen(), matchId)),
    selectAllMatches: () => set({ selectedMatchIds: selectAll(chosen(), listed()) }),
    invertSelection: () => apply(invert(chosen(), listed())),
    randomSelection: () => set({ selectedMatchIds: randomPick(listed(), random) }),
    clearSelection: () => set({ selectedMatchIds: [] }),
    chooseTimeRange: () => set({ selectionMode: 'timeRange' }),
    chooseMatchList: () => {
      set({ selectionMode: 'matchList', startTime: null, endTime: null });
      void loadMatches();
    },
    setBound: (bound, ms) => {
      set(bound === 'start' ? { startTime: ms } : { endTime: ms });
      const { startTime, endTime } = store.getState();
      if (startTime !== null && endTime !== null) void loadMatches();
    },
    confirmSelection: () => {
      set({ isSelectingMatches: false, showFeaturedQuestions: true });
      return chosen().length;
    },
    editSelection: () => set({ isSelectingMatches: true }),
    toggleQuickQuestions: () => set({ showQuickQuestions: !store.getState().showQuickQuestions, showFeaturedQuestions: false }),
    closeQuickQuestions: () => set({ showQuickQuestions: false }),
    closeFeaturedQuestions: () => set({ showFeaturedQuestions: false }),
  };
}
