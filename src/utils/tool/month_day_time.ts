const MAX_EPOCH_MS = 8.64e15;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Local "MM-dd HH:mm" of an instant in milliseconds since the epoch (the short time of
 * the expert screens); "" for a time no date can hold.
 */
export function formatMonthDayTime(ms: number): string {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) return '';
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
