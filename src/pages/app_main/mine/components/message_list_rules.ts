/**
 * Rules of the message list: how a page of site messages counts for paging, which
 * ids "all read" sends, and the rows once marked read.
 */
import type { NotificationInfo, NotificationPage } from '@/services/dto/mine/notify';

/** Messages per page (the back-end call asks for this many). */
export const MESSAGE_PAGE_SIZE = 10;

/** More pages follow while fewer messages are loaded than the page's `total`; an empty page ends the list. */
export const MESSAGE_MORE = 'total';

/** A page as the paged list takes it: its rows and the size of the whole list. */
export function messagePage(page: NotificationPage): { items: NotificationInfo[]; total: number } {
  return { items: page.list, total: page.total };
}

/** The ids "all read" sends: the loaded unread rows, in list order. */
export function unreadIds(messages: readonly NotificationInfo[]): string[] {
  return messages.filter((m) => m.readStatus !== true).map((m) => m.id);
}

/** The rows with those ids read; the other rows stay the same objects. */
export function withRead(messages: readonly NotificationInfo[], ids: readonly string[]): NotificationInfo[] {
  const marked = new Set(ids);
  return messages.map((m) => (marked.has(m.id) && !m.readStatus ? { ...m, readStatus: true } : m));
}
