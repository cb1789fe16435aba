/**
 * The chat panel of a single-match AI expert: the user picks one match (from the
 * expert's open predictions, page by page, or from all current matches) and then
 * asks about it; the answers stream in.
 */
import { Button } from 'antd-mobile';
import { ClockCircleOutline, PieOutline, InformationCircleOutline, ArrowsAltOutline, MoreOutline, PayCircleOutline, TeamOutline, UpCircleOutline } from 'antd-mobile-icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorView, LoadingView, LoadView, tapProps, useBusyAction, useLoader, usePagedList, useStillShown } from '@/components/kit';
import { showConfirmDialog } from '@/components/widget/confirm_dialog';
import { useOwnedDialogs } from '@/platform/dialog';
import { useNavigator } from '@/platform/navigator';
import { Spinner } from '@/platform/spinner';
import { showSnackBar } from '@/platform/snack_bar';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { getVirtualExpertMatchPage } from '@/services/expert_service';
import { getMatchList } from '@/services/match_service';
import { formatDateTime } from './expert_rules';
import { errorText } from '@/utils/tool/error_text';
import { ChatBubbleList } from './chat_bubbles';
import { noteBubble, useChatEngine, type ChatEngine } from './chat_engine';
import { ChatHeader, ChatInputRow, FootballIcon, QuestionChip, QuickQuestionsPanel, type QuickCategory } from './chat_parts';
import { hasUserMessages } from './chat_rules';
import { COMMON_QUESTIONS, QUICK_QUESTION_CATEGORIES, type CategoryIcon } from './expert_chat_questions';
import {
  CHANGE_MATCH_TEXT,
  EXPERT_MATCH_PAGE_SIZE,
  firstCharacter,
  greetingText,
  newOfferedMatches,
  OPEN_PREDICTIONS,
  selectionNoteText,
} from './expert_chat_rules';
import './expert_chat_assistant.css';

export interface ExpertChatAssistantProps {
  role: ExpertRoleResp;
  /** The user closed the panel; its owner removes it, which ends the conversation. */
  onClose: () => void;
}

/** A full load inside a next page failed; its own snack bar has been shown. */
class FullLoadFailure extends Error {
  override name = 'FullLoadFailure';
}

/** The automatic full load of the fallback view: it runs at most once per opening. */
type AutoLoad = { status: 'idle' } | { status: 'done' } | { status: 'failed'; error: unknown };

const matchTimeText = (m: ExpertVirtualMatchResp): string => formatDateTime(m.matchTime);

/**
 * Holds the choice of match, while the engine holds the conversation and the paged list holds the
 * offered matches. As long as no match is selected, the body shows the list or one of its loading,
 * error and empty views. Choosing one restarts the conversation and brings in the match bar and
 * the input row.
 */
