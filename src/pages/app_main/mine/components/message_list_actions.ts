/** The message list's loads and actions: its pages, and marking messages read. */
import { attempt, ok, refusal, succeeded, type ActionResult } from '@/provider/action_result';
import type { NotificationInfo } from '@/services/dto/mine/notify';
import { getMyNotifyMessagePage, updateNotifyMessageRead } from '@/services/mine_service';
import { messagePage, unreadIds } from './message_list_rules';

/** A page of the user's site messages, as the paged list takes it. */
export async function fetchMessagePage(pageNo: number): Promise<ReturnType<typeof messagePage>> {
  return messagePage(await getMyNotifyMessagePage(pageNo));
}

/** Marks the messages of these ids read; answers the ids once the back-end took them (a refusal has no text). */
export async function markRead(ids: readonly string[]): Promise<ActionResult<readonly string[]>> {
  const marked = await attempt(() => updateNotifyMessageRead(ids));
  if (!succeeded(marked)) return marked;
  return marked.data ? ok(ids) : refusal('');
}

/** Marks every loaded unread message read; with none, nothing is sent. */
export async function markAllRead(messages: readonly NotificationInfo[]): Promise<ActionResult<readonly string[]>> {
  const ids = unreadIds(messages);
  return ids.length === 0 ? ok(ids) : markRead(ids);
}
