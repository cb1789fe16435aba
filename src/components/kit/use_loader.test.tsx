/*
 * Drives useLoader through two small components and checks what reaches the page, the load
 * function and the failure callback. `Kept` covers the mode that keeps its value, with promises
 * the test settles by hand so that loads can overlap and finish out of order. `Counted` covers
 * arguments, with a load that answers at once and names the arguments it got. Both are mounted
 * through showScreen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { flushPromises } from '@/test/flush';
import { showScreen } from '@/test/screen_harness';
import { AsyncValue } from '@/provider/provider_kit';
import { useLoader } from './use_loader';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function Kept({ load, onError }: { load: () => Promise<string>; onError: (error: unknown) => void }): ReactNode {
  const { state, loading, reload } = useLoader(load, { keepValue: true, onError });
  // '无' shows both while the first load runs and after it fails, so the loading text beside it
  // tells the two apart.
  const value = AsyncValue.valueOf(state) ?? '无';
  return (
    <div>
      <p data-testid="value">{value}</p>
      <p data-testid="loading">{loading ? '加载中' : '空闲'}</p>
      <button type="button" onClick={() => void reload()}>
        刷新
      </button>
    </div>
  );
}

/** `reload`: a pull; `ok`/`fail` n: load n (from 0) answers; `close`: the screen goes. */
type Step = ['reload'] | ['ok', number, string] | ['fail', number] | ['close'];

describe('useLoader keeping its value, before and after the first answer', () => {
  // In the overlapping row the mount starts load 0 and the click starts load 1. Load 1 answers
  // '乙'; load 0 then fails with an older generation number, so the value stays and onError is
  // called 0 times.
  it.each<[string, Step[], string | undefined, string, number]>([
    ['the first answer replaces the initial value', [['ok', 0, '甲']], '甲', '空闲', 0],
    ['a failed first load keeps the initial value and reports', [['fail', 0]], '无', '空闲', 1],
    ['a failed reload keeps the value on show and reports', [['ok', 0, '甲'], ['reload'], ['fail', 1]], '甲', '空闲', 1],
    ['while a reload runs the value stays and the flag is set', [['ok', 0, '甲'], ['reload']], '甲', '加载中', 0],
    ['overlapping loads: the newest counts, the older answer and failure are dropped', [['reload'], ['ok', 1, '乙'], ['fail', 0]], '乙', '空闲', 0],
    ['an older answer after the newest started leaves the flag set', [['reload'], ['ok', 0, '甲']], '无', '加载中', 0],
    ['an answer after the screen closed reports nothing', [['close'], ['fail', 0]], undefined, '', 0],
  ])('%s', async (_case, steps, value, loading, reports) => {
    // Load n's promise sits at index n: useLoader calls `load` before its first await, so a click
    // has pushed its entry before the next step settles it.
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const load = vi.fn(() => {
      const answer = deferred<string>();
      answers.push(answer);
      return answer.promise;
    });
    const onError = vi.fn();
    const nav = showScreen(<Kept load={load} onError={onError} />);
    await screen.findByTestId('value');
    expect(load).toHaveBeenCalledTimes(1);
    for (const step of steps) {
      await act(async () => {
        if (step[0] === 'reload') fireEvent.click(screen.getByRole('button', { name: '刷新' }));
        else if (step[0] === 'ok') answers[step[1]].resolve(step[2]);
        else if (step[0] === 'fail') answers[step[1]].reject(new Error('断网了'));
        else nav.pop();
        await flushPromises();
      });
    }
    // A closed screen has no value to read, so that row checks just the onError count.
    if (value !== undefined) {
      expect(screen.getByTestId('value')).toHaveTextContent(value);
      expect(screen.getByTestId('loading')).toHaveTextContent(loading);
    }
    expect(onError).toHaveBeenCalledTimes(reports);
  });
});

function Counted({ load }: { load: (from: number, to: number) => Promise<string> }): ReactNode {
  // The fresh [1, 2] of a later render does not undo reload(3, 4): useLoader takes `args` only as
  // the first value of a ref.
  const { state, reload } = useLoader(load, { args: [1, 2] });
  return (
    <div>
      <p data-testid="value">{state.status === 'data' ? state.value : state.status}</p>
      <button type="button" onClick={() => void reload(3, 4)}>
        换范围
      </button>
      <button type="button" onClick={() => void reload()}>
        再来
      </button>
    </div>
  );
}

describe('useLoader with arguments', () => {
  it('loads first with the given arguments; a reload with others keeps them for the reloads after it', async () => {
    const load = vi.fn(async (from: number, to: number) => `${from}-${to}`);
    showScreen(<Counted load={load} />);
    expect(await screen.findByText('1-2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '换范围' }));
    expect(await screen.findByText('3-4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '再来' }));
    // The third answer reads '3-4' like the second, so the text cannot prove that a reload took
    // place; the recorded calls can.
    await act(flushPromises);
    expect(load.mock.calls).toEqual([
      [1, 2],
      [3, 4],
      [3, 4],
    ]);
  });
});
