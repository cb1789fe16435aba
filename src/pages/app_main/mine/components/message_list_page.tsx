import type { ReactNode } from 'react';
import { EmptyView, PagedListView, tapProps, useAction, usePagedList } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import type { NotificationInfo } from '@/services/dto/mine/notify';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { fetchMessagePage, markAllRead, markRead } from './message_list_actions';
import { MESSAGE_MORE, MESSAGE_PAGE_SIZE, withRead } from './message_list_rules';
import './message_list_page.css';

const EMPTY_TEXT = '暂无消息';

/** Three lines of one length, each set further left than the one above: "clear all". */
function ClearAllIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden>
      <path d="M8 7h13M6 12h13M4 17h13" />
    </svg>
  );
}

/** Fails and refusals show nothing. */
const SILENT = { showFailure: () => undefined };

/** A row; a tap marks its message read (a tap while that is under way does nothing). */
function MessageRow({ message, onRead }: { message: NotificationInfo; onRead: (ids: readonly string[]) => void }): ReactNode {
  const mark = useAction(markRead, { ...SILENT, failurePrefix: '标记已读失败: ', onSuccess: onRead });
  const read = message.readStatus;
  return (
    <div className={read ? 'message-row' : 'message-row message-row-unread'} {...tapProps(() => void mark.run([message.id]))}>
      <div className="message-row-main">
        <p className="message-row-title">{message.templateContent}</p>
        <p className="message-row-time">{DateTimeHelper.formatTimestamp(message.createTime)}</p>
      </div>
      <span className={read ? 'message-row-status' : 'message-row-status message-row-status-unread'}>{read ? '已读' : '未读'}</span>
    </div>
  );
}

/**
 * The user's site messages, ten a page, loaded as the list nears its end. A tap
 * marks one message read; the title bar's button marks every loaded one read.
 * A failed page shows the failure with "重试" (in place of the list for the first
 * page, in the footer for a later one); a scroll to the end asks it again too.
 */
export function MessageListPage(): ReactNode {
  const paging = usePagedList<NotificationInfo>({
    pageSize: MESSAGE_PAGE_SIZE,
    fetchPage: (pageNo) => fetchMessagePage(pageNo),
    more: MESSAGE_MORE,
    nearEnd: 100,
  });
  const { items, updateItems } = paging;
  const showRead = (ids: readonly string[]): void => updateItems((rows) => withRead(rows, ids));
  const markAll = useAction(() => markAllRead(items), { ...SILENT, failurePrefix: '全部标为已读失败: ', onSuccess: showRead });

  return (
    <div className="page message-list-page">
      <AppBar
        title="消息通知"
        right={
          <button type="button" className="message-list-clear" aria-label="全部标为已读" onClick={() => void markAll.run()}>
            <ClearAllIcon />
          </button>
        }
      />
      <PagedListView
        paging={paging}
        className="page-body message-list"
        itemKey={(message) => message.id}
        renderItem={(message) => <MessageRow message={message} onRead={showRead} />}
        empty={<EmptyView text={EMPTY_TEXT} />}
        footerRetry
      />
    </div>
  );
}
