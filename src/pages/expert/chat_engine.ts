/**
 * The conversation of an AI expert chat, shared by both chats: the bubbles, the
 * question field, the sending of a question and the streamed reply.
 *
 * The reply being read lives in a slot of its own beside the bubbles: it changes
 * that slot only, so only the growing bubble draws again, and at most once a frame
 * however many pieces a frame brings (a network read often holds many). While the
 * reply grows the list follows its end, unless the user has scrolled up.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStillShown } from '@/components/kit';
import { animateScrollToEnd } from '@/platform/scroll_animation';
import { showSnackBar } from '@/platform/snack_bar';
import { AppToast } from '@/platform/toast';
import { useMounted } from '@/platform/use_mounted';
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

/** The text of the reply being read, for its bubble only. */
export class LiveReply {
  private current: { id: string; text: string } | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The growing text of the bubble `id`, or undefined when that bubble is not the one growing. */
  textOf(id: string): string | undefined {
    return this.current?.id === id ? this.current.text : undefined;
  }

  set(id: string, text: string): void {
    this.current = { id, text };
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    if (!this.current) return;
    this.current = undefined;
    for (const l of [...this.listeners]) l();
  }
}

/** The text a bubble shows: the growing text while it is the reply being read, else its own. */
export function useBubbleText(live: LiveReply, bubble: ChatBubble): string {
  return useSyncExternalStore(live.subscribe, () => live.textOf(bubble.id) ?? bubble.content);
}

export interface ChatEngineOptions {
  /** The expert asked. */
  roleId: number;
  /** Whether a question may be sent now (a match is chosen, say); checked before the sending flag. */
  guard: () => boolean;
  /** The snack bar when the guard refuses. */
  guardText: string;
  /** The matches a question is about, in order. */
  matchIds: () => readonly string[];
  /** The bubbles the chat opens with. */
  initial?: () => ChatBubble[];
}

export interface ChatEngine {
  messages: readonly ChatBubble[];
  /** A reply is being asked for or read. */
  isSending: boolean;
  /** The question field. */
  input: string;
  setInput: (text: string) => void;
  /** Appends a bubble; the list scrolls to its end 100 ms later. */
  addMessage: (content: string, isUser: boolean, flags?: BubbleFlags) => void;
  /** Sends the field's trimmed text as the next question; completes when the reply has ended. */
  send: () => Promise<void>;
  /** Stops the reply being read, if any: nothing more of it is shown, and no snack bar. */
  stopReply: () => void;
  /** Stops the reply being read and puts these bubbles in place of the conversation. */
  startOver: (bubbles: ChatBubble[]) => void;
  live: LiveReply;
  /** Give it the bubble list's scrolling box; its first child holds the bubbles. */
  attachList: (element: HTMLElement | null) => void;
}

const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 300;
/** How near its end (px) the list counts as at its end when the user scrolls. */
const END_SLACK_PX = 4;

interface ReplyRun {
  controller: AbortController;
}

