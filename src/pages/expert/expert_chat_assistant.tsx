/**
 * The chat panel of a single-match AI expert: the user picks one match (from the
 * expert's open predictions, page by page, or from all current matches) and then
 * asks about it; the answers stream in.
 */
import { Button } from 'antd-mobile';
import { ClockCircleOutline, PieOutline, InformationCircleOutline, ArrowsAltOutline, MoreOutline, PayCircleOutline, TeamOutline, UpCircleOutline } from 'antd-mobile-icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { ErrorView, LoadingView, LoadView, Spinner, tapProps, useLifetimeSignal, useLoader, useEndWatch, useRunOnce, useStillShown } from '@/components/kit';
import { showConfirmDialog } from '@/components/widget/confirm_dialog';
import { useOwnedDialogs } from '@/platform/dialog';
import { useNavigator } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { formatDateTime } from './expert_rules';
import { ChatBubbleList } from './chat_bubbles';
import { useChatEngine, type ChatEngine } from './chat_engine';
import { ChatHeader, ChatInputRow, FootballIcon, QuestionChip, QuickQuestionsPanel, type QuickCategory } from './chat_parts';
import { hasUserMessages } from './chat_rules';
import { noteBubble } from './chat_transcript_store';
import { createExpertChat } from './expert_chat_store';
import { COMMON_QUESTIONS, QUICK_QUESTION_CATEGORIES, type CategoryIcon } from './expert_chat_questions';
import { CHANGE_MATCH_TEXT, firstCharacter, greetingText, selectionNoteText } from './expert_chat_rules';
import './expert_chat_assistant.css';

export interface ExpertChatAssistantProps {
  role: ExpertRoleResp;
  /** The user closed the panel; its owner removes it, which ends the conversation. */
  onClose: () => void;
}

const matchTimeText = (m: ExpertVirtualMatchResp): string => formatDateTime(m.matchTime);

/** How near its end (px) the match list asks for the next page: a fifth of the screen's height. */
const nearEndDistance = (): number => window.innerHeight * 0.2;

/**
 * Two stores work side by side: `chat` holds the match choice, the match lists and the
 * quick-question panel, while `engine` holds the bubbles, the field and the reply. The handlers
 * below keep them in step, and a chosen match decides whether the conversation or the match list
 * is drawn.
 */
