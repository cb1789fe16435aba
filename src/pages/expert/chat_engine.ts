/**
 * The conversation of an AI expert chat on screen, shared by both chats: the
 * transcript (see `chat_transcript_store.ts`) drawn by the chat, and the scrolling
 * of its bubble list.
 *
 * A bubble added brings the list to its end a moment later; while the reply grows
 * the list follows its end, unless the user has scrolled up.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useLifetimeSignal } from '@/components/kit';
import { animateScrollToEnd } from '@/platform/scroll_animation';
import { showSnackBar } from '@/platform/snack_bar';
import type { BubbleFlags, ChatBubble } from './chat_rules';
import { createChatTranscript, type LiveReply } from './chat_transcript_store';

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

/** Taken when the chat opens; the guard and the match ids are asked at each send. */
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

export function useChatEngine(options: ChatEngineOptions): ChatEngine {
  const lifetime = useLifetimeSignal();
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

  const [transcript] = useState(() =>
    createChatTranscript({
      ...options,
      initial: options.initial?.(),
      notify: (text) => showSnackBar(text),
      isClosed: () => lifetime.aborted,
    }),
  );
  const { messages, input, isSending } = useStore(transcript.store);

  useEffect(() => {
    const stopCues = transcript.onScroll((cue) => (cue === 'added' ? scrollLater() : followReply()));
    return () => {
      stopCues();
      transcript.stopReply();
      stopEasedScrolls();
      detachList.current?.();
    };
  }, [transcript, scrollLater, followReply, stopEasedScrolls]);

  const { live, setInput, addMessage, send, stopReply, startOver } = transcript;
  return { messages, isSending, input, setInput, addMessage, send, stopReply, startOver, live, attachList };
}
