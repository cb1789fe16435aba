/*
 * Drives the chat engine through a small screen and reads the results back from the DOM: bubbles
 * by kind and text, the snack bar and the sending flag. A question sent there reaches a mocked
 * service, which records the request and answers with a `Channel`; the test pushes pieces, an
 * error or the end into it by hand. Animation frames are held in a map and run only on demand, so
 * a test decides what falls within one frame. The last suite skips the screen and plays the
 * drawing bubble's part against `LiveReply` itself.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar } from '@/platform/snack_bar';
import { AppToast } from '@/platform/toast';
import type { ChatMessage } from '@/services/dto/expert/chat_message';
import { showScreen } from '@/test/screen_harness';
import { ChatBubbleList } from './chat_bubbles';
import { useChatEngine } from './chat_engine';
import { LiveReply, newBubble, noteBubble } from './chat_transcript_store';
import { composeReply, type ChatBubble } from './chat_rules';

interface Requests {
  /** The failure of the next request, when set. */
  failNext: unknown;
}

/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests has to
 * be hoisted too; an ordinary `const` would not be initialised yet.
 */
const { calls, renders, requests } = vi.hoisted(() => {
  const requests: Requests = { failNext: null };
  return {
    requests,
    calls: [] as { matchIds: readonly string[]; messages: readonly ChatMessage[]; signal?: AbortSignal; stream: Channel }[],
    /** How often each Markdown text was drawn. */
    renders: new Map<string, number>(),
  };
});

vi.mock('@/services/expert_chat_service', () => ({
  chatCompletion: vi.fn(async (matchIds: readonly string[], messages: readonly ChatMessage[], _roleId: number, signal?: AbortSignal) => {
    const stream = new Channel();
    // Recorded before the failure is thrown, so a refused request also counts as a call and `ask`
    // still finds its channel.
    calls.push({ matchIds, messages, signal, stream });
    const failure = requests.failNext;
    // Cleared once taken: one request fails and the next goes through.
    requests.failNext = null;
    if (failure) throw failure;
    return stream.pieces(signal);
  }),
}));

vi.mock('@/components/widget/markdown_view', () => ({
  // Drawn again only for a new text, as the real view.
  MarkdownView: memo(function MarkdownView({ text }: { text: string }): ReactNode {
    // Counts are kept by text, not by bubble, so a test that tells bubbles apart by them needs
    // distinct texts.
    renders.set(text, (renders.get(text) ?? 0) + 1);
    return <div className="md">{text}</div>;
  }),
}));

/** The pieces of one reply, handed over by the test one at a time. */
class Channel {
  private queue: ({ piece: string } | { error: unknown } | { end: true })[] = [];
  private wake: (() => void) | undefined;

  /**
   * Queues first, then wakes the reader. Items pushed before anyone reads wait in the queue, and
   * waking a reader that is not waiting does nothing.
   */
  push(item: { piece: string } | { error: unknown } | { end: true }): void {
    this.queue.push(item);
    this.wake?.();
  }

  async *pieces(signal?: AbortSignal): AsyncGenerator<string, void, undefined> {
    for (;;) {
      while (this.queue.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
      const item = this.queue.shift()!;
      // The signal is looked at only after an item has been taken. An abort alone does not wake a
      // waiting reader; the next item pushed does, and it is dropped in favour of the abort
      // reason.
      if (signal?.aborted) throw signal.reason;
      if ('end' in item) return;
      if ('error' in item) throw item.error;
      yield item.piece;
    }
  }
}

function Chat({ initial = [] }: { initial?: ChatBubble[] }): ReactNode {
  // The guard lets everything through, so a refused send in these tests comes from the reply under
  // way, not from the guard.
  const engine = useChatEngine({ roleId: 7, guard: () => true, guardText: '请先选择比赛', matchIds: () => ['m1'], initial: () => initial });
  return (
    <div>
      <ChatBubbleList messages={engine.messages} live={engine.live} attachList={engine.attachList} />
      <textarea aria-label="输入消息" value={engine.input} onChange={(e) => engine.setInput(e.target.value)} />
      <button type="button" onClick={() => void engine.send()}>
        发送
      </button>
      <button type="button" onClick={() => engine.startOver([noteBubble('已重新开始')])}>
        重来
      </button>
      <span data-testid="sending">{String(engine.isSending)}</span>
    </div>
  );
}

/**
 * One pushed item passes through several awaits (channel, reader, store, React) before it shows; a
 * single round could check the screen too early. Held animation frames are not run here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => Promise.resolve());
}

/** The animation frames asked for and not yet run. */
let frames = new Map<number, FrameRequestCallback>();

/** Runs the frames asked for so far, as the next frame would. */
async function nextFrame(): Promise<void> {
  const due = [...frames.values()];
  // Swapped before the callbacks run, so a frame they ask for lands in the new map and waits for
  // the next call.
  frames = new Map();
  await act(async () => {
    for (const run of due) run(0);
    await Promise.resolve();
  });
  await flush();
}

const bubbleTexts = (): string[] => [...document.querySelectorAll('.chat-bubble')].map((b) => `${b.getAttribute('data-kind')}:${b.textContent}`);
const snackText = (): string | null => document.querySelector('.snack-bar-text')?.textContent ?? null;

/**
 * Returns the channel of the newest request. Use it only where the send goes through: after a
 * refused one it would hand back the previous request's channel.
 */
async function ask(question: string): Promise<Channel> {
  fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: question } });
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  await flush();
  return calls.at(-1)!.stream;
}

