/*
 * Shows the three lists of the distribution area: users, commission orders and withdrawal
 * applications. Each list component gives its page request and failure prefix to one paging hook,
 * and passes the resulting paging to one shared list view with its own key and row. The row
 * components turn a record into text through the shared rule and format helpers, and leave out
 * optional lines whose value is missing.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { PagedListView, Spinner, tapProps, usePagedList, type PagedList } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { AppToast } from '@/platform/toast';
import type { UserDistributionOrderRecordRespVO } from '@/services/dto/distribution/distribution_order_record';
import type { AppMemberUserRespVO } from '@/services/dto/distribution/distribution_statistics';
import type { UserDistributionWithdrawRecordRespVO } from '@/services/dto/distribution/distribution_withdraw_record';
import { errorText } from '@/utils/tool/error_text';
import { moneyText } from '@/utils/tool/money_text';
import { percentText } from '@/utils/tool/number_text';
import { fetchOrderPage, fetchUserPage, fetchWithdrawalPage } from './distribution_actions';
import { idText, memberLine, rowTime, withdrawStatus } from './distribution_rules';
import './distribution.css';

/**
 * What a page's length is measured against: a page of 20 rows lets the next be asked, one of 7
 * ends the list. The page requests take a page number alone, so changing this figure does not
 * change how many rows are asked for; the two have to agree.
 */
const PAGE_SIZE = 20;

/**
 * The paging of the three lists: twenty rows a page from page 1, the next page at
 * the end of the scroll, more while the last page was full; a failed page is a
 * toast of the list's prefix and the error, and is asked again next time.
 */
function useDistributionPaging<T>(fetchPage: (pageNo: number) => Promise<T[]>, errorPrefix: string): PagedList<T> {
  // With 40 rows in total, pages 1 and 2 are both full, so a third page is asked and comes back
  // empty before the list ends.
  return usePagedList<T>({
    pageSize: PAGE_SIZE,
    fetchPage: (pageNo) => fetchPage(pageNo),
    more: 'atLeast',
    // The very end of the list.
    nearEnd: 0,
    logPrefix: errorPrefix,
    // Shows the prefix followed directly by the error's text, which is why the prefixes end in a
    // colon and a space.
    onPageError: (error) => AppToast.text(errorPrefix + errorText(error)),
  });
}

/**
 * Used while a list is loading; the list's footer takes the same row class, so both spinners sit
 * alike.
 */
function SpinnerRow(): ReactNode {
  return (
    <div className="distribution-spinner-row">
      <Spinner size="small" label="加载中" />
    </div>
  );
}

/** One of the lists: pull-to-refresh empties it and loads page 1; no text when it is empty. */
function DistributionListView<T>({
  paging,
  className,
  itemKey,
  renderItem,
}: {
  paging: PagedList<T>;
  className: string;
  /**
   * The record's id as text. It need not be unique: the row's index is appended, so two records
   * without an id at rows 3 and 4 get ':3' and ':4' instead of clashing keys.
   */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
}): ReactNode {
  // `paging` drives the scrolling and the refresh alike, so a pull works on the same pages that
  // the rows come from. The null for `empty` is deliberate: a list without records stays blank.
  return (
    <PagedListView
      paging={paging}
      className={`page-body distribution-list ${className}`}
      pullToRefresh={paging.reset}
      itemKey={(item, index) => `${itemKey(item)}:${index}`}
      renderItem={renderItem}
      empty={null}
      loading={<SpinnerRow />}
      footerClassName="distribution-spinner-row"
    />
  );
}

export interface DistributionUserListProps {
  /** The distributor's mobile number. */
  mobile: string;
  /** A tapped user, by id as text ('' when it has none). */
  onUserTap: (id: string) => void;
}

/** "分销用户": the users who signed up through the distributor's link. */
export function DistributionUserList({ mobile, onUserTap }: DistributionUserListProps): ReactNode {
  // The paging hands over a page number alone, so the mobile number is bound here.
  const paging = useDistributionPaging<AppMemberUserRespVO>((pageNo) => fetchUserPage(mobile, pageNo), '加载用户列表失败: ');
  // The same id text serves as key and as the value reported by a tap, so a user without an id
  // still reports a tap, with ''.
  return (
    <DistributionListView
      paging={paging}
      className="distribution-user-list"
      itemKey={(user) => idText(user.id)}
      renderItem={(user) => <UserRow user={user} onTap={() => onUserTap(idText(user.id))} />}
    />
  );
}

function UserRow({ user, onTap }: { user: AppMemberUserRespVO; onTap: () => void }): ReactNode {
  // The tap handlers sit on the whole row, so the arrow at its end is decoration and hidden from
  // assistive technology.
  return (
    <div className="distribution-row distribution-user-row" {...tapProps(onTap)}>
      <div className="distribution-user-text">
        <div className="distribution-line">
          <span className="distribution-title">{user.nickname}</span>
          <span className="distribution-muted">{user.mobile}</span>
        </div>
        <div className="distribution-muted distribution-gap-4">注册时间: {rowTime(user.createTime)}</div>
      </div>
      <RightOutline className="distribution-chevron" aria-hidden />
    </div>
  );
}

