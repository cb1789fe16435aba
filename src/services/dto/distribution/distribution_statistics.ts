import { isJsonObject, type JsonValue } from '@/utils/json/lossless';
import { defineRecord, describeJson, field, KindMismatch, type Kind, type RecordType } from '@/utils/json/record';

/** The distributor's statistics. */
export const AppUserDistributionStaticVO = defineRecord('AppUserDistributionStaticVO', {
  /** The member's id as it came; the withdrawal application sends it as an integer. */
  memberId: field.any().optional(),
  /** Commission share as a fraction ("分润比例"). */
  profitRatio: field.number().defaulted(0),
  shareIdentity: field.text().optional(),
  /** Referred people ("分享人数"). */
  shareCount: field.integer().optional(),
  /** Orders ("订单数量"). */
  orderCount: field.integer().optional(),
  /** Current commission ("当前佣金"); also the most that can be withdrawn. */
  commissionAmount: field.decimal().optional(),
  /** Commission withdrawn so far ("已提现佣金"). */
  withdrawCommissionAmount: field.decimal().optional(),
  /** Frozen commission ("冻结佣金"). */
  freezeAmount: field.decimal().optional(),
  remark: field.text().optional(),
  /** The share link ("分销链接"). */
  shareUrl: field.text().defaulted(''),
});

export type AppUserDistributionStaticVO = RecordType<typeof AppUserDistributionStaticVO>;

/** A text element of a list in which null stands for the empty text. */
const textOrNull: Kind<string> = {
  label: '文本',
  decode(value) {
    if (value === null) return '';
    if (typeof value === 'string') return value;
    throw new KindMismatch(`应为文本，实际为${describeJson(value)}`);
  },
  encode: (value) => value,
};

/** One referred user. */
export const AppMemberUserRespVO = defineRecord('AppMemberUserRespVO', {
  mobile: field.text().defaulted(''),
  nickname: field.text().defaulted(''),
  avatar: field.text().defaulted(''),
  name: field.text().optional(),
  /** The user's id as it came. */
  id: field.any().optional(),
  registerIp: field.text().defaulted(''),
  loginIp: field.text().defaulted(''),
  loginDate: field.integer().defaulted(0),
  /** Registration time, milliseconds since the epoch. */
  createTime: field.integer().defaulted(0),
  tagNames: field.array(textOrNull).optional(),
  groupName: field.text().optional(),
});

export type AppMemberUserRespVO = RecordType<typeof AppMemberUserRespVO>;

/** A page of distribution records; `total` is checked but not kept. */
export interface PageResult<T> {
  list: T[];
}

/** Each element of a list read by `read`, which is handed JSON objects only. */
function elementsOf<T>(read: (json: JsonValue) => T): Kind<T> {
  return {
    label: '对象',
    decode(value) {
      if (!isJsonObject(value)) throw new KindMismatch(`应为对象，实际为${describeJson(value)}`);
      return read(value);
    },
    encode: () => {
      throw new TypeError('PageResult 没有写出方法');
    },
  };
}

export const PageResult = {
  /** Reads a page whose rows `readItem` reads; a missing or null `list` is an empty page. */
  fromJson<T>(json: JsonValue, readItem: (json: JsonValue) => T): PageResult<T> {
    const page = defineRecord('PageResult', {
      list: field.array(elementsOf(readItem)).defaulted([]),
      total: field.integer().optional().notKept(),
    });
    return page.read(json);
  },
};