export function ExpertChatAssistant({ role, onClose }: ExpertChatAssistantProps): ReactNode {
  const stillShown = useStillShown();
  const signal = useLifetimeSignal();
  const navigator = useNavigator();
  const ownDialog = useOwnedDialogs();
  // Made once, on the first render, with the `role.id` of that moment; later renders reuse the
  // same store.
  const [chat] = useState(() => createExpertChat({ roleId: role.id, notify: (text) => showSnackBar(text), isClosed: () => signal.aborted }));
  // Read without a selector, so a change to any part of this state redraws the panel.
  const state = useStore(chat.store);
  const { selectedMatch } = state;

  const engine = useChatEngine({
    roleId: role.id,
    // Reads the store when a question is sent rather than the `selectedMatch` of some render, so
    // an older closure still sees the present choice.
    guard: () => chat.store.getState().selectedMatch !== null,
    guardText: '请先选择一场比赛',
    // The transcript asks `guard` before it asks for these ids, so the empty list is not what a
    // permitted question normally carries.
    matchIds: () => {
      const match = chat.store.getState().selectedMatch;
      return match ? [match.matchId] : [];
    },
    // A function, since `noteBubble` takes a new bubble id at each call and a plain value would
    // use one up on every render.
    initial: () => [noteBubble(greetingText(role.name))],
  });

  useRunOnce(useCallback(() => void chat.loadMatchList(), [chat]));

  // The match list asks for the next page near its end; a page that leaves it unfilled asks for the next at once.
  const attachMatchList = useEndWatch({
    distance: nearEndDistance,
    arrivals: state.currentPage,
    onScrollNearEnd: chat.nearEnd,
    onShortBox: () => void chat.loadMoreMatches(),
  });

  // Taken out so that `chooseMatch` depends on this function and not on the whole `engine` object;
  // a new `onChoose` would redraw all the memoised cards.
  const { startOver } = engine;
  const chooseMatch = useCallback(
    (match: ExpertVirtualMatchResp): void => {
      chat.chooseMatch(match);
      // Replaces the whole conversation with one note, so questions about an earlier match do not
      // go along as history with the next one.
      startOver([noteBubble(selectionNoteText(match))]);
    },
    [chat, startOver],
  );

  const changeMatch = (): void => {
    // The reply concerns the match being left. Without this it would be read on behind the match
    // list, until the next choice starts the conversation over.
    engine.stopReply();
    chat.changeMatch();
    // The earlier bubbles stay for now; `chooseMatch` replaces them when another match is picked.
    engine.addMessage(CHANGE_MATCH_TEXT, false);
  };

  const clearChat = (): void => {
    void ownDialog(showConfirmDialog({ title: '清空聊天记录', content: '确定要清空所有聊天记录吗？', navigator })).closed.then((yes) => {
      // The answer comes after any amount of time, so the panel may have gone by then; a refusal
      // leaves the conversation as it is.
      if (!yes || !stillShown()) return;
      // Read after the dialog has closed, so the note fits the match chosen at that moment. With
      // no match the conversation becomes empty.
      const match = chat.store.getState().selectedMatch;
      engine.startOver(match ? [noteBubble(selectionNoteText(match))] : []);
    });
  };

  const handleClose = (): void => {
    // Greetings and notes alone are not worth a question, so the panel then closes at once.
    if (!hasUserMessages(engine.messages)) {
      onClose();
      return;
    }
    void ownDialog(showConfirmDialog({ title: '关闭确认', content: '关闭后将清空所有聊天记录，确定要关闭吗？', navigator })).closed.then((yes) => {
      // The owner is told only while the panel is still there, so a late answer does not close it
      // a second time.
      if (yes && stillShown()) onClose();
    });
  };

  const { setInput, send } = engine;
  const ask = useCallback(
    (question: string): void => {
      // Must come before `send`, which takes its text from the field. If a reply is still under
      // way the send is refused and the question stays in the field; otherwise the field is
      // emptied.
      setInput(question);
      // Not awaited, as it lasts until the reply has ended; the quick questions close right away,
      // whether or not the question was accepted.
      void send();
      chat.closeQuickQuestions();
    },
    [chat, send, setInput],
  );

  // The order of the cases matters. A chosen match wins over any load; a list that has cards stays
  // on screen even when the automatic load has failed; the fallback comes up only when nothing is
  // loading, listed or failed.
  let body: ReactNode;
  if (selectedMatch) {
    body = <ChatBody engine={engine} onAsk={ask} />;
  } else if (state.isLoading) {
    body = <LoadingView className="expert-chat-body-centre" />;
  } else if (state.expertMatches.length > 0 || state.isLoadingAllMatches) {
    // Also taken with an empty list while all matches load: the spinner then stands below an empty
    // list.
    body = (
      <div className="expert-chat-choose">
        <div className="expert-chat-tip">
          <InformationCircleOutline className="expert-chat-tip-icon" />
          <span>请选择一场比赛开始咨询，AI助手将为您提供专业的赛事分析</span>
        </div>
        <div className="expert-chat-match-list" ref={attachMatchList}>
          {state.expertMatches.map((match, index) => (
            <MatchCard key={`${index}:${match.matchId}`} match={match} onChoose={chooseMatch} />
          ))}
        </div>
        <div className="expert-chat-load-all">
          {state.isLoadingAllMatches ? (
            <Spinner color="primary" label="加载中" />
          ) : (
            !state.isLoadingMore && (
              <Button className="expert-chat-load-all-button" color="primary" shape="rounded" onClick={() => void chat.loadAllMatches(false)}>
                加载全部赛事
              </Button>
            )
          )}
        </div>
      </div>
    );
  } else if (state.autoLoad.status === 'failed') {
    // Passes `true`, as the automatic start from `MatchFallback` does; the button under the list
    // passes `false`.
    body = <ErrorView className="expert-chat-body-centre" error={state.autoLoad.error} prefix="加载赛事失败：" onRetry={() => void chat.loadAllMatches(true)} />;
  } else {
    body = (
      <MatchFallback load={chat.currentMatches} autoLoadRan={state.autoLoad.status === 'done'} onMatchesFound={() => void chat.loadAllMatches(true)} />
    );
  }

  // Clearing is offered from two bubbles on. A fresh choice leaves one note, so there is no clear
  // button until a question adds its own bubble and the placeholder.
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
          {state.showQuickQuestions && (
            <QuickQuestionsPanel className="expert-chat-quick" categories={QUICK_CATEGORIES} onAsk={ask} onClose={chat.closeQuickQuestions} />
          )}
          <ChatInputRow
            value={engine.input}
            onChange={engine.setInput}
            onSend={() => void engine.send()}
            onToggleQuick={chat.toggleQuickQuestions}
          />
        </div>
      )}
    </div>
  );
}

