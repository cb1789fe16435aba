/*
 * Drives the parlay chat card through its rendered page, with the match service and the reply
 * stream replaced by fakes that the tests settle by hand. Each request for matches leaves a
 * deferred in `loads`, and each question sent leaves a record in `calls` with the ids, the abort
 * signal and a way to end the reply. A test therefore first answers a load, then ticks and
 * confirms, and only then asks. Promise work is let through with `flush`, a chip's delayed
 * question with `nextFrame`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar } from '@/platform/snack_bar';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { expertJson, json } from '@/services/dto/match/test_fixtures';
import { showScreen } from '@/test/screen_harness';
import { deferred } from '@/test/deferred';
import { ExpertChatMatchAssistant } from './expert_chat_match_assistant';

/**
 * Vitest lifts the mock factories above the imports, so the arrays they write to have to be
 * created by `vi.hoisted` to exist by then.
 */
const { calls, loads } = vi.hoisted(() => ({
  calls: [] as { matchIds: readonly string[]; signal?: AbortSignal; end: () => void }[],
  loads: [] as { resolve: (matches: FootballMatchDataResp[]) => void }[],
}));

vi.mock(import('@/services/match_service'), async (importOriginal) => ({
  ...(await importOriginal()),
  getFootballMatchByTimeRange: vi.fn(() => {
    const answer = deferred<FootballMatchDataResp[]>();
    loads.push(answer);
    return answer.promise;
  }),
}));

// A reply that stays open until the test ends it (or the chat aborts it).
vi.mock('@/services/expert_chat_service', () => ({
  chatCompletion: vi.fn(async (matchIds: readonly string[], _messages: unknown, _roleId: number, signal?: AbortSignal) => {
    // The promise executor runs at once, so `end` is assigned before it is stored in `calls`.
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    // The ids are copied, so a later change to the selection cannot alter what the test sees as
    // sent.
    calls.push({ matchIds: [...matchIds], signal, end });
    return (async function* pieces(): AsyncGenerator<string, void, undefined> {
      // One piece arrives at once and the generator then waits, which holds the chat in the middle
      // of a reply.
      yield 'CONTENT:稍等';
      await ended;
    })();
  }),
}));

vi.mock('@/components/widget/markdown_view', () => ({
  MarkdownView: ({ text }: { text: string }): ReactNode => <div>{text}</div>,
}));

const role = ExpertRoleResp.fromJson(json({ ...expertJson(), id: 201, name: '串关大师', expertType: 1 }));
const match = (matchId: string): FootballMatchDataResp =>
  ({ matchId, homeTeamName: `主${matchId}`, awayTeamName: `客${matchId}`, leagueName: '英超', matchTime: Date.parse('2025-03-12T19:30:00+08:00') }) as FootballMatchDataResp;

/**
 * One turn of the microtask queue settles one link of a promise chain; four turns cover the awaits
 * between an answer and the redraw.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => Promise.resolve());
}

/**
 * Lets a chip's question go, one frame after the tap: the frame the chip asked for
 * runs its callbacks in the order they were asked, the chip's before this one.
 */
const nextFrame = (): Promise<void> => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Answers the latest request; each character becomes one match, so 'BCA' lists three matches in
 * that order.
 */
async function answerLoad(ids: string): Promise<void> {
  loads.at(-1)!.resolve([...ids].map(match));
  await flush();
}

const tick = (id: string): void => {
  fireEvent.click(screen.getByText(`主${id} VS 客${id}`));
};
const tap = (name: string): void => {
  fireEvent.click(screen.getByRole('button', { name }));
};
const bubbleTexts = (): string[] => [...document.querySelectorAll('.chat-bubble')].map((b) => b.textContent ?? '');

// The arrays are emptied in place because the mocks hold these same objects.
beforeEach(() => {
  calls.length = 0;
  loads.length = 0;
  hideSnackBar();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ExpertChatMatchAssistant', () => {
  it('asks with every chosen id in tick order, also those the list no longer shows; "查看" shows the listed ones', async () => {
    showScreen(<ExpertChatMatchAssistant role={role} onClose={() => undefined} />);
    await answerLoad('ABCDE');
    for (const id of 'CAEBD') tick(id);
    tap('选择赛事');
    // D and E leave the list but stay chosen: the count remains 5 while the dialog below shows
    // only B, C and A, in list order.
    await answerLoad('BCA');
    expect(screen.getByText('已选择 5/8 场')).toBeInTheDocument();

    tap('确认选择');
    expect(screen.getByText('已选择 5 场比赛')).toBeInTheDocument();
    tap('查看');
    const dialog = screen.getByRole('dialog', { name: '已选择比赛（3）' });
    expect([...dialog.querySelectorAll('.parlay-selected-dialog-teams')].map((r) => r.textContent)).toEqual(['主B VS 客B', '主C VS 客C', '主A VS 客A']);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));

    tap('请分析这几场比赛，给出最佳串关方案');
    expect(screen.getByRole('textbox', { name: '输入消息' })).toHaveValue('请分析这几场比赛，给出最佳串关方案');
    expect(calls).toHaveLength(0);
    await nextFrame();
    await flush();
    expect(calls.map((c) => c.matchIds)).toEqual([['C', 'A', 'E', 'B', 'D']]);
    calls[0].end();
    await flush();
  });

  it('while a reply is read a chip only fills the field; "编辑" stops the reply and leaves the greeting', async () => {
    showScreen(<ExpertChatMatchAssistant role={role} onClose={() => undefined} />);
    await answerLoad('ABC');
    tick('B');
    tap('确认选择');
    fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: '这几场比赛适合做多串还是少串？' } });
    tap('发送');
    await flush();
    expect(bubbleTexts().at(-1)).toBe('\n\n---\n\n稍等');

    tap('快捷提问');
    tap('这几场比赛中有哪些保本的串关组合？');
    expect(screen.queryByText('收益分析')).toBeNull();
    await nextFrame();
    await flush();
    // The second send is refused while the first reply is open, so the question stays in the field
    // and no second call is made.
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '输入消息' })).toHaveValue('这几场比赛中有哪些保本的串关组合？');

    tap('编辑');
    expect(calls[0].signal!.aborted).toBe(true);
    // The stream ends only after the abort; its late end must add no bubble to the fresh
    // conversation.
    calls[0].end();
    await flush();
    tap('确认选择');
    expect(bubbleTexts()).toEqual(['你好！我是串关大师的AI助手，请选择需要分析的比赛（最多8场），选择完成后点击确认。', '已选择 1 场比赛，您可以开始提问了。']);
    expect(document.querySelector('.snack-bar-text')).toBeNull();
  });
});