beforeEach(() => {
  // Emptied in place, since the mocked service holds this same array.
  calls.length = 0;
  renders.clear();
  hideSnackBar();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  frames = new Map();
  let lastFrame = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    frames.set(++lastFrame, run);
    return lastFrame;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
});

describe('a reply that ends badly', () => {
  // Each row gives the items pushed, the bubbles expected at the end and the snack bar text. In
  // the second row the half answer stays as an answer bubble and the note follows it; with no
  // piece, the note alone remains after the question.
  it.each([
    ['fails before any piece', [{ error: new Error('断网') }], ['question:问', 'note:发送消息失败：断网'], '发送消息失败：断网'],
    [
      'fails after some pieces',
      [{ piece: 'CONTENT:一半' }, { error: new Error('连接中断') }],
      ['question:问', 'answer:\n\n---\n\n一半', 'note:发送消息失败：连接中断'],
      '发送消息失败：连接中断',
    ],
    ['closes without any piece', [{ end: true as const }], ['question:问', 'note:未收到回答，请重试'], null],
  ])('%s: it ends in a note, never in the spinner', async (_case, items, bubbles, snack) => {
    showScreen(<Chat />);
    const stream = await ask('问');
    expect(bubbleTexts()).toEqual(['question:问', 'placeholder:正在思考中...']);
    // No frame is run between these pushes and the checks, so the end of a reply has to reach the
    // screen without waiting for one.
    for (const item of items) stream.push(item);
    await flush();
    // Markdown text is drawn as given by the stand-in view, so the rule shows as its source.
    expect(bubbleTexts()).toEqual(bubbles);
    expect(snackText()).toBe(snack);
    expect(screen.getByTestId('sending')).toHaveTextContent('false');
  });

  it('a failed request ends the same way, and the notes are never sent', async () => {
    showScreen(<Chat />);
    requests.failNext = new Error('Request failed with status code 500');
    await ask('问一');
    expect(bubbleTexts()).toEqual(['question:问一', 'note:发送消息失败：Request failed with status code 500']);
    const stream = await ask('问二');
    // The first question is sent again although it got no answer; its failure note and the new
    // placeholder are left out by `chatHistory`.
    expect(calls.at(-1)!.messages).toEqual([
      { role: 'user', content: '问一' },
      { role: 'user', content: '问二' },
    ]);
    stream.push({ end: true });
    await flush();
  });
});

describe('stopping a reply', () => {
  it('starting over stops the reply at once: its later pieces change nothing and nothing of it is sent', async () => {
    showScreen(<Chat />);
    const old = await ask('旧问题');
    old.push({ piece: 'CONTENT:旧答案' });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '重来' }));
    // Checked before anything is flushed: the abort and the cleared flag must come from the click
    // itself, not from the stream noticing later.
    expect(calls[0].signal!.aborted).toBe(true);
    expect(screen.getByTestId('sending')).toHaveTextContent('false');
    // A read still waiting in `pieces` wakes on this item and throws the abort reason, which must
    // not surface as a failure note or snack bar.
    old.push({ piece: 'CONTENT:还在写' });
    old.push({ end: true });
    await flush();
    expect(bubbleTexts()).toEqual(['note:已重新开始']);
    expect(snackText()).toBeNull();

    const next = await ask('新问题');
    expect(calls[1].messages).toEqual([{ role: 'user', content: '新问题' }]);
    next.push({ piece: 'CONTENT:新答案' });
    next.push({ end: true });
    await flush();
    expect(bubbleTexts()).toEqual(['note:已重新开始', 'question:新问题', 'answer:\n\n---\n\n新答案']);
  });

  it('leaving aborts the request at once, without waiting for a piece', async () => {
    showScreen(<Chat />);
    await ask('问');
    // Unmounting runs the engine's effect cleanup, which calls `stopReply`. Nothing is pushed, so
    // the signal is the only trace to check.
    cleanup();
    expect(calls[0].signal!.aborted).toBe(true);
  });
});

