/**
 * The conversation of an AI expert chat, shared by both chats, apart from the
 * screen: the bubbles, the question field, the sending of a question and the
 * streamed reply. The chats draw it and scroll its list through `useChatEngine`.
 *
 * The reply being read lives in a slot of its own beside the bubbles (`LiveReply`):
 * it changes that slot only, so only the growing bubble draws again, and at most
 * once a frame however many pieces a frame brings (a network read often holds many).
 */
import { createStore, type StoreApi } from 'zustand';
import { AppToast } from '@/platform/toast';
import { chatCompletion } from '@/services/expert_chat_service';
import { errorText } from '@/utils/tool/error_text';
import {
  addPiece,
  chatHistory,
  EMPTY_REPLY,
  NO_ANSWER_NOTE,
  REPLY_UNDER_WAY_TEXT,
  SEND_FAILED_PREFIX,
  THINKING_TEXT,
  type BubbleFlags,
  type ChatBubble,
} from './chat_rules';

let lastBubbleId = 0;

/** A new bubble with an id of its own. */
export function newBubble(content: string, isUser: boolean, { isSystemMessage = false, isLoading = false }: BubbleFlags = {}): ChatBubble {
  lastBubbleId += 1;
  return { id: `bubble-${lastBubbleId}`, content, isUser, timestamp: Date.now(), isSystemMessage, isLoading };
}

/** A note of the chat itself (greeting, selection note). */
export const noteBubble = (content: string): ChatBubble => newBubble(content, false, { isSystemMessage: true });

/** The most characters one frame adds to the growing text on screen. */
const REVEAL_CHARS = 1000;

/**
 * The text of the reply being read, for its bubble only, and the pace at which it
 * goes onto the screen: a new part at most once a frame, whatever the number of
 * pieces in between, and only once the bubble has drawn the part before; a part
 * holds at most `REVEAL_CHARS` more characters (cut at a line's end). Text that
 * comes in a burst (a network read may bring a whole answer) is so parsed and laid
 * out over several frames, never in one long task. What shows is always the reply
 * as its pieces made it, up to a point.
 */
export class LiveReply {
  private current: { id: string; offered: string; drawn: boolean } | undefined;
  /** The reply's whole text so far. */
  private text = '';
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The text offered to the bubble `id`, or undefined when that bubble is not the one growing. */
  textOf(id: string): string | undefined {
    return this.current?.id === id ? this.current.offered : undefined;
  }

  /** The bubble `id` grows from now on, from `text`; more follows once the bubble has drawn that. */
  begin(id: string, text: string): void {
    this.stop();
    this.current = { id, offered: text, drawn: false };
    this.text = text;
    this.notify();
  }

  /** The reply's text is now `text`; it goes onto the screen from the next frame on. */
  grow(text: string): void {
    this.text = text;
    this.schedule();
  }

  /** The bubble `id` has drawn `text`. */
  drawn(id: string, text: string): void {
    const current = this.current;
    if (current?.id !== id || current.offered !== text) return;
    current.drawn = true;
    this.schedule();
  }

  /** No bubble grows any more. */
  clear(): void {
    this.stop();
    if (!this.current) return;
    this.current = undefined;
    this.notify();
  }

