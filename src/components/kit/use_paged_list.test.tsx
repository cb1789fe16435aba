/*
 * Drives `usePagedList` through a rendered `PagedListView`, with mock fetches standing for the
 * server. Scrolling decides when a page is asked for, and jsdom computes no layout, so the tests
 * supply heights from the number of rows on the page and the shared `client` value. A typical test
 * scrolls the box, flushes the pending answers, then compares the rows shown and the page numbers
 * requested.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { PagedListView } from './paged_list_view';
import { usePagedList, type PagedList, type PagedListOptions } from './use_paged_list';

// Vitest runs the function returned here after each test, which puts the real height getters back.
// `client` is set again each time because one test changes it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  client = 400;
  return fakeLayout();
});

function List(props: PagedListOptions<string> & { endText?: string }): ReactNode {
  const paging = usePagedList(props);
  return (
    <PagedListView
      paging={paging}
      className="box"
      itemKey={(item) => item}
      renderItem={(item) => <p className="row">{item}</p>}
      endText={props.endText}
      footerRetry
      pullToRefresh
    />
  );
}

const rows = (): string[] => [...document.querySelectorAll('.row')].map((el) => el.textContent);
const box = (): HTMLElement => document.querySelector<HTMLElement>('.box')!;

/**
 * A layout for the scrolling box: each row is 100 px high and the box shows
 * `client` px of them (other elements have no layout, as in jsdom).
 */
let client = 400;
/**
 * The getters go on the prototype, so they also cover a box that has not been rendered yet, and
 * they read `client` and the rows at the moment of each call. The saved descriptors let the
 * returned function undo the change.
 */
function fakeLayout(): () => void {
  const proto = Element.prototype;
  const saved = ['clientHeight', 'scrollHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('box') ? client : 0;
    },
  });
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: Element) {
      return this.querySelectorAll('.row').length * 100;
    },
  });
  return () => {
    for (const [k, d] of saved) if (d) Object.defineProperty(proto, k, d);
  };
}

/** Scrolls the box to `top` (or to its end). */
function scrollTo(top: number | 'end'): void {
  // Setting `scrollTop` in jsdom fires no event, so the scroll is dispatched by hand. With 10 rows
  // and a 400 px box, 'end' gives 1000 - 400 = 600.
  const el = box();
  el.scrollTop = top === 'end' ? el.scrollHeight - el.clientHeight : top;
  fireEvent.scroll(el);
}