export function ExpertChatAssistant({ role, onClose }: ExpertChatAssistantProps): ReactNode {
  const stillShown = useStillShown();
  const navigator = useNavigator();
  const ownDialog = useOwnedDialogs();
  const [selectedMatch, setSelectedMatch] = useState<ExpertVirtualMatchResp | null>(null);
  const [showQuickQuestions, setShowQuickQuestions] = useState(false);

  const engine = useChatEngine({
    roleId: role.id,
    // Without a match a question has no subject, so the guard fails until one is chosen.
    guard: () => selectedMatch !== null,
    guardText: '请先选择一场比赛',
    // One id at most: the expert of this panel is asked about a single match.
    matchIds: () => (selectedMatch ? [selectedMatch.matchId] : []),
    initial: () => [noteBubble(greetingText(role.name))],
  });

  // The full load: every current match not offered yet is added, and the paging of the expert's matches ends.
  const [autoLoad, setAutoLoad] = useState<AutoLoad>({ status: 'idle' });
  // Carries the outcome of a full load to `fetchPage`, which reads it right after awaiting the
  // run. State would not do here, because the waiting function would still see the value of its
  // own render.
  const fullLoadError = useRef<unknown>(undefined);
  // Breaks a circle: the full load must change the rows of the paged list, but the list is created
  // later because it needs `fullLoad.busy`. Until the effect below fills the ref, calling it does
  // nothing.
  const completeRows = useRef<(change: (rows: readonly ExpertVirtualMatchResp[]) => readonly ExpertVirtualMatchResp[]) => void>(() => undefined);
  const fullLoad = useBusyAction(
    async (automatic: boolean): Promise<void> => {
      // Cleared at the start of a run, so that an earlier failure is not taken for a failure of
      // this one.
      fullLoadError.current = undefined;
      try {
        const current = await getMatchList();
        // The panel may have been closed during the request; then neither the rows nor the state
        // are touched.
        if (!stillShown()) return;
        // The new matches are worked out from the rows handed to this function, not from a list
        // captured before the request. They go after the offered ones, so the cards already on
        // screen keep their places.
        completeRows.current((offered) => [...offered, ...newOfferedMatches(offered, current, role.id, Date.now())]);
        if (automatic) setAutoLoad({ status: 'done' });
      } catch (error) {
        // The ref is set for a run of either kind, but the `failed` state just for an automatic
        // one. After a failed tap on the button the list therefore stays, while a failed automatic
        // load has no list to show and gets the error view.
        fullLoadError.current = error;
        if (automatic && stillShown()) setAutoLoad({ status: 'failed', error });
        // Thrown on so that the action's `onError` and log prefix apply to it.
        throw error;
      }
    },
    { onError: (error) => showSnackBar('加载全部赛事失败：' + errorText(error)), logPrefix: 'Error loading all matches: ' },
  );

  const paging = usePagedList<ExpertVirtualMatchResp>({
    pageSize: EXPERT_MATCH_PAGE_SIZE,
    more: 'atLeast',
    // A fifth of the window height, worked out at each call so that it follows a resize: 160 px in
    // a window 800 px high.
    nearEnd: () => window.innerHeight * 0.2,
    paused: fullLoad.busy,
    // Page 1 is returned as it comes, even when empty; the fallback view deals with that case. An
    // empty later page means the expert's own matches have run out, and the full load then runs
    // inside this fetch. With 2 full pages, for example, asking for page 3 gives no rows and
    // starts the full load.
    fetchPage: async (pageNo, pageSize) => {
      const first = pageNo === 1;
      console.log(first ? 'Loading initial match list...' : 'Loading more matches...');
      try {
        const { list } = await getVirtualExpertMatchPage(role.id, pageNo, pageSize, OPEN_PREDICTIONS);
        // Used for the log lines here; the returned list itself is what the paging gets.
        const more = list.length >= pageSize;
        if (first) {
          console.log(`Loaded ${list.length} matches initially, hasMoreMatches=${more}`);
        } else if (list.length === 0) {
          console.log('No more matches from virtual expert, loading all matches...');
          // Awaited, so this page counts as loading until all current matches have been added.
          // `false` marks the run as not automatic, which leaves `autoLoad` alone.
          await fullLoad.run(false);
          // A failed full load leaves the paging as it was: the next scroll asks this page again.
          if (fullLoadError.current !== undefined) throw new FullLoadFailure(errorText(fullLoadError.current));
        } else {
          console.log(`Added ${list.length} matches, hasMoreMatches=${more}`);
        }
        // After a successful full load this list is empty: the new rows were already added through
        // `completeRows`, so returning them here as well would show them twice.
        return list;
      } catch (error) {
        // A failed full load is left out because the action logs it under its own prefix; other
        // failures are logged here and thrown on to `onPageError`.
        if (!(error instanceof FullLoadFailure)) console.log((first ? 'Error loading initial matches: ' : 'Error loading more matches: ') + errorText(error));
        throw error;
      }
    },
    onPageError: (error, pageNo) => {
      // Returning early for a failed full load keeps a second message from replacing the one the
      // user is reading.
      if (error instanceof FullLoadFailure || !stillShown()) return;
      showSnackBar((pageNo === 1 ? '加载赛事失败：' : '加载更多赛事失败：') + errorText(error));
    },
    // `asked` is false when reaching the end of the list led to no request; the log then names the
    // three conditions that can hold one back.
    onNearEnd: (state, asked) => {
      console.log('Triggering load more...');
      if (!asked) {
        console.log(`Loading more prevented: isLoadingMore=${state.loading}, hasMoreMatches=${state.hasMore}, isLoadingAllMatches=${fullLoad.busy}`);
      }
    },
  });

  const { attachScroller, complete } = paging;
  // Runs after the render is committed and again whenever `complete` changes, so a full load that
  // ends later uses the current function.
  useEffect(() => {
    completeRows.current = complete;
  }, [complete]);

  // Starting over drops what was said about a previous match, so that text is not sent as history
  // with questions about this one. The conversation then holds a single bubble, the selection
  // note.
  const chooseMatch = useCallback(
    (match: ExpertVirtualMatchResp): void => {
      setSelectedMatch(match);
      engine.startOver([noteBubble(selectionNoteText(match))]);
    },
    [engine],
  );

  // The running reply is stopped first, so that it does not go on writing into a conversation
  // whose match is gone. The old bubbles stay until another match is chosen, so closing the panel
  // from the list still asks for confirmation if a question was put before.
  const changeMatch = (): void => {
    engine.stopReply();
    setSelectedMatch(null);
    engine.addMessage(CHANGE_MATCH_TEXT, false);
  };

  // Keeps the chosen match: the conversation goes back to its selection note, or to no bubble at
  // all when no match is chosen. The check after the dialog covers a panel that was removed while
  // the dialog was open.
  const clearChat = (): void => {
    void ownDialog(showConfirmDialog({ title: '清空聊天记录', content: '确定要清空所有聊天记录吗？', navigator })).closed.then((yes) => {
      if (!yes || !stillShown()) return;
      engine.startOver(selectedMatch ? [noteBubble(selectionNoteText(selectedMatch))] : []);
    });
  };

  // Confirmation is asked just when the conversation holds a question; a greeting or a selection
  // note alone is dropped without asking.
  const handleClose = (): void => {
    if (!hasUserMessages(engine.messages)) {
      onClose();
      return;
    }
    void ownDialog(showConfirmDialog({ title: '关闭确认', content: '关闭后将清空所有聊天记录，确定要关闭吗？', navigator })).closed.then((yes) => {
      if (yes && stillShown()) onClose();
    });
  };

  const { setInput, send } = engine;
  // `send` takes no text, so the question has to be in the input before it is called; swapping the
  // two calls would send whatever the field held before.
  const ask = useCallback(
    (question: string): void => {
      setInput(question);
      void send();
      setShowQuickQuestions(false);
    },
    [send, setInput],
  );

  // The second half covers the first render, when the request has not begun: not loaded, not
  // loading, no error. Without it the fallback would appear for a moment and send a request of its
  // own.
  const firstPageLoading = !paging.loaded && (paging.loading || paging.error === undefined);
  let body: ReactNode;
  // The order of the branches matters. A chosen match wins over any state of the list, the first
  // page's spinner comes next, and the error and fallback views are reached just when there are no
  // rows and no full load is running.
  if (selectedMatch) {
    body = <ChatBody engine={engine} onAsk={ask} />;
  } else if (firstPageLoading) {
    body = <LoadingView className="expert-chat-body-centre" />;
  } else if (paging.items.length > 0 || fullLoad.busy) {
    // Also shown without rows while a full load runs, so its spinner has a place. The index in the
    // card keys keeps them distinct even if two rows carry the same match id.
    body = (
      <div className="expert-chat-choose">
        <div className="expert-chat-tip">
          <InformationCircleOutline className="expert-chat-tip-icon" />
          <span>请选择一场比赛开始咨询，AI助手将为您提供专业的赛事分析</span>
        </div>
        <div className="expert-chat-match-list" ref={attachScroller}>
          {paging.items.map((match, index) => (
            <MatchCard key={`${index}:${match.matchId}`} match={match} onChoose={chooseMatch} />
          ))}
        </div>
        <div className="expert-chat-load-all">
          {fullLoad.busy ? (
            <Spinner color="primary" label="加载中" />
          ) : (
            !paging.loading && (
              <Button className="expert-chat-load-all-button" color="primary" shape="rounded" onClick={() => void fullLoad.run(false)}>
                加载全部赛事
              </Button>
            )
          )}
        </div>
      </div>
    );
  } else if (autoLoad.status === 'failed') {
    // A retry is again an automatic run. While it is busy the branch above takes over, and its end
    // sets `autoLoad` to `done` or back to `failed`.
    body = <ErrorView className="expert-chat-body-centre" error={autoLoad.error} prefix="加载赛事失败：" onRetry={() => void fullLoad.run(true)} />;
  } else {
    // Reached when the first page was empty, and also when it failed. Once a full load starts, the
    // fallback gives way to the list branch. If that load adds no row, the fallback comes back,
    // and `autoLoadRan` keeps it from starting the same load again.
    body = <MatchFallback autoLoadRan={autoLoad.status === 'done'} onMatchesFound={() => void fullLoad.run(true)} />;
  }

  // Clearing is offered from two bubbles on, since a lone greeting or note leaves nothing worth
  // clearing. The match bar and the input row depend on the chosen match, so no question can be
  // typed while the list is shown.
  return (
    <div className="expert-chat expert-chat-assistant" role="dialog" aria-label={`${role.name}的AI助手`}>
      <ChatHeader name={role.name} onClear={engine.messages.length >= 2 ? clearChat : undefined} onClose={handleClose} />
      {selectedMatch && (
        <div className="expert-chat-match-bar">
          <FootballIcon className="expert-chat-match-bar-icon" />
          <div className="expert-chat-match-bar-texts">
            <span className="expert-chat-match-bar-teams">
              {selectedMatch.homeTeamName} VS {selectedMatch.awayTeamName}
            </span>
            <span className="expert-chat-match-bar-meta">
              {selectedMatch.leagueName} · {matchTimeText(selectedMatch)}
            </span>
          </div>
          <Button className="expert-chat-change" size="small" fill="none" onClick={changeMatch}>
            更换
          </Button>
        </div>
      )}
      <div className="expert-chat-body">{body}</div>
      {selectedMatch && (
        <div className="expert-chat-input-bar">
          {showQuickQuestions && (
            <QuickQuestionsPanel className="expert-chat-quick" categories={QUICK_CATEGORIES} onAsk={ask} onClose={() => setShowQuickQuestions(false)} />
          )}
          <ChatInputRow
            value={engine.input}
            onChange={engine.setInput}
            onSend={() => void engine.send()}
            onToggleQuick={() => setShowQuickQuestions((shown) => !shown)}
          />
        </div>
      )}
    </div>
  );
}

