/**
 * Back-end calls of the distribution scheme: joining it, the distributor's
 * statistics, referred users, orders and withdrawals, and the withdrawal application.
 */
import { dataOf, envelopeError, objectOf, pathSegment, readAnswer, readData } from '@/utils/dio/envelope_data';
import { Request } from '@/utils/dio/request';
import type { JsonValue } from '@/utils/json/lossless';
import { kinds } from '@/utils/json/record';
import { UserDistributionOrderRecordRespVO } from './dto/distribution/distribution_order_record';
import { AppMemberUserRespVO, AppUserDistributionStaticVO, PageResult } from './dto/distribution/distribution_statistics';
import { UserDistributionWithdrawRecordCreateReqVO } from './dto/distribution/distribution_withdraw_create_req';
import { UserDistributionWithdrawRecordRespVO } from './dto/distribution/distribution_withdraw_record';

const CONFIG = '/app-api/member/distribution/config';
const REPORT = '/app-api/member/distribution/report';

const pageOf = <T>(readRow: (json: JsonValue) => T) => objectOf((json) => PageResult.fromJson(json, readRow));

/** Makes the signed-in member a distributor. A POST without body. */
export async function createUserDistributionConfig(): Promise<string> {
  const envelope = await Request.post(`${CONFIG}/distribution`);
  return readData(envelope, kinds.text, 'createUserDistributionConfig');
}

/** The distributor's statistics. A POST without body. */
export async function getDistributionStatistics(mobile: string): Promise<AppUserDistributionStaticVO> {
  const envelope = await Request.post(`${REPORT}/statistics/${pathSegment(mobile)}`);
  return readData(envelope, objectOf(AppUserDistributionStaticVO.fromJson), 'getDistributionStatistics');
}

/** One page of twenty referred users. */
export async function getDistributionUserList(mobile: string, pageNo: number): Promise<PageResult<AppMemberUserRespVO>> {
  const envelope = await Request.get(`${REPORT}/user-list/${pathSegment(mobile)}`, { queryParameters: { pageNo, pageSize: 20 } });
  return readData(envelope, pageOf(AppMemberUserRespVO.fromJson), 'getDistributionUserList');
}

/** One page of twenty commission orders. */
export async function getUserDistributionOrderRecordPage(pageNo: number): Promise<PageResult<UserDistributionOrderRecordRespVO>> {
  const envelope = await Request.get(`${REPORT}/order-record/page`, { queryParameters: { pageNo, pageSize: 20 } });
  return readData(envelope, pageOf(UserDistributionOrderRecordRespVO.fromJson), 'getUserDistributionOrderRecordPage');
}

/** One page of twenty withdrawal applications. */
export async function getUserDistributionWithdrawRecordPage(pageNo: number): Promise<PageResult<UserDistributionWithdrawRecordRespVO>> {
  const envelope = await Request.get(`${REPORT}/withdraw-record/page`, { queryParameters: { pageNo, pageSize: 20 } });
  return readData(envelope, pageOf(UserDistributionWithdrawRecordRespVO.fromJson), 'getUserDistributionWithdrawRecordPage');
}

/** The back-end did not accept a withdrawal application: its envelope reported an error, or it carried no result. */
export class WithdrawRefusedError extends Error {
  override name = 'WithdrawRefusedError';
}

/**
 * Applies for a withdrawal and answers the back-end's result text. Only an answer
 * with `code` 0 and a result is an accepted application: an error envelope (with or
 * without `data`) or a null `data` raises a `WithdrawRefusedError` whose message is
 * the back-end's `msg`, so that a refused application never passes for an accepted one.
 */
export async function createUserDistributionWithdrawRecord(request: UserDistributionWithdrawRecordCreateReqVO): Promise<string> {
  const envelope = await Request.post(`${CONFIG}/withdraw/create`, { data: UserDistributionWithdrawRecordCreateReqVO.toJson(request) });
  const data = dataOf(envelope, 'createUserDistributionWithdrawRecord');
  const refused = envelopeError(envelope);
  if (refused || data === null) {
    const msg = (envelope as { msg?: JsonValue }).msg;
    throw new WithdrawRefusedError(typeof msg === 'string' && msg.trim() !== '' ? msg : '提现申请未被受理');
  }
  return readAnswer(kinds.text, data, 'createUserDistributionWithdrawRecord.data');
}

/** Whether the signed-in member is a distributor. */
export async function checkUserDistribution(): Promise<boolean> {
  const envelope = await Request.get(`${CONFIG}/check`);
  return readData(envelope, kinds.flag, 'checkUserDistribution');
}
