/*
 * Drives the chat transcript against a mocked completion service whose replies are fed by hand.
 * `open` builds a transcript with recording callbacks, `ask` fills the field and starts a send,
 * and `answer` gives the newest reply its pieces and ends it. The replies sit in one shared
 * `calls` list, so a test has to ask before it answers. The expectations cover what is sent, how
 * the bubbles change and which scroll cues come out, in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '@/platform/toast';
import type { ChatMessage } from '@/services/dto/expert/chat_message';
import { flushPromises } from '@/test/flush';
import { bubbleKind } from './chat_rules';
import { createChatTranscript, noteBubble, type ScrollCue } from './chat_transcript_store';

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses is created by `vi.hoisted`,
 * which is lifted as well.
 */
const { calls } = vi.hoisted(() => ({
  calls: [] as { matchIds: readonly string[]; messages: readonly ChatMessage[]; pieces: string[]; fail?: unknown; end: () => void }[],
}));

vi.mock('@/services/expert_chat_service', () => ({
  // Each reply hands out the pieces the test puts in, until the test ends it (or fails it).
  chatCompletion: vi.fn((matchIds: readonly string[], messages: readonly ChatMessage[]) => {
    // Does nothing until the reader waits, so ending a reply that is not being read yet is
    // harmless.
    let wake = (): void => undefined;
    let ended = false;
    const call = { matchIds, messages, pieces: [] as string[], fail: undefined as unknown, end: () => ((ended = true), wake()) };
    calls.push(call);
    async function* read(): AsyncGenerator<string> {
      for (;;) {
        // Waking only makes the loop look again. Pieces go out before a failure or the end: with
        // one piece and an error set, the reader gets the piece first and the error on its next
        // read.
        while (call.pieces.length === 0 && !ended && call.fail === undefined) await new Promise<void>((resolve) => (wake = resolve));
        if (call.pieces.length > 0) yield call.pieces.shift()!;
        else if (call.fail !== undefined) throw call.fail;
        else return;
      }
    }
    return Promise.resolve(read());
  }),
}));

beforeEach(() => {
  // Emptied in place, because the mock holds this same array.
  calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function open({ guard = (): boolean => true, closed = (): boolean => false }: { guard?: () => boolean; closed?: () => boolean } = {}) {
  const notify = vi.fn();
  const cues: ScrollCue[] = [];
  const chat = createChatTranscript({
    roleId: 7,
    guard,
    guardText: '请先选择一场比赛',
    matchIds: () => ['m1'],
    initial: [noteBubble('你好')],
    notify,
    isClosed: closed,
  });
  chat.onScroll((cue) => void cues.push(cue));
  const bubbles = (): string[] => chat.store.getState().messages.map((b) => `${bubbleKind(b)}:${b.content}`);
  const ask = async (text: string): Promise<void> => {
    chat.setInput(text);
    // Not awaited: `send` completes only when the reply has ended, and the test ends it later
    // through `answer`.
    void chat.send();
    await flushPromises();
  };
  return { chat, notify, cues, bubbles, ask };
}

/** The last reply: its pieces, then its end, each seen through. */
async function answer(pieces: string[], { fail }: { fail?: unknown } = {}): Promise<void> {
  const call = calls.at(-1)!;
  call.pieces.push(...pieces);
  call.fail = fail;
  // Comes last, since adding pieces or setting `fail` does not wake a waiting reader.
  call.end();
  await flushPromises();
}

describe('sending', () => {
  it.each([
    ['spaces only', '   ', () => true, []],
    ['a question while no match is chosen', '问', () => false, ['请先选择一场比赛']],
  ])('%s: nothing is sent, no bubble is added and the field keeps its text', async (_case, text, guard, snacks) => {
    const { chat, notify, bubbles, ask } = open({ guard });
    await ask(text);
    expect(calls).toHaveLength(0);
    expect(bubbles()).toEqual(['note:你好']);
    expect(chat.store.getState().input).toBe(text);
    expect(notify.mock.calls.map((c) => c[0])).toEqual(snacks);
  });

  // The first reply is never ended, so it is still being read when the second question meets the
  // guard.
  it('the guard is asked before the sending flag: with a reply under way it still has its say', async () => {
    let chosen = true;
    const toast = vi.spyOn(AppToast, 'text').mockReturnValue({ close: () => undefined });
    const { notify, ask } = open({ guard: () => chosen });
    await ask('问一');
    chosen = false;
    await ask('问二');
    expect(notify).toHaveBeenLastCalledWith('请先选择一场比赛');
    expect(toast).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  it('a second question carries the history: the question, the whole composed answer, the new question; no note', async () => {
    const { chat, bubbles, ask } = open();
    await ask('问一');
    expect(chat.store.getState()).toMatchObject({ input: '', isSending: true });
    await answer(['REASONING:想', 'CONTENT:答']);
    expect(chat.store.getState().isSending).toBe(false);
    await ask('问二');
    expect(calls.map((c) => c.matchIds)).toEqual([['m1'], ['m1']]);
    // The assistant turn is the composed text with its thinking part, not the raw pieces; the
    // greeting and the placeholder are left out.
    expect(calls[1].messages).toEqual([
      { role: 'user', content: '问一' },
      { role: 'assistant', content: '> 思考过程：\n\n想\n\n---\n\n答' },
      { role: 'user', content: '问二' },
    ]);
    expect(bubbles().slice(-2)).toEqual(['question:问二', 'placeholder:正在思考中...']);
  });
});

describe('the list is told how to scroll', () => {
  // The question and the placeholder give the two `added`. Later pieces and a normal end only
  // change a bubble in place, so they give no cue.
  it.each<[string, string[], unknown, ScrollCue[]]>([
    ['an answer: to the end for the question and the placeholder, then it follows from the first piece', ['CONTENT:一', 'CONTENT:二'], undefined, ['added', 'added', 'follow']],
    ['a failure after some pieces: its note is added as well', ['CONTENT:一'], new Error('断网'), ['added', 'added', 'follow', 'added']],
    ['no piece at all: the note takes the placeholder\'s place', [], undefined, ['added', 'added']],
  ])('%s', async (_case, pieces, fail, cues) => {
    const chat = open();
    await chat.ask('问');
    await answer(pieces, { fail });
    expect(chat.cues).toEqual(cues);
  });

  it('starting over sends the list to its end', () => {
    const { chat, cues } = open();
    chat.startOver([noteBubble('已重新开始')]);
    expect(cues).toEqual(['added']);
  });
});

// `closed` turns true after the question has gone out, so the failure returns early and even the
// placeholder stays.
it('a failure once the chat has gone shows nothing and changes no bubble', async () => {
  let closed = false;
  const { notify, bubbles, ask } = open({ closed: () => closed });
  await ask('问');
  closed = true;
  await answer([], { fail: new Error('断网') });
  expect(notify).not.toHaveBeenCalled();
  expect(bubbles()).toEqual(['note:你好', 'question:问', 'placeholder:正在思考中...']);
});