  private schedule(): void {
    const current = this.current;
    if (this.frame === undefined && current?.drawn && current.offered.length < this.text.length) this.frame = requestAnimationFrame(this.step);
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private readonly step = (): void => {
    this.stop();
    const current = this.current;
    const { text } = this;
    if (!current?.drawn || current.offered.length >= text.length) return;
    let upTo = text.length;
    if (upTo - current.offered.length > REVEAL_CHARS) {
      const lineEnd = text.indexOf('\n', current.offered.length + REVEAL_CHARS);
      if (lineEnd >= 0) upTo = lineEnd + 1;
    }
    current.offered = upTo === text.length ? text : text.slice(0, upTo);
    current.drawn = false;
    this.notify();
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface TranscriptState {
  readonly messages: readonly ChatBubble[];
  /** The question field. */
  readonly input: string;
  /** A reply is being asked for or read. */
  readonly isSending: boolean;
}

/**
 * What the bubble list is to do: `added`, a bubble was added or the conversation
 * replaced (the list goes to its end a moment later); `follow`, the reply has begun
 * to grow (the list keeps to its end while it grows).
 */
export type ScrollCue = 'added' | 'follow';

export interface ChatTranscriptOptions {
  /** The expert asked. */
  roleId: number;
  /** Whether a question may be sent now (a match is chosen, say); checked before the sending flag. */
  guard: () => boolean;
  /** The snack bar when the guard refuses. */
  guardText: string;
  /** The matches a question is about, in order. */
  matchIds: () => readonly string[];
  /** The bubbles the chat opens with. */
  initial?: ChatBubble[];
  /** Shows a snack bar. */
  notify: (text: string) => void;
  /** Whether the chat has gone from the screen: a failure then shows nothing. */
  isClosed: () => boolean;
}

export interface ChatTranscript {
  store: StoreApi<TranscriptState>;
  /** The growing text of the reply being read. */
  live: LiveReply;
  setInput: (text: string) => void;
  /** Appends a bubble. */
  addMessage: (content: string, isUser: boolean, flags?: BubbleFlags) => void;
  /** Sends the field's trimmed text as the next question; completes when the reply has ended. */
  send: () => Promise<void>;
  /** Stops the reply being read, if any: nothing more of it is shown, and no snack bar. */
  stopReply: () => void;
  /** Stops the reply being read and puts these bubbles in place of the conversation. */
  startOver: (bubbles: ChatBubble[]) => void;
  /** Tells `listener` what the bubble list is to do, until the answered function is called. */
  onScroll: (listener: (cue: ScrollCue) => void) => () => void;
}

/** The longest the reading of a burst of pieces runs before it lets other work (a frame, a tap) go first. */
const READ_SLICE_MS = 8;

/** Resolves in a task of its own, after the work already waiting (a page clock that stands still does not hold it). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function createChatTranscript({
  roleId,
  guard,
  guardText,
  matchIds,
  initial = [],
  notify,
  isClosed,
}: ChatTranscriptOptions): ChatTranscript {
  const store = createStore<TranscriptState>()(() => ({ messages: initial, input: '', isSending: false }));
  const setMessages = (change: (bubbles: readonly ChatBubble[]) => readonly ChatBubble[]): void =>
    store.setState(({ messages }) => ({ messages: change(messages) }));
  const setInput = (text: string): void => store.setState({ input: text });
  // The last reply's text may go on showing for a few frames after its stream has ended.
  const live = new LiveReply();
  // The reply under way: also the sending flag, so that two taps in one frame send once.
  let reply: AbortController | undefined;
  const scrollListeners = new Set<(cue: ScrollCue) => void>();
  const scroll = (cue: ScrollCue): void => {
    for (const listener of [...scrollListeners]) listener(cue);
  };

  const append = (bubble: ChatBubble): string => {
    setMessages((bubbles) => [...bubbles, bubble]);
    scroll('added');
    return bubble.id;
  };

  /** Puts `next` where the bubble `id` is (nothing when it has gone). */
  const replace = (id: string, next: ChatBubble): void => setMessages((bubbles) => bubbles.map((b) => (b.id === id ? next : b)));

  const stopReply = (): void => {
    live.clear();
    const run = reply;
    if (!run) return;
    reply = undefined;
    run.abort();
    store.setState({ isSending: false });
  };

  const send = async (): Promise<void> => {
    const text = store.getState().input.trim();
    if (text === '') return;
    if (!guard()) {
      notify(guardText);
      return;
    }
    if (reply) {
      AppToast.text(REPLY_UNDER_WAY_TEXT);
      return;
    }
    const run = new AbortController();
    reply = run;
    const isMine = (): boolean => reply === run && !run.signal.aborted;

    append(newBubble(text, true));
    setInput('');
    const placeholderId = append(newBubble(THINKING_TEXT, false, { isLoading: true }));
    store.setState({ isSending: true });
    const history = chatHistory(store.getState().messages);

    let composed = EMPTY_REPLY;
    let answer: ChatBubble | undefined;
    /** Ends the reply's own bubble with the text composed so far; what has not shown yet shows over the next frames. */
    const settleAnswer = (): void => {
      if (!answer) return;
      replace(answer.id, { ...answer, content: composed.text });
      live.grow(composed.text);
    };
    try {
      const stream = await chatCompletion(matchIds(), history, roleId, run.signal);
      let sliceStart = performance.now();
      for await (const piece of stream) {
        if (performance.now() - sliceStart > READ_SLICE_MS) {
          await nextTask();
          sliceStart = performance.now();
        }
        if (!isMine()) break;
        const next = addPiece(composed, piece);
        if (next === composed) continue;
        composed = next;
        if (answer) {
          live.grow(composed.text);
        } else {
          answer = newBubble(composed.text, false);
          live.begin(answer.id, composed.text);
          replace(placeholderId, answer);
          scroll('follow');
        }
      }
      if (!isMine()) return;
      if (answer) settleAnswer();
      else replace(placeholderId, noteBubble(NO_ANSWER_NOTE));
    } catch (error) {
      if (!isMine() || isClosed()) return;
      const failure = SEND_FAILED_PREFIX + errorText(error);
      notify(failure);
      if (answer) {
        settleAnswer();
        append(noteBubble(failure));
      } else {
        replace(placeholderId, noteBubble(failure));
      }
    } finally {
      if (reply === run) {
        reply = undefined;
        store.setState({ isSending: false });
      }
    }
  };

  return {
    store,
    live,
    setInput,
    addMessage: (content, isUser, flags) => void append(newBubble(content, isUser, flags)),
    send,
    stopReply,
    startOver: (bubbles) => {
      stopReply();
      setMessages(() => bubbles);
      scroll('added');
    },
    onScroll: (listener) => {
      scrollListeners.add(listener);
      return () => {
        scrollListeners.delete(listener);
      };
    },
  };
}