/** "分销订单": the commission orders; as a screen of its own with its title bar. */
export function DistributionOrderList({ withAppBar = false }: { withAppBar?: boolean }): ReactNode {
  // Passed as it is: unlike the user list, the order request names no distributor.
  const paging = useDistributionPaging<UserDistributionOrderRecordRespVO>(fetchOrderPage, '加载订单列表失败: ');
  // Built before the choice below, so that the bare list and the framed screen show the very same
  // element.
  const list = (
    <DistributionListView
      paging={paging}
      className="distribution-order-list"
      itemKey={(order) => idText(order.id)}
      renderItem={(order) => <OrderRow order={order} />}
    />
  );
  // Bare, the list relies on its surroundings for a page frame and a title.
  if (!withAppBar) return list;
  return (
    <div className="page distribution-page-frame">
      <AppBar title="分销订单" />
      {list}
    </div>
  );
}

function OrderRow({ order }: { order: UserDistributionOrderRecordRespVO }): ReactNode {
  // When this gives nothing, the whole member line is left out. Otherwise name, separator and
  // mobile number are tested one by one, so a member with just one of the two still gets a line.
  const member = memberLine(order.memberName, order.memberMobile);
  // The fallback title stands in for a missing subject only; an empty subject stays empty. The
  // remark is likewise tested against undefined, so an empty one still gets its span.
  return (
    <div className="distribution-row distribution-order-row">
      <div className="distribution-line distribution-spread">
        <span className="distribution-title distribution-ellipsis">{order.subject ?? '未知订单'}</span>
        <span className="distribution-amounts">
          <span className="distribution-amount-red">{moneyText(order.orderAmount)}</span>
          <span className="distribution-brand distribution-gap-4">分润: {moneyText(order.profitAmount)}</span>
        </span>
      </div>
      {member && (
        <div className="distribution-line distribution-member">
          {member.name !== undefined && <span className="distribution-member-name">{member.name}</span>}
          {member.separator && ' | '}
          {member.mobile !== undefined && <span className="distribution-muted">{member.mobile}</span>}
        </div>
      )}
      <div className="distribution-line distribution-spread distribution-gap-8">
        <span className="distribution-muted">订单号: {idText(order.payOrderId)}</span>
        <span className="distribution-brand">分润比例: {percentText(order.profitRatio, 1)}</span>
      </div>
      <div className="distribution-line distribution-spread distribution-gap-4">
        <span className="distribution-muted">{rowTime(order.createTime)}</span>
        {order.remark !== undefined && <span className="distribution-muted">{order.remark}</span>}
      </div>
    </div>
  );
}

/** "提现记录": the distributor's withdrawal applications. */
export function DistributionWithdrawList(): ReactNode {
  // Like the orders, asked by page number alone.
  const paging = useDistributionPaging<UserDistributionWithdrawRecordRespVO>(fetchWithdrawalPage, '加载提现记录失败: ');
  return (
    <DistributionListView
      paging={paging}
      className="distribution-withdraw-list"
      itemKey={(withdrawal) => idText(withdrawal.id)}
      renderItem={(withdrawal) => <WithdrawRow withdrawal={withdrawal} />}
    />
  );
}

function WithdrawRow({ withdrawal }: { withdrawal: UserDistributionWithdrawRecordRespVO }): ReactNode {
  // Gives both the wording and a tone. The tone becomes the end of a class name,
  // `distribution-status-` plus the tone, so a new tone needs a style rule of that name to be
  // coloured.
  const status = withdrawStatus(withdrawal.status);
  // The review line at the end appears once the record has a review time; the application time is
  // shown in either case.
  return (
    <div className="distribution-row distribution-withdraw-row">
      <div className="distribution-line distribution-spread">
        <span className="distribution-title">提现申请</span>
        <span className={`distribution-status distribution-status-${status.tone}`}>{status.text}</span>
      </div>
      <div className="distribution-line distribution-spread distribution-gap-8">
        <span className="distribution-figure">
          <span className="distribution-muted">提现金额</span>
          <span className="distribution-amount-red distribution-amount-large distribution-gap-4">{moneyText(withdrawal.withdrawAmount)}</span>
        </span>
        <span className="distribution-figure distribution-figure-end">
          <span className="distribution-muted">剩余金额</span>
          <span className="distribution-brand distribution-gap-4">{moneyText(withdrawal.remainAmount)}</span>
        </span>
      </div>
      <div className="distribution-line distribution-spread distribution-gap-8">
        <span className="distribution-muted">申请时间: {rowTime(withdrawal.createTime)}</span>
        {withdrawal.remark !== undefined && <span className="distribution-muted">{withdrawal.remark}</span>}
      </div>
      {withdrawal.reviewTime !== undefined && <div className="distribution-muted distribution-gap-4">审核时间: {rowTime(withdrawal.reviewTime)}</div>}
    </div>
  );
}