describe('sending', () => {
  it('two taps in one frame send once; a question asked while a reply is read stays in the field, with a word why', async () => {
    const toast = vi.spyOn(AppToast, 'text').mockReturnValue({ close: () => undefined });
    showScreen(<Chat />);
    fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: '问' } });
    const send = screen.getByRole('button', { name: '发送' });
    // One `act` around both clicks keeps React from drawing between them, so the second tap cannot
    // be stopped by a redrawn `isSending`. `fireEvent` would wrap each click in its own `act`.
    act(() => {
      send.click();
      send.click();
    });
    await flush();
    expect(calls).toHaveLength(1);
    fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: '再问' } });
    fireEvent.click(send);
    await flush();
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '输入消息' })).toHaveValue('再问');
    expect(bubbleTexts()).toEqual(['question:问', 'placeholder:正在思考中...']);
    expect(toast).toHaveBeenLastCalledWith('正在回复中，请稍候');
  });

  it('pieces that come within one frame draw once, and only the growing bubble: 20 earlier bubbles never draw again', async () => {
    // Numbered texts keep the 20 bubbles apart in `renders`. The question and the placeholder do
    // not use the Markdown view, so they add no counts.
    const earlier = Array.from({ length: 20 }, (_, i) => newBubble(`早先的回答 ${i + 1}`, false));
    showScreen(<Chat initial={earlier} />);
    const before = earlier.map((b) => renders.get(b.content));
    expect(before.every((n) => n === 1)).toBe(true);
    const stream = await ask('问');
    const pieces: string[] = [];
    const drawn: string[] = [];
    for (let frame = 1; frame <= 10; frame++) {
      // A frame's worth of pieces, reasoning first, as one network read brings them.
      for (let i = 1; i <= 5; i++) {
        const piece = frame <= 3 ? `REASONING:想${frame}.${i}` : `CONTENT:片${frame}.${i}`;
        pieces.push(piece);
        stream.push({ piece });
      }
      // Hands all five pieces to the store before the frame runs. Frames 1 to 3 bring 15 reasoning
      // pieces, frames 4 to 10 bring 35 answer pieces.
      await flush();
      await nextFrame();
      drawn.push(bubbleTexts().at(-1)!);
      expect(renders.get(composeReply(pieces))).toBe(1);
    }
    stream.push({ end: true });
    await flush();
    // Each frame showed the reply as its pieces so far made it, in order, and nothing in between.
    expect(drawn).toEqual(Array.from({ length: 10 }, (_, f) => 'answer:' + composeReply(pieces.slice(0, (f + 1) * 5))));
    // The keys are distinct texts: ten belong to the ten frames, and one more reply text was drawn
    // outside them.
    expect([...renders.keys()].filter((t) => t.startsWith('> 思考过程'))).toHaveLength(1 + 10);
    expect(earlier.map((b) => renders.get(b.content))).toEqual(before);
    expect(bubbleTexts().at(-1)).toBe('answer:' + composeReply(pieces));
  });
});

describe('LiveReply', () => {
  it('lets a burst onto the screen a part a frame, each part once the one before is drawn, cut at line ends', () => {
    const live = new LiveReply();
    const line = '一二三四五六七八九十'.repeat(9) + '\n';
    // Each line is 90 characters and a line break, so the burst is 40 × 91 = 3640 characters.
    const burst = line.repeat(40);
    live.begin('a', '首');
    live.grow('首' + burst);
    // The opening text has not been reported as drawn yet, so growing must not ask for a frame.
    expect(frames.size).toBe(0);
    live.drawn('a', '首');
    const offered: string[] = [];
    // The limit of 10 ends the loop even if frames kept being asked for.
    for (let i = 0; i < 10 && frames.size > 0; i++) {
      const [run] = frames.values();
      // Emptied before the run, so the size checked below counts only frames asked for by this
      // one.
      frames.clear();
      run(0);
      offered.push(live.textOf('a')!);
      // Nothing more until the bubble has drawn what it was given.
      expect(frames.size).toBe(0);
      // Does what `useBubbleText` does in its effect: reports the text drawn, which allows the
      // next part.
      live.drawn('a', offered.at(-1)!);
    }
    expect(offered.at(-1)).toBe('首' + burst);
    for (const [i, text] of offered.entries()) {
      const before = i === 0 ? '首' : offered[i - 1];
      expect(text.startsWith(before) && text.endsWith('\n')).toBe(true);
      expect(text.length - before.length).toBeLessThanOrEqual(1000 + line.length);
    }
    // Follows from the bound above: a part has at most 1000 + 91 = 1091 characters, and three of
    // them (3273) cannot hold 3640.
    expect(offered.length).toBeGreaterThanOrEqual(4);
  });
});
