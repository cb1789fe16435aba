/**
 * The chat card of a parlay AI expert: the user picks up to eight matches of a time
 * window, confirms them, and then asks about the set; the answers stream in.
 */
import { Button, Checkbox } from 'antd-mobile';
import { EditSOutline, EyeOutline, RedoOutline, UndoOutline } from 'antd-mobile-icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { EmptyText, LoadingView, Spinner, useLifetimeSignal, useRunOnce } from '@/components/kit';
import { showConfirmDialog } from '@/components/widget/confirm_dialog';
import { TimeRangePicker, type RangePick } from '@/components/widget/time_range_picker';
import { showGeneralDialog, useOwnedDialogs } from '@/platform/dialog';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { formatDateTime } from './expert_rules';
import { ChatBubbleList } from './chat_bubbles';
import { noteBubble, useChatEngine, type ChatEngine } from './chat_engine';
import { ChatHeader, ChatInputRow, FootballIcon, QuestionChip, QuickQuestionsPanel, TitleWithClose } from './chat_parts';
import { hasUserMessages } from './chat_rules';
import { createParlayChat, type ParlayChat, type ParlayState } from './parlay_chat_store';
import { FEATURED_QUESTIONS, PARLAY_CATEGORIES } from './parlay_questions';
import {
  boundText,
  confirmationText,
  greetingText,
  MAX_SELECTED,
  SELECTION_MODE_LABEL,
  selectedListed,
  type SelectionMode,
} from './parlay_rules';
import './expert_chat_match_assistant.css';

export interface ExpertChatMatchAssistantProps {
  /**
   * Its name appears in the header, the greeting and the card's label; its id goes with the
   * questions.
   */
  role: ExpertRoleResp;
  /** The close button: its owner removes the card, which ends the conversation and forgets the selection. */
  onClose: () => void;
}

/**
 * Keeps one store and one chat engine for the life of the card. The store holds the matches, the
 * selection and which screen is shown; the engine holds the bubbles, the input field and the
 * running reply. The engine reads the selection through the callbacks given here, while
 * confirming, editing and clearing are put together here because they need both sides.
 */