/** The conversation about the chosen match, under the common questions while it is young. */
function ChatBody({ engine, onAsk }: { engine: ChatEngine; onAsk: (question: string) => void }): ReactNode {
  // The selection note is bubble 1 and the first question bubble 2, so the common questions are
  // still there; the third bubble removes them. Clearing the chat brings them back.
  return (
    <div className="expert-chat-conversation">
      {engine.messages.length < 3 && <CommonQuestions onAsk={onAsk} />}
      <ChatBubbleList messages={engine.messages} live={engine.live} attachList={engine.attachList} className="expert-chat-bubbles" />
    </div>
  );
}

/**
 * Memoised because the conversation above it renders again as bubbles change, while the chips
 * depend on `onAsk` alone.
 */
const CommonQuestions = memo(function CommonQuestions({ onAsk }: { onAsk: (question: string) => void }): ReactNode {
  return (
    <div className="expert-chat-common">
      <div className="expert-chat-common-title">常见问题（点击快速提问）：</div>
      <div className="chat-chips">
        {COMMON_QUESTIONS.map((q) => (
          <QuestionChip key={q} question={q} colour="blue" onAsk={onAsk} />
        ))}
      </div>
    </div>
  );
});

/**
 * The `Record` type makes the compiler demand an icon for each `CategoryIcon`, so a new name
 * without an icon does not build.
 */
