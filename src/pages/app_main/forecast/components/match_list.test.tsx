import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchResp } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import { MatchList } from './match_list';
import { headerParts } from './match_list_rules';

// Counts the cards drawn: every card writes its header once per drawing.
vi.mock('./match_list_rules', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./match_list_rules')>();
  return { ...actual, headerParts: vi.fn(actual.headerParts) };
});

const record = (patch: Record<string, unknown> = {}) => MatchResp.fromJson(json({ ...matchRespJson(), ...patch }));
const cards = () => screen.queryAllByRole('button');

describe('MatchList', () => {
  it('draws again only the cards whose match changed when a new list comes', () => {
    const onTap = () => undefined;
    const list = (secondName: string) => [record({ matchId: 1 }), record({ matchId: 2, homeTeamName: secondName })];
    const { rerender } = render(<MatchList matches={list('阿森纳')} onTap={onTap} />);
    const drawn = vi.mocked(headerParts);
    drawn.mockClear();
    rerender(<MatchList matches={list('阿森纳')} onTap={onTap} />);
    expect(drawn).not.toHaveBeenCalled();
    rerender(<MatchList matches={list('切尔西')} onTap={onTap} />);
    expect(drawn.mock.calls.map(([m]) => m.matchId)).toEqual(['2']);
    expect(cards()[1]).toHaveTextContent('切尔西');
  });

  it('an empty list shows nothing', () => {
    const { container } = render(<MatchList matches={[]} onTap={() => undefined} />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it('a live card shows the minute, the score in red with the half-time score, odds with chances, the handicap and the AI reason', () => {
    render(<MatchList matches={[record()]} onTap={() => undefined} />);
    const card = within(cards()[0]);
    expect(document.querySelector('.match-card-meta')).toHaveTextContent('英格兰超级联赛 | 周六001 | 20:00');
    expect(card.getByText("67'")).toHaveClass('match-card-minute');
    expect(card.getByText('进行中')).toHaveClass('match-card-status-live');
    expect(card.getByText('2:1')).toHaveClass('match-card-score');
    expect(card.getByText('(半: 1:0)')).toBeInTheDocument();
    expect(card.queryByText('VS')).toBeNull();
    for (const [label, odds, percent] of [
      ['主胜', '1.85', '50%'],
      ['平局', '3.75', '25%'],
      ['客胜', '3.60', '26%'],
    ]) {
      const item = within(card.getByText(label).parentElement!);
      expect(item.getByText(odds)).toBeInTheDocument();
      expect(item.getByText(percent)).toBeInTheDocument();
    }
    expect(card.getByText('让球: -1')).toBeInTheDocument();
    expect(card.getByText('AI推荐')).toBeInTheDocument();
    expect(card.getByText('主场强势')).toBeInTheDocument();
  });

  it.each([
    ['10', '中场休息', true],
    ['11', '已结束', false],
    ['', '未开赛', false],
    ['7', '未开赛', false],
  ])('liveStatus %j: %s, live %s', (liveStatus, text, live) => {
    render(<MatchList matches={[record({ liveStatus })]} onTap={() => undefined} />);
    const card = within(cards()[0]);
    expect(card.getByText(text).classList.contains('match-card-status-live')).toBe(live);
    expect(card.queryByText('VS') === null).toBe(live);
    expect(card.queryByText("67'") !== null).toBe(live);
  });

  it('a live card without a half-time score shows the score alone', () => {
    render(<MatchList matches={[record({ sectionsNo1: '' })]} onTap={() => undefined} />);
    expect(screen.getByText('2:1')).toBeInTheDocument();
    expect(screen.queryByText(/半/)).toBeNull();
  });

  it('without odds or reason the card ends with the teams row; odds that are not numbers show no chances', () => {
    render(
      <MatchList
        matches={[
          record({ oddsList: [], choiceReason: null }),
          record({ matchId: 'x', oddsList: [{ homeOdds: '', drawOdds: '0', awayOdds: '停售', handicapName: '' }] }),
        ]}
        onTap={() => undefined}
      />,
    );
    const [bare, odd] = cards().map((c) => within(c));
    expect(bare.queryByText('主胜')).toBeNull();
    expect(bare.queryByText(/让球/)).toBeNull();
    expect(bare.queryByText('AI推荐')).toBeNull();
    expect(odd.getByText('停售')).toBeInTheDocument();
    expect(odd.queryByText(/%/)).toBeNull();
    expect(odd.queryByText(/NaN|Infinity/)).toBeNull();
    expect(odd.queryByText(/让球/)).toBeNull();
  });

  it('each tap calls onTap once with that card’s match, also while an earlier callback is still running', async () => {
    const onTap = vi.fn((_match: MatchResp) => new Promise(() => undefined));
    const matches = [record({ matchId: 'a' }), record({ matchId: 'b' })];
    render(<MatchList matches={matches} onTap={onTap} />);
    const user = userEvent.setup();
    await user.click(cards()[1]);
    await user.click(cards()[1]);
    await user.click(cards()[0]);
    expect(onTap.mock.calls.map(([m]) => m.matchId)).toEqual(['b', 'b', 'a']);
  });
});

describe('MatchList with many matches', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('builds the first cards only, and more as the end of them comes near', async () => {
    const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        entry = { callback: (() => undefined) as IntersectionObserverCallback, disconnected: false };
        constructor(callback: IntersectionObserverCallback) {
          this.entry.callback = callback;
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    vi.resetModules();
    const { MatchList: Fresh } = await import('./match_list');
    const matches = Array.from({ length: 45 }, (_, i) => record({ matchId: String(i) }));
    render(<Fresh matches={matches} onTap={() => undefined} />);
    expect(cards()).toHaveLength(20);
    const near = () => {
      const live = observers.filter((o) => !o.disconnected).at(-1)!;
      act(() => live.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    };
    near();
    expect(cards()).toHaveLength(40);
    near();
    expect(cards()).toHaveLength(45);
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });
});