export function ExpertChatMatchAssistant({ role, onClose }: ExpertChatMatchAssistantProps): ReactNode {
  const signal = useLifetimeSignal();
  const navigator = useNavigator();
  const ownDialog = useOwnedDialogs();
  // The lazy initializer creates the store once per mount, so redraws keep the selection.
  // `isClosed` reads the signal at the time of the call, which lets an answer that arrives after
  // the card has gone be recognised as late.
  const [chat] = useState(() => createParlayChat({ notify: (text) => showSnackBar(text), isClosed: () => signal.aborted }));
  const state = useStore(chat.store);

  // The callbacks read the store when they are called instead of using `state` from a render. A
  // send that starts from an animation frame then sees the selection as it is at that moment.
  const engine = useChatEngine({
    roleId: role.id,
    // At least one chosen id is needed before a question may go out; otherwise the guard text is
    // the answer.
    guard: () => chat.store.getState().selectedMatchIds.length > 0,
    guardText: '请先选择比赛',
    // The ids go out in the order they were ticked, including those the current list no longer
    // shows. Ticking C, A, E, B, D and then loading a window with only B, C, A still sends all
    // five, in tick order.
    matchIds: () => chat.store.getState().selectedMatchIds,
    initial: () => [noteBubble(greetingText(role.name))],
  });

  // The first load starts on mount without any tap. `chat` never changes, so the memoised callback
  // stays the same one.
  useRunOnce(useCallback(() => void chat.loadMatches(), [chat]));

  const confirm = (): void => {
    // The store leaves the selection screen and returns how many matches are chosen; that number
    // goes into the note. One ticked match adds "已选择 1 场比赛，您可以开始提问了。" below the greeting.
    const count = chat.confirmSelection();
    engine.addMessage(confirmationText(count), false, { isSystemMessage: true });
  };

  const edit = (): void => {
    // Starting over aborts a reply still being read and puts the greeting in place of all bubbles.
    // The selection itself is kept, so confirming again without a change gives the greeting and
    // the same note as before.
    engine.startOver([noteBubble(greetingText(role.name))]);
    chat.editSelection();
  };

  const clearChat = (): void => {
    // The answer comes later, and the card may have been closed by then. A dialog dismissed
    // without an answer counts as no.
    void ownDialog(showConfirmDialog({ title: '清空聊天记录', content: '确定要清空所有聊天记录吗？', navigator })).closed.then((yes) => {
      if (!yes || signal.aborted) return;
      // The matches stay chosen, so the conversation restarts from the confirmation note and not
      // from the greeting that asks for a choice. One bubble is left, which also hides the clear
      // button until something is added.
      engine.startOver([noteBubble(confirmationText(chat.store.getState().selectedMatchIds.length))]);
    });
  };

  const showSelected = (): void => {
    // A list that is null is shown as an empty one. Chosen matches outside the current list have
    // no names to display, so the dialog can hold fewer than the bar counts: with five chosen and
    // three of them listed, its title says 3.
    const { selectableMatches, selectedMatchIds } = chat.store.getState();
    void ownDialog(showSelectedMatches(selectedListed(selectableMatches ?? [], selectedMatchIds), navigator));
  };

  return (
    <div className="expert-chat expert-chat-match-assistant" role="dialog" aria-label={`${role.name}的AI助手`}>
      <ChatHeader name={role.name} onClear={engine.messages.length > 1 ? clearChat : undefined} onClose={onClose} />
      {state.isSelectingMatches ? (
        <MatchSelection chat={chat} state={state} onConfirm={confirm} />
      ) : (
        <ParlayChatScreen chat={chat} state={state} engine={engine} onEdit={edit} onShowSelected={showSelected} />
      )}
    </div>
  );
}

/** "已选择比赛（n）": the chosen matches the list shows, in list order, and "关闭". */
function showSelectedMatches(matches: readonly FootballMatchDataResp[], navigator: NavigatorState) {
  // The title is also the dialog's accessible label. The rows below put the index into their keys,
  // so a match id that occurs twice in the list still gives distinct keys.
  const title = `已选择比赛（${matches.length}）`;
  return showGeneralDialog<void>(
    (close) => (
      <div className="confirm-dialog parlay-selected-dialog">
        <h2 className="confirm-dialog-title">{title}</h2>
        <ul className="parlay-selected-dialog-list">
          {matches.map((m, i) => (
            <li key={`${i}:${m.matchId}`} className="parlay-selected-dialog-row">
              <FootballIcon className="parlay-selected-dialog-icon" />
              <div>
                <div className="parlay-selected-dialog-teams">
                  {m.homeTeamName} VS {m.awayTeamName}
                </div>
                <div className="parlay-selected-dialog-meta">
                  {m.leagueName} · {formatDateTime(m.matchTime)}
                </div>
              </div>
            </li>
          ))}
        </ul>
        <div className="confirm-dialog-actions">
          <Button fill="none" color="primary" onClick={() => close()}>
            关闭
          </Button>
        </div>
      </div>
    ),
    { navigator, label: title },
  );
}

// ---------------------------------------------------------------------------
// The selection screen