/**
 * Lets the awaits inside a load finish and React apply the resulting state and effects before the
 * test goes on.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const pageOf = (pageNo: number, n: number): string[] => Array.from({ length: n }, (_, i) => `p${pageNo}-${i}`);

describe('usePagedList', () => {
  it('loads page 1, then the next page at the end of the scroll, and ends after a short page', async () => {
    const fetchPage = vi.fn(async (pageNo: number) => pageOf(pageNo, pageNo < 3 ? 10 : 3));
    render(<List pageSize={10} fetchPage={fetchPage} endText="没有更多数据" />);
    await flush();
    expect(rows()).toEqual(pageOf(1, 10));
    // 1000 - 400 - 400 leaves 200 px below the box, more than the default 100, so nothing is
    // asked.
    scrollTo(400);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // At 510 only 90 px are left and page 2 is requested; the scroll to 520 finds that page still
    // loading and asks for nothing.
    scrollTo(510);
    scrollTo(520);
    await flush();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    // Page 3 brings 3 rows where 10 were asked for, which ends the list at 23 rows, so the last
    // scroll adds no fourth request.
    scrollTo('end');
    await flush();
    expect(rows()).toHaveLength(23);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    scrollTo('end');
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it('a failed page keeps the rows, clears the loading flag and is asked again', async () => {
    const fetchPage = vi.fn(async (pageNo: number) => pageOf(pageNo, 10));
    const onPageError = vi.fn();
    render(<List pageSize={10} fetchPage={fetchPage} onPageError={onPageError} />);
    await flush();
    fetchPage.mockRejectedValueOnce(new Error('服务器繁忙'));
    scrollTo('end');
    await flush();
    expect(rows()).toHaveLength(10);
    expect(onPageError).toHaveBeenCalledWith(expect.objectContaining({ message: '服务器繁忙' }), 2);
    expect(screen.getByText('加载失败: 服务器繁忙')).toBeInTheDocument();
    // The failure left `pageNo` at 1, so the retry computes 1 + 1 and asks for page 2 again.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(20);
  });

  it('a refresh supersedes a page under way: the late answer is dropped and the list holds page 1', async () => {
    const late = deferred<string[]>();
    const fetchPage = vi.fn(async (pageNo: number) => pageOf(pageNo, 10));
    render(<List pageSize={10} fetchPage={fetchPage} />);
    await flush();
    // The one-time answers are used up in call order: the scroll to the end takes the pending
    // promise, and the pull that follows takes the two new rows.
    fetchPage.mockReturnValueOnce(late.promise);
    scrollTo('end');
    fetchPage.mockResolvedValueOnce(['new-1', 'new-2']);
    scrollTo(0);
    fireEvent.touchStart(box(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box(), { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box(), { touches: [] });
    await flush();
    // The refresh raised the generation counter, so this answer no longer matches it and is
    // dropped.
    late.resolve(pageOf(2, 10));
    await flush();
    expect(rows()).toEqual(['new-1', 'new-2']);
  });

  it('a page that leaves the box unfilled asks for the next at once; a box without layout asks nothing', async () => {
    const short = vi.fn(async (pageNo: number) => pageOf(pageNo, pageNo < 3 ? 2 : 0));
    client = 800;
    render(<List pageSize={2} fetchPage={short} />);
    // Each page is requested only after the one before has landed, hence the repeated flushes. Two
    // pages of 2 rows fill 400 of 800 px; the empty page 3 then ends the list.
    for (let i = 0; i < 4; i++) await flush();
    expect(short.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(4);
    cleanup();

    const hidden = vi.fn(async (pageNo: number) => pageOf(pageNo, 2));
    // A height of 0 stops the check after page 1 from asking for more, although the list is far
    // from filling a screen.
    client = 0;
    render(<List pageSize={2} fetchPage={hidden} />);
    for (let i = 0; i < 4; i++) await flush();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('while paused a scroll asks nothing but is reported; completing ends the list and drops the page under way', async () => {
    const fetchPage = vi.fn(async (pageNo: number) => pageOf(pageNo, 10));
    const onNearEnd = vi.fn();
    const host: { paging?: PagedList<string> } = {};
    function Host({ paused }: { paused: boolean }): ReactNode {
      const paging = usePagedList({ pageSize: 10, fetchPage, paused, onNearEnd });
      // Exposes the latest paging object after each render, so the test can call `complete` from
      // outside the component.
      useEffect(() => {
        host.paging = paging;
      });
      return <PagedListView paging={paging} className="box" itemKey={(i) => i} renderItem={(i) => <p className="row">{i}</p>} endText="没有更多数据" />;
    }
    // Pausing holds back scrolls and `loadMore` but not the load on mount, so page 1 still arrives
    // and counts as the one request.
    const { rerender } = render(<Host paused />);
    await flush();
    scrollTo('end');
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(onNearEnd).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 1 }), false);

    rerender(<Host paused={false} />);
    const late = deferred<string[]>();
    fetchPage.mockReturnValueOnce(late.promise);
    scrollTo('end');
    expect(onNearEnd).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 1 }), true);
    // `complete` raises the generation while page 2 is pending, so its late answer is ignored: 10
    // rows plus 'all-1' remain and the request count stays at 2.
    act(() => host.paging!.complete((items) => [...items, 'all-1']));
    late.resolve(pageOf(2, 10));
    await flush();
    expect(rows()).toEqual([...pageOf(1, 10), 'all-1']);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    scrollTo('end');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('starts from the page its owner loaded and asks page 2 next, "exactly" ending on a page of another length', async () => {
    const fetchPage = vi.fn(async (pageNo: number) => pageOf(pageNo, pageNo === 2 ? 10 : 11));
    // The seeded list counts as loaded, so mounting requests nothing. No page has arrived through
    // a fetch either, so the check for an unfilled box stays idle.
    render(<List pageSize={10} more="exactly" firstPage={pageOf(1, 10)} fetchPage={fetchPage} />);
    expect(rows()).toEqual(pageOf(1, 10));
    await flush();
    expect(fetchPage).not.toHaveBeenCalled();
    // Page 2 has exactly 10 rows, so more may follow; page 3 has 11 and ends the list. The third
    // scroll therefore asks for nothing, leaving 10 + 10 + 11 = 31 rows.
    scrollTo('end');
    await flush();
    scrollTo('end');
    await flush();
    scrollTo('end');
    await flush();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([2, 3]);
    expect(rows()).toHaveLength(31);
  });
});