const CATEGORY_ICONS: Record<CategoryIcon, ReactNode> = {
  analytics: <PieOutline />,
  trend: <UpCircleOutline />,
  people: <TeamOutline />,
  exchange: <ArrowsAltOutline />,
  money: <PayCircleOutline />,
  more: <MoreOutline />,
};

/**
 * Built once when the module loads, so the panel gets the same array at each render.
 */
const QUICK_CATEGORIES: readonly QuickCategory[] = QUICK_QUESTION_CATEGORIES.map((c) => ({ ...c, icon: CATEGORY_ICONS[c.icon] }));

/**
 * The whole card is the tap target. Memoised so that adding a page of matches does not draw the
 * earlier cards again, as long as `onChoose` stays the same function.
 */
const MatchCard = memo(function MatchCard({ match, onChoose }: { match: ExpertVirtualMatchResp; onChoose: (match: ExpertVirtualMatchResp) => void }): ReactNode {
  return (
    <div className="expert-chat-match-card" data-match-id={match.matchId} {...tapProps(() => onChoose(match))} aria-label={`${match.homeTeamName} VS ${match.awayTeamName}`}>
      <div className="expert-chat-card-top">
        <span className="expert-chat-card-league">{match.leagueName}</span>
        <ClockCircleOutline className="expert-chat-card-clock" />
        <span className="expert-chat-card-time">{matchTimeText(match)}</span>
      </div>
      <div className="expert-chat-card-teams">
        <TeamSide name={match.homeTeamName} side="home" />
        <span className="expert-chat-card-vs">VS</span>
        <TeamSide name={match.awayTeamName} side="away" />
      </div>
      <div className="expert-chat-card-hint">
        <span className="expert-chat-card-hint-pill">点击选择该场比赛</span>
      </div>
    </div>
  );
});