function MatchSelection({ chat, state, onConfirm }: { chat: ParlayChat; state: ParlayState; onConfirm: () => void }): ReactNode {
  // Counts every chosen id, listed or not, so "5/8" can stand above a list of three rows. At zero
  // the confirm button is disabled, which keeps the chat screen from being entered without a
  // match.
  const count = state.selectedMatchIds.length;
  // Store actions such as `chat.clearSelection` are handed over as bare functions, so they must
  // work without `this` and ignore the click event they receive.
  return (
    <div className="parlay-selection">
      <div className="parlay-selection-title">
        <span className="parlay-selection-heading">选择比赛</span>
        <span className="parlay-selection-count">
          已选择 {count}/{MAX_SELECTED} 场
        </span>
      </div>
      <div className="parlay-selection-scroll">
        <div className="parlay-mode-buttons">
          {(['timeRange', 'matchList'] as const satisfies readonly SelectionMode[]).map((mode) => (
            <button
              key={mode}
              type="button"
              className={`parlay-mode-button${state.selectionMode === mode ? ' parlay-mode-button-active' : ''}`}
              aria-pressed={state.selectionMode === mode}
              onClick={mode === 'timeRange' ? chat.chooseTimeRange : chat.chooseMatchList}
            >
              {SELECTION_MODE_LABEL[mode]}
            </button>
          ))}
        </div>
        {state.selectionMode === 'timeRange' ? <TimeRangeSelection chat={chat} state={state} /> : <MatchListSelection chat={chat} state={state} />}
      </div>
      <div className="parlay-selection-actions">
        <Button fill="none" onClick={chat.clearSelection}>
          清空选择
        </Button>
        <Button className="parlay-confirm" color="primary" disabled={count === 0} onClick={onConfirm}>
          确认选择
        </Button>
      </div>
    </div>
  );
}

/**
 * Passes no bounds: the load takes its time window from the store, so a retry uses whatever start
 * and end are set at the time of the tap.
 */
function ReloadButton({ chat, text }: { chat: ParlayChat; text: string }): ReactNode {
  return (
    <Button size="small" fill="none" color="primary" onClick={() => void chat.loadMatches()}>
      <RedoOutline /> {text}
    </Button>
  );
}

/**
 * While a load runs, the loading view takes the place of any earlier list. Null and an empty list
 * end in the same empty text with a reload button.
 */
function MatchListSelection({ chat, state }: { chat: ParlayChat; state: ParlayState }): ReactNode {
  if (state.isLoadingMatches) return <LoadingView className="parlay-centre" />;
  if (state.selectableMatches && state.selectableMatches.length > 0) return <MatchListView chat={chat} state={state} />;
  return (
    <EmptyText text="暂无可选赛事" className="parlay-centre">
      <ReloadButton chat={chat} text="重新加载" />
    </EmptyText>
  );
}

/**
 * One set of titles serves both bounds; the boxes' own labels tell start from end.
 */
const PICKER_TITLES = { date: '选择日期', time: '选择时间' };

/**
 * Unlike the plain list, this view keeps showing the rows the store still holds while a load runs,
 * with the spinner in the count line above them. The large reload button appears only when there
 * are no rows and no load is running.
 */
function TimeRangeSelection({ chat, state }: { chat: ParlayChat; state: ParlayState }): ReactNode {
  // The bound being picked together with the moment of the tap; undefined means the picker is
  // closed.
  const [picking, setPicking] = useState<RangePick>();
  const listed = state.selectableMatches !== null && state.selectableMatches.length > 0;

  // Today and now are taken when the box is tapped.
  const openPicker = (bound: 'start' | 'end'): void => setPicking({ bound, now: Date.now() });

  // A null `matchCount` means there is no number to report and draws no line, whereas 0 is a
  // result and gets its own style and a retry button. A picked value goes straight to the store;
  // closing the picker is a separate event that only clears `picking`.
  return (
    <div className="parlay-time-range">
      <div className="parlay-time-range-caption">选择时间范围</div>
      <div className="parlay-time-boxes">
        <button type="button" className="parlay-time-box" aria-label="开始时间" onClick={() => openPicker('start')}>
          {boundText(state.startTime, '开始时间')}
        </button>
        <span className="parlay-time-to">至</span>
        <button type="button" className="parlay-time-box" aria-label="结束时间" onClick={() => openPicker('end')}>
          {boundText(state.endTime, '结束时间')}
        </button>
      </div>
      {state.isLoadingMatches ? (
        <div className="parlay-count-line">
          <Spinner size="small" label="加载中" />
        </div>
      ) : (
        state.matchCount !== null && (
          <div className={`parlay-count-line${state.matchCount === 0 ? ' parlay-count-line-none' : ''}`}>
            <span>该时间范围内当前有 {state.matchCount} 场比赛可选</span>
            {state.matchCount === 0 && <ReloadButton chat={chat} text="重试" />}
          </div>
        )
      )}
      {listed ? (
        <MatchListView chat={chat} state={state} />
      ) : (
        !state.isLoadingMatches && (
          <div className="state-centre parlay-centre">
            <ReloadButton chat={chat} text="重新加载" />
          </div>
        )
      )}
      <TimeRangePicker
        picking={picking}
        start={state.startTime}
        end={state.endTime}
        titles={() => PICKER_TITLES}
        onPick={(bound, value) => chat.setBound(bound, value)}
        onClose={() => setPicking(undefined)}
      />
    </div>
  );
}