/** The conversation about the chosen match, under the common questions while it is young. */
function ChatBody({ engine, onAsk }: { engine: ChatEngine; onAsk: (question: string) => void }): ReactNode {
  // Choosing a match leaves one note, and the first question adds two bubbles, making three: the
  // common questions go as soon as that question is sent, before its answer arrives.
  return (
    <div className="expert-chat-conversation">
      {engine.messages.length < 3 && <CommonQuestions onAsk={onAsk} />}
      <ChatBubbleList messages={engine.messages} live={engine.live} attachList={engine.attachList} className="expert-chat-bubbles" />
    </div>
  );
}

/**
 * Memoised because the conversation around it redraws with each change of the engine's state,
 * while `onAsk` keeps its identity.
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
 * The `Record` type makes a category icon without an entry here a compile error.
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
 * Built once for the module, so the quick-question panel gets the same array at each render.
 */
const QUICK_CATEGORIES: readonly QuickCategory[] = QUICK_QUESTION_CATEGORIES.map((c) => ({ ...c, icon: CATEGORY_ICONS[c.icon] }));

/**
 * The list keys cards by position and id together, so two entries with the same `matchId` do not
 * clash.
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
 * `side` changes only the class name; both sides share the same markup order, and any mirroring is
 * left to the styles.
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
function MatchFallback({
  load,
  autoLoadRan,
  onMatchesFound,
}: {
  load: () => Promise<readonly MatchResp[]>;
  /**
   * Breaks a loop: a full load that lists nothing brings this fallback back, which would find the
   * same current matches and start that load again.
   */
  autoLoadRan: boolean;
  onMatchesFound: () => void;
}): ReactNode {
  const { state, reload } = useLoader(load);
  const found = state.status === 'data' && state.value.length > 0;
  // With three current matches and no earlier run this is true and the load starts; with the same
  // three after a run it is false and the empty text shows.
  const start = found && !autoLoadRan;
  // The parent passes a new `onMatchesFound` at each render. Held in a ref, it stays out of the
  // effect below, which would otherwise cancel and request its frame again each time.
  const latest = useRef(onMatchesFound);
  // Declared before the effect that uses the ref: effects run in order, so the ref is up to date
  // first.
  useEffect(() => {
    latest.current = onMatchesFound;
  });
  useEffect(() => {
    if (!start) return undefined;
    const frame = requestAnimationFrame(() => latest.current());
    // Leaving the screen, or `start` turning false, before the frame comes drops the pending load.
    return () => cancelAnimationFrame(frame);
  }, [start]);
  // Emptiness follows `start`, not the number of matches. When the load is about to start, the
  // content is a loading view, which fills the gap until the panel draws its own loading state.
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