/**
 * The first character of the name serves as the team's badge, and `side` picks the style for home
 * or away.
 */
function TeamSide({ name, side }: { name: string; side: 'home' | 'away' }): ReactNode {
  return (
    <div className={`expert-chat-card-team expert-chat-card-team-${side}`}>
      <span className="expert-chat-card-initial">{firstCharacter(name)}</span>
      <span className="expert-chat-card-name">{name}</span>
    </div>
  );
}

/**
 * Shown while no match is offered: asks for the current matches once each time it
 * appears. When there are some, the full load starts after this frame, unless it
 * already ran once in this opening of the panel.
 */
function MatchFallback({ autoLoadRan, onMatchesFound }: { autoLoadRan: boolean; onMatchesFound: () => void }): ReactNode {
  const { state, reload } = useLoader(getMatchList);
  // False while loading and after an error, so just a non-empty answer can start the full load.
  const found = state.status === 'data' && state.value.length > 0;
  // When the automatic load has already run, matches found here do not start it again: they were
  // either offered already or left out by `newOfferedMatches`, and another run would loop.
  const start = found && !autoLoadRan;
  const latest = useRef(onMatchesFound);
  // No dependency list: the ref is renewed after each render. The parent passes a new arrow
  // function each time, and listing it as a dependency of the effect below would cancel and
  // reschedule the frame at each render.
  useEffect(() => {
    latest.current = onMatchesFound;
  });
  // The cleanup cancels the frame when the view goes away or `start` turns false, so the load is
  // not started from a view that has gone.
  useEffect(() => {
    if (!start) return undefined;
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, [start]);
  // Data counts as empty whenever no load is about to start, which includes matches found after
  // the automatic run. Otherwise the spinner fills the frame until the full load turns busy and
  // replaces this view.
  return (
    <LoadView
      state={state}
      onRetry={() => void reload()}
      errorPrefix="加载赛事失败："
      className="expert-chat-body-centre"
      isEmpty={() => !start}
      empty={
        <div className="state-centre expert-chat-body-centre expert-chat-no-matches">
          <FootballIcon className="expert-chat-no-matches-icon" />
          <span className="state-centre-text">暂无可选择的比赛</span>
        </div>
      }
    >
      {() => <LoadingView className="expert-chat-body-centre" />}
    </LoadView>
  );
}