/**
 * Both callers render this only with a non-empty list, so the fallback to an empty array merely
 * satisfies the type.
 */
function MatchListView({ chat, state }: { chat: ParlayChat; state: ParlayState }): ReactNode {
  const matches = state.selectableMatches ?? [];
  // The selection is an array because tick order matters, so each row searches it for its id. The
  // index in the key keeps duplicate ids apart; a row that moves is mounted anew, which costs
  // nothing as it holds no state.
  return (
    <div className="parlay-match-list-view">
      <div className="parlay-tools">
        <Button size="mini" fill="none" color="primary" onClick={chat.selectAllMatches}>
          <CheckAllIcon /> 全选
        </Button>
        <Button size="mini" fill="none" color="primary" onClick={chat.invertSelection}>
          <UndoOutline /> 反选
        </Button>
        <Button size="mini" fill="none" color="primary" onClick={chat.randomSelection}>
          <DiceIcon /> 随机
        </Button>
      </div>
      <div className="parlay-match-rows">
        {matches.map((m, i) => (
          <MatchRow key={`${i}:${m.matchId}`} match={m} checked={state.selectedMatchIds.includes(m.matchId)} onToggle={chat.toggleMatch} />
        ))}
      </div>
    </div>
  );
}

/**
 * Memoised so that ticking one match redraws that row and not the whole list. This works because
 * `onToggle` is the store's own function and the row supplies its id; a closure made per row in
 * the parent would be new on each render and undo it.
 */
const MatchRow = memo(function MatchRow({
  match,
  checked,
  onToggle,
}: {
  match: FootballMatchDataResp;
  checked: boolean;
  onToggle: (matchId: string) => void;
}): ReactNode {
  // The box is controlled: it shows what the store says, and the value passed to `onChange` is
  // ignored in favour of a toggle by id. If the store declines a toggle, the box stays as it was.
  return (
    <Checkbox className="parlay-match-row" checked={checked} onChange={() => onToggle(match.matchId)} data-match-id={match.matchId}>
      <span className="parlay-match-row-title">
        {match.homeTeamName} VS {match.awayTeamName}
      </span>
      <span className="parlay-match-row-meta">
        {match.leagueName} | {formatDateTime(match.matchTime)}
      </span>
    </Checkbox>
  );
});

/**
 * Hidden from assistive technology because the button's text already names the action; size and
 * colour follow that text through `1em` and `currentColor`.
 */
