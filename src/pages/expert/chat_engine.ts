/**
 * The conversation of an AI expert chat, shared by both chats: the bubbles, the
 * question field, the sending of a question and the streamed reply.
 *
 * The reply being read lives in a slot of its own beside the bubbles: it changes
 * that slot only, so only the growing bubble draws again, and at most once a frame
 * however many pieces a frame brings (a network read often holds many). While the
 * reply grows the list follows its end, unless the user has scrolled up.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * The text a bubble shows: the growing text while it is the reply being read, else
 * its own. A new growing text is a non-urgent update (a transition): it gives way to
 * the user's input and draws a long text a block at a time, and an urgent drawing of
 * the bubble (its record settled, say) keeps the growing text drawn last.
 */
export function useBubbleText(live: LiveReply, bubble: ChatBubble): string {
  const { id } = bubble;
  const [growing, setGrowing] = useState(() => live.textOf(id));
  useEffect(() => {
    const update = (): void => startTransition(() => setGrowing(live.textOf(id)));
    update();
    return live.subscribe(update);
  }, [live, id]);
  useEffect(() => {
    if (growing !== undefined) live.drawn(id, growing);
  }, [live, id, growing]);
  return growing ?? bubble.content;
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
  // The last reply's text may go on showing for a few frames after its stream has ended.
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
      live.clear();
      stopEasedScrolls();
      detachList.current?.();
    };
  }, [live, stopEasedScrolls]);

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
    live.clear();
    const run = reply.current;
    if (!run) return;
    reply.current = undefined;
    run.controller.abort();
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
    /** Ends the reply's own bubble with the text composed so far; what has not shown yet shows over the next frames. */
    const settleAnswer = (): void => {
      if (!answer) return;
      replace(answer.id, { ...answer, content: composed.text });
      live.grow(composed.text);
    };
    try {
      const stream = await chatCompletion(matchIds(), history, roleId, run.controller.signal);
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
      if (reply.current === run) {
        reply.current = undefined;
        if (isMounted()) setSending(false);
      }
    }
  }, [append, followReply, isMounted, live, replace, setInput, stillShown]);

  return { messages, isSending, input, setInput, addMessage, send, stopReply, startOver, live, attachList };
}
