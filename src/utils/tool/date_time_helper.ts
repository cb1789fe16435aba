import { parseDateTime, tryParseDateTime } from './date_parse';

const MAX_EPOCH_MS = 8.64e15;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function ymd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function hm(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const DateTimeHelper = {
  /** Local "yyyy-MM-dd HH:mm" of an instant in milliseconds since the epoch. */
  formatTimestamp(ms: number): string {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError('时间戳超出范围: ' + String(ms));
    const d = new Date(ms);
    return `${ymd(d)} ${hm(d)}`;
  },

  /** Local "yyyy-MM-dd HH:mm:ss" of an instant in milliseconds since the epoch (the form the back-end takes times in). */
  formatTimestampSeconds(ms: number): string {
    const minutes = DateTimeHelper.formatTimestamp(ms);
    return `${minutes}:${two(new Date(ms).getSeconds())}`;
  },

  /** "HH:mm" of a date text or of a text of epoch milliseconds; "--:--" for anything else. */
  formatDateOnlyMinute(text: string): string {
    let date = tryParseDateTime(text);
    if (!date && /^[+-]?\d+$/.test(text.trim())) {
      const ms = Number(text.trim());
      if (Number.isSafeInteger(ms) && Math.abs(ms) <= MAX_EPOCH_MS) date = new Date(ms);
    }
    return date ? hm(date) : '--:--';
  },

  /** "MM-dd" of a date text; a text that is not a date raises a format error. */
  formatDateOnlyMonthDay(text: string): string {
    const d = parseDateTime(text);
    return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  },
};
