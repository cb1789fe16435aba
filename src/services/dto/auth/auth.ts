/**
 * The tokens answered by the two sign-in calls and the token refresh. Pattern as
 * described at the top of `services/dto/match/match_resp.ts`.
 *
 * Error texts name the key and the kind of value only, never a token.
 */
import { isLosslessNumber } from '@/utils/json/lossless';
import { defineRecord, describeJson, field, kinds, KindMismatch, type Kind, type RecordType } from '@/utils/json/record';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A JSON integer, or a text holding a decimal integer (which is parsed). */
const integerOrDecimalText: Kind<number> = {
  label: '整数',
  decode(value) {
    if (typeof value !== 'string') {
      if (!isLosslessNumber(value)) throw new KindMismatch(`应为整数，实际为${describeJson(value)}`);
      return kinds.integer.decode(value);
    }
    if (!DECIMAL_INTEGER.test(value)) throw new KindMismatch('文本不是十进制整数');
    const n = Number(value);
    if (!Number.isSafeInteger(n)) throw new KindMismatch('整数文本超出可精确表示的范围（±2^53−1）');
    return n === 0 ? 0 : n;
  },
  encode: (value) => value,
};

export const AppAuthLoginRespVO = defineRecord('AppAuthLoginRespVO', {
  userId: field.of(integerOrDecimalText).required(),
  accessToken: field.text().required(),
  refreshToken: field.text().required(),
  expiresTime: field.integer().required(),
  openid: field.text().optional(),
});
export type AppAuthLoginRespVO = RecordType<typeof AppAuthLoginRespVO>;
