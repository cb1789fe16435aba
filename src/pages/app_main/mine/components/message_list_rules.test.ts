/*
 * Runs the message list's rules together with the kit's real paging functions, without a screen or
 * a back-end. `pageThrough` feeds prepared answers into the paging state and records the page
 * numbers asked for, which shows when the list goes on, stops or asks again. The second group
 * checks which ids "all read" sends and that marking makes new objects only for the rows it
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { initialPaging, mayLoadMore, pageFailed, pageLanded, pageStarted, type PagingState } from '@/components/kit';
import type { NotificationInfo, NotificationPage } from '@/services/dto/mine/notify';
import { MESSAGE_MORE, MESSAGE_PAGE_SIZE, messagePage, unreadIds, withRead } from './message_list_rules';

/**
 * Builds a message whose id is the number as text; the fields besides id, content and read state
 * are the same in every message.
 */
const message = (id: number, readStatus = false): NotificationInfo => ({
  userId: '1024',
  userType: 1,
  templateId: '10',
  templateCode: 'system_notice',
  templateNickname: '系统消息',
  templateContent: `消息${id}`,
  templateType: 1,
  templateParams: {},
  readStatus,
  id: String(id),
  createTime: 0,
});

/** A page of `count` messages from id `from`, with the back-end's `total`. */
const page = (from: number, count: number, total: number): NotificationPage => ({
  list: Array.from({ length: count }, (_, i) => message(from + i)),
  total,
});
const FAILED = new Error('网络连接失败');

/**
 * Runs the list's paging over the answers in turn, asking for the next page while
 * the list may ask for one (a failed page is asked again at the next scroll).
 */
function pageThrough(answers: (NotificationPage | Error)[]): { asked: number[]; state: PagingState<NotificationInfo> } {
  let state = initialPaging<NotificationInfo>();
  const asked: number[] = [];
  for (const answer of answers) {
    // The question is put only once `loaded` is set, so the first page is always asked for.
    // Leaving the loop drops the answers that remain.
    if (state.loaded && !mayLoadMore(state, true)) break;
    // A failure does not move `pageNo` on, so the same number comes up again: a failed page 2
    // gives 1, 2, 2, 3.
    const pageNo = state.pageNo + 1;
    asked.push(pageNo);
    const started = pageStarted(state);
    state = answer instanceof Error ? pageFailed(started, answer) : pageLanded(started, pageNo, messagePage(answer), MESSAGE_PAGE_SIZE, MESSAGE_MORE);
  }
  return { asked, state };
}

describe('message paging', () => {
  // Three cases hold one more page than the list should ask for; if paging went on too long, that
  // page's number would turn up in `asked`. With total 25 the loaded rows go 10, 20, 25, and 25 <
  // 25 ends it.
  it.each([
    ['total 25: pages of 10, 10 and 5, then no more', [page(1, 10, 25), page(11, 10, 25), page(21, 5, 25), page(26, 10, 25)], [1, 2, 3], 25],
    ['an empty page ends the list though total is larger', [page(1, 10, 30), page(11, 0, 30), page(11, 10, 30)], [1, 2], 10],
    ['a failed page 2 is asked again next time', [page(1, 10, 25), FAILED, page(11, 10, 25), page(21, 5, 25)], [1, 2, 2, 3], 25],
    ['a null data (an empty page, total 0) shows nothing and ends', [page(1, 0, 0), page(1, 10, 25)], [1], 0],
  ])('%s', (_case, answers, asked, rows) => {
    const result = pageThrough(answers);
    expect(result.asked).toEqual(asked);
    // Ids must run from 1 without a gap, so a page that is lost, added twice or put in the wrong
    // place fails here, not just a wrong count.
    expect(result.state.items.map((m) => m.id)).toEqual(Array.from({ length: rows }, (_, i) => String(i + 1)));
    expect(result.state.hasMore).toBe(false);
    expect(result.state.loading).toBe(false);
  });
});

describe('marking read', () => {
  // Read and unread rows alternate, in falling id order: 5, 3 and 1 are unread, 4 and 2 read.
  const rows = [message(5), message(4, true), message(3), message(2, true), message(1)];

  it.each([
    ['only unread rows, in list order', rows, ['5', '3', '1']],
    ['none when every row is read', rows.map((m) => ({ ...m, readStatus: true })), []],
    ['none for an empty list', [], []],
  ])('all read sends %s', (_case, messages, ids) => {
    expect(unreadIds(messages)).toEqual(ids);
  });

  it('turns the given rows read in new objects and leaves the others as they were', () => {
    const marked = withRead(rows, ['5', '1']);
    expect(marked.map((m) => m.readStatus)).toEqual([true, true, false, true, true]);
    // The row passed in must stay unread: marking works on a copy.
    expect(rows[0].readStatus).toBe(false);
    // Compared by identity: row 3 was not named, so it must be the very same object, while row 5
    // below must be another one.
    expect(marked[2]).toBe(rows[2]);
    expect(marked[0]).not.toBe(rows[0]);
  });
});
