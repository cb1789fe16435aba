/*
 * Registers the distribution endpoints of the sample back-end: becoming a distributor, reading
 * statistics, referred users and order records, and applying for withdrawals. Each handler
 * resolves the signed-in member first and stops when it gets a Response instead. Withdrawals taken
 * by the create endpoint are stored per member in the memory record shared through the server
 * state. The statistics, the available commission and the withdrawal list are all worked out with
 * that stored list, so a new withdrawal shows in each of them.
 */
import type { Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import { page } from '../envelope';
import { commission, fixtureWithdrawals, orderRecords, referredUsers, sparseStatistics, statistics, withdrawalRecord, type Withdrawal } from '../fixtures/distribution';
import type { Member } from '../fixtures/member';
import { round2 } from '../fixtures/random';
import { systemClock, type Clock } from '../fixtures/time';
import type { ServerState } from '../state';
import { bodyOf, ERR, failure, intQuery, memberOf, originOf, textOf, variantOf, withWrongKey } from './area_kit';
import { memoryOf } from './memory';

/**
 * Smallest amount of one withdrawal in yuan, itself allowed: 100 passes, 99.99 is refused.
 */
const MIN_WITHDRAWAL = 100;

export function distributionArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    // Looks the memory record up on every call instead of holding on to it, so a record created
    // anew after a reset is picked up. A member without withdrawals gets an empty list that is not
    // stored.
    const created = (member: Member): Withdrawal[] => memoryOf(state).withdrawals.get(member.id) ?? [];
    const pageOf = <T>(c: Parameters<typeof intQuery>[0], all: T[]) => page(all, intQuery(c, 'pageNo', 1), intQuery(c, 'pageSize', 20));

    app.get('/app-api/member/distribution/config/check', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      return reply(c, member.distributor, () => 'true');
    });

    app.post('/app-api/member/distribution/config/distribution', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      member.distributor = true;
      member.brokerageEnabled = true;
      return reply(c, member.shareIdentity, () => 1);
    });

    app.post('/app-api/member/distribution/report/statistics/:mobile', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      // Tested before the distributor flag, so asking for another member's number gets the same
      // refusal whether or not the caller is a distributor.
      if (c.req.param('mobile') !== member.mobile) return failure(c, ERR.forbidden, '无权查看该用户的分销数据');
      if (!member.distributor) return failure(c, ERR.notDistributor, '您还不是分销员');
      const full = statistics(member, originOf(c), created(member));
      // The variant "sparse" leaves out the member id, the counts, the ratio and the amounts.
      const data = variantOf(c, state) === 'sparse' ? sparseStatistics(full) : full;
      return reply(c, data, () => withWrongKey(data, 'profitRatio', '0.15'));
    });

    app.get('/app-api/member/distribution/report/user-list/:mobile', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      if (c.req.param('mobile') !== member.mobile) return failure(c, ERR.forbidden, '无权查看该用户的分销数据');
      const data = pageOf(c, referredUsers(member, clock()));
      return reply(c, data, () => withWrongKey(data, 'loginDate', '2025-01-01'));
    });

    app.get('/app-api/member/distribution/report/order-record/page', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const data = pageOf(c, orderRecords(member, clock()));
      return reply(c, data, () => withWrongKey(data, 'orderAmount', '68.00'));
    });

    app.get('/app-api/member/distribution/report/withdraw-record/page', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      // Only member 1024 has ready-made withdrawals; everybody else starts with an empty list.
      const fixtures = member.id === 1024 ? fixtureWithdrawals(clock()) : [];
      // Withdrawals created at run time go in front of the fixtures, which keeps the newest
      // application at the top of page 1.
      const all = [...created(member), ...fixtures].map((w) => withdrawalRecord(member, w));
      const data = pageOf(c, all);
      return reply(c, data, () => withWrongKey(data, 'status', '0'));
    });

    app.post('/app-api/member/distribution/config/withdraw/create', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const body = await bodyOf(c);
      const account = textOf(body.withdrawAccount).trim();
      const name = textOf(body.accountName).trim();
      // Anything but a number, such as the text "200", becomes NaN and is turned down by the
      // minimum check below.
      const amount = typeof body.withdrawAmount === 'number' ? body.withdrawAmount : NaN;
      if (body.memberId !== member.id) return failure(c, ERR.forbidden, '分销员信息不符');
      if (!account || !name) return failure(c, ERR.badWithdrawal, '请填写支付宝账号和真实姓名');
      // Written as a negated >= because every comparison with NaN is false: a plain amount <
      // MIN_WITHDRAWAL would let NaN through.
      if (!(amount >= MIN_WITHDRAWAL)) return failure(c, ERR.badWithdrawal, `单笔提现金额不能少于${MIN_WITHDRAWAL}元`);
      const available = commission(member, created(member)).available;
      // Withdrawing exactly the available commission is allowed.
      if (amount > available) return failure(c, ERR.badWithdrawal, '提现金额不能超过可提现佣金');
      const memory = memoryOf(state);
      const withdrawal: Withdrawal = {
        id: memory.nextWithdrawalId++,
        account,
        name,
        amount: round2(amount),
        remain: round2(available - amount),
        status: 0,
        remark: textOf(body.remark).trim() || undefined,
        createTime: clock(),
        reviewTime: undefined,
      };
      // Nothing is awaited between reading the available commission and this store, so two
      // simultaneous requests cannot both spend the same commission. An await added in between
      // would break that.
      memory.withdrawals.set(member.id, [withdrawal, ...created(member)]);
      // The id is answered as text here, "5101" for the first one, although the stored withdrawal
      // holds a number.
      return reply(c, String(withdrawal.id), () => withdrawal.id);
    });
  };
}