export function useChatEngine(options: ChatEngineOptions): ChatEngine {
  const stillShown = useStillShown();
  const isMounted = useMounted();
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });

  const [messages, setMessagesState] = useState<readonly ChatBubble[]>(() => options.initial?.() ?? []);
  const messagesRef = useRef(messages);
  const setMessages = useCallback((change: (bubbles: readonly ChatBubble[]) => readonly ChatBubble[]): void => {
    messagesRef.current = change(messagesRef.current);
    setMessagesState(messagesRef.current);
  }, []);

  const [input, setInputState] = useState('');
  const inputRef = useRef('');
  const setInput = useCallback((text: string): void => {
    inputRef.current = text;
    setInputState(text);
  }, []);

  const [isSending, setSending] = useState(false);
  // The reply under way: also the sending flag, held in a ref so that two taps in one frame send once.
  const reply = useRef<ReplyRun | undefined>(undefined);
  const [live] = useState(() => new LiveReply());

  // Scrolling the bubble list to its end, eased, 100 ms after a bubble is added; a new scroll replaces one still running.
  const list = useRef<HTMLElement | null>(null);
  const stopScroll = useRef<(() => void) | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopEasedScrolls = useCallback((): void => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
    stopScroll.current?.();
    stopScroll.current = undefined;
  }, []);
  const scrollToEnd = useCallback((): void => {
    const element = list.current;
    if (!element?.isConnected) return;
    stopScroll.current?.();
    stopScroll.current = animateScrollToEnd(element, SCROLL_MS);
  }, []);

  // Following the reply: from its first piece the list is kept at its end whenever its
  // content grows (after layout, so at most once a frame and without a layout of its
  // own), until the user scrolls up; back at the end, it follows again. Added bubbles
  // end the following and bring their eased scroll.
  const follow = useRef(false);
  /** Where the list was put by following, to tell those scrolls from the user's. */
  const followedTop = useRef<number | undefined>(undefined);
  /** The user has touched, wheeled or keyed in the list: scrolls may be theirs. */
  const userScrolls = useRef(false);
  /** Watches the size of the list's content. */
  const growth = useRef<{ observer: ResizeObserver; content: Element } | undefined>(undefined);
  const followReply = useCallback((): void => {
    stopEasedScrolls();
    follow.current = true;
    followedTop.current = undefined;
    // Watching anew reports the present size once, after the next layout: the list goes to its end then.
    const watched = growth.current;
    watched?.observer.unobserve(watched.content);
    watched?.observer.observe(watched.content);
  }, [stopEasedScrolls]);

  const scrollLater = useCallback((): void => {
    follow.current = false;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scrollToEnd();
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, [scrollToEnd]);

  const detachList = useRef<(() => void) | undefined>(undefined);
  const attachList = useCallback((element: HTMLElement | null): void => {
    detachList.current?.();
    detachList.current = undefined;
    list.current = element;
    if (!element) return;
    const keepAtEnd = (): void => {
      if (!follow.current) return;
      const end = element.scrollHeight - element.clientHeight;
      if (element.scrollTop < end - 1) {
        stopScroll.current?.();
        element.scrollTop = end;
      }
      followedTop.current = element.scrollTop;
    };
    const onScroll = (): void => {
      if (!userScrolls.current) return;
      const top = element.scrollTop;
      if (followedTop.current !== undefined && Math.abs(top - followedTop.current) <= 1) return;
      followedTop.current = undefined;
      follow.current = element.scrollHeight - element.clientHeight - top <= END_SLACK_PX;
    };
    const onUserInput = (): void => void (userScrolls.current = true);
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    element.addEventListener('scroll', onScroll, { passive: true });
    for (const type of inputs) element.addEventListener(type, onUserInput, { passive: true });
    const content = element.firstElementChild ?? element;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(keepAtEnd);
    observer?.observe(content);
    growth.current = observer && { observer, content };
    detachList.current = () => {
      observer?.disconnect();
      growth.current = undefined;
      element.removeEventListener('scroll', onScroll);
      for (const type of inputs) element.removeEventListener(type, onUserInput);
    };
  }, []);

  useEffect(() => {
    return () => {
      reply.current?.controller.abort();
      reply.current = undefined;
      stopEasedScrolls();
      detachList.current?.();
    };
  }, [stopEasedScrolls]);

  const append = useCallback(
    (bubble: ChatBubble): string => {
      setMessages((bubbles) => [...bubbles, bubble]);
      scrollLater();
      return bubble.id;
    },
    [scrollLater, setMessages],
  );

  const addMessage = useCallback(
    (content: string, isUser: boolean, flags?: BubbleFlags): void => void append(newBubble(content, isUser, flags)),
    [append],
  );

  /** Puts `next` where the bubble `id` is (nothing when it has gone). */
  const replace = useCallback(
    (id: string, next: ChatBubble): void => setMessages((bubbles) => bubbles.map((b) => (b.id === id ? next : b))),
    [setMessages],
  );

  const stopReply = useCallback((): void => {
    const run = reply.current;
    if (!run) return;
    reply.current = undefined;
    run.controller.abort();
    live.clear();
    setSending(false);
  }, [live]);

  const startOver = useCallback(
    (bubbles: ChatBubble[]): void => {
      stopReply();
      setMessages(() => bubbles);
      scrollLater();
    },
    [scrollLater, setMessages, stopReply],
  );

  const send = useCallback(async (): Promise<void> => {
    const text = inputRef.current.trim();
    if (text === '') return;
    const { guard, guardText, matchIds, roleId } = opts.current;
    if (!guard()) {
      showSnackBar(guardText);
      return;
    }
    if (reply.current) {
      AppToast.text(REPLY_UNDER_WAY_TEXT);
      return;
    }
    const run: ReplyRun = { controller: new AbortController() };
    reply.current = run;
    const isMine = (): boolean => reply.current === run && !run.controller.signal.aborted;

    append(newBubble(text, true));
    setInput('');
    const placeholderId = append(newBubble(THINKING_TEXT, false, { isLoading: true }));
    setSending(true);
    const history = chatHistory(messagesRef.current);

    let composed = EMPTY_REPLY;
    let answer: ChatBubble | undefined;
    // The growing text is shown once a frame, with what the pieces of that frame made of it.
    let frame: number | undefined;
    const showNow = (): void => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      if (answer && isMine()) live.set(answer.id, composed.text);
    };
    const showSoon = (): void => {
      frame ??= requestAnimationFrame(showNow);
    };
    /** Ends the reply's own bubble with the text composed so far. */
    const settleAnswer = (): void => {
      showNow();
      if (answer) replace(answer.id, { ...answer, content: composed.text });
    };
    try {
      const stream = await chatCompletion(matchIds(), history, roleId, run.controller.signal);
      for await (const piece of stream) {
        if (!isMine()) break;
        const next = addPiece(composed, piece);
        if (next === composed) continue;
        composed = next;
        if (answer) {
          showSoon();
        } else {
          answer = newBubble(composed.text, false);
          replace(placeholderId, answer);
          followReply();
        }
      }
      if (!isMine()) return;
      if (answer) settleAnswer();
      else replace(placeholderId, noteBubble(NO_ANSWER_NOTE));
    } catch (error) {
      if (!isMine() || !stillShown()) return;
      const failure = SEND_FAILED_PREFIX + errorText(error);
      showSnackBar(failure);
      if (answer) {
        settleAnswer();
        append(noteBubble(failure));
      } else {
        replace(placeholderId, noteBubble(failure));
      }
    } finally {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (reply.current === run) {
        reply.current = undefined;
        if (isMounted()) setSending(false);
      }
    }
  }, [append, followReply, isMounted, live, replace, setInput, stillShown]);

  return { messages, isSending, input, setInput, addMessage, send, stopReply, startOver, live, attachList };
}