function CheckAllIcon(): ReactNode {
  return (
    <svg className="chat-icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M3 13l4 4L17 7M11 17l1 1L22 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Centred on 12,12 in the 24-unit box: the outline runs from 3.5 to 20.5 and the three pips lie on
 * the diagonal, 3.5 apart.
 */
function DiceIcon(): ReactNode {
  return (
    <svg className="chat-icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <rect x="3.5" y="3.5" width="17" height="17" rx="3.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="8.5" cy="8.5" r="1.5" fill="currentColor" />
      <circle cx="12" cy="12" r="1.5" fill="currentColor" />
      <circle cx="15.5" cy="15.5" r="1.5" fill="currentColor" />
    </svg>
  );
}

// ---------------------------------------------------------------------------
// The chat screen

function ParlayChatScreen({
  chat,
  state,
  engine,
  onEdit,
  onShowSelected,
}: {
  chat: ParlayChat;
  state: ParlayState;
  engine: ChatEngine;
  /**
   * Unmounts this screen, since it returns the card to the selection.
   */
  onEdit: () => void;
  onShowSelected: () => void;
}): ReactNode {
  const count = state.selectedMatchIds.length;
  // The handle of the question waiting for its frame, undefined when none waits. It is a ref
  // because nothing drawn depends on it.
  const frame = useRef<number | undefined>(undefined);
  // Tapping "编辑" or closing the card in the same frame as a chip removes this screen first.
  // Without the cancel, the old question would still be sent, into the conversation that has just
  // been started over.
  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  // Taken out of the engine so that `ask` depends on these functions alone and not on the engine
  // object, which changes along with the messages and the input.
  const { setInput, send } = engine;
  const { closeQuickQuestions } = chat;
  // A chip fills the field and closes the panel; the question goes after the next frame, as if typed.
  const ask = useCallback(
    (question: string): void => {
      // `send` takes no text but sends what the field holds, so the question has to be put there
      // first and given a frame to settle.
      setInput(question);
      closeQuickQuestions();
      // Two chips tapped within one frame send one question, the later one, which is also the one
      // left in the field.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        // Cleared before sending, so neither the next tap nor the unmount cancels a handle that
        // has already run.
        frame.current = undefined;
        // While a reply is being read this sends nothing, and the question stays in the field for
        // the user to send later.
        void send();
      });
    },
    [closeQuickQuestions, send, setInput],
  );

  // The bar also needs a loaded list, because "查看" can show only listed matches; the input row
  // needs just a selection. The featured questions give way to the first user message and return
  // after the chat is cleared, unless the user has closed them.
  return (
    <div className="parlay-chat">
      {count > 0 && state.selectableMatches !== null && (
        <div className="parlay-selected-bar">
          <FootballIcon className="parlay-selected-bar-icon" />
          <span className="parlay-selected-bar-text">已选择 {count} 场比赛</span>
          <Button size="mini" fill="none" color="primary" onClick={onEdit}>
            <EditSOutline /> 编辑
          </Button>
          <Button size="mini" fill="none" color="primary" onClick={onShowSelected}>
            <EyeOutline /> 查看
          </Button>
        </div>
      )}
      {state.showFeaturedQuestions && !hasUserMessages(engine.messages) && <FeaturedQuestions onAsk={ask} onClose={chat.closeFeaturedQuestions} />}
      <div className="parlay-conversation">
        <ChatBubbleList messages={engine.messages} live={engine.live} attachList={engine.attachList} className="parlay-bubbles" />
        {state.showQuickQuestions && (
          <QuickQuestionsPanel className="parlay-quick" categories={PARLAY_CATEGORIES} onAsk={ask} onClose={chat.closeQuickQuestions} />
        )}
      </div>
      {count > 0 && (
        <div className="parlay-input-bar">
          <ChatInputRow
            className="parlay-input-row"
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

/**
 * Memoised because each keystroke in the field redraws the chat screen, while these props stay the
 * same. The question text is the key, so the featured questions must differ from one another.
 */
const FeaturedQuestions = memo(function FeaturedQuestions({ onAsk, onClose }: { onAsk: (question: string) => void; onClose: () => void }): ReactNode {
  return (
    <div className="parlay-featured">
      <TitleWithClose title="精选提问" className="parlay-featured-header" titleClassName="parlay-featured-title" onClose={onClose} />
      <div className="chat-chips">
        {FEATURED_QUESTIONS.map(({ question, colour }) => (
          <QuestionChip key={question} question={question} colour={colour} onAsk={onAsk} />
        ))}
      </div>
    </div>
  );
});
