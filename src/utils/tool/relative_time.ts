/**
 * Relative times such as "約 3 小時 前", computed against the device clock.
 * The Chinese messages use traditional characters on purpose.
 */
export interface RelativeTimeMessages {
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (n: number) => string;
  aboutAnHour: string;
  hours: (n: number) => string;
  aDay: string;
  days: (n: number) => string;
  aboutAMonth: string;
  months: (n: number) => string;
  aboutAYear: string;
  years: (n: number) => string;
  suffixAgo: string;
}

const zhMessages: RelativeTimeMessages = {
  lessThanOneMinute: '少於一分鐘',
  aboutAMinute: '約1分鐘',
  minutes: (n) => `${n} 分`,
  aboutAnHour: '約1小時',
  hours: (n) => `約 ${n} 小時`,
  aDay: '約1天',
  days: (n) => `約 ${n} 日`,
  aboutAMonth: '約1個月',
  months: (n) => `約 ${n} 月`,
  aboutAYear: '約1年',
  years: (n) => `約 ${n} 年`,
  suffixAgo: '前',
};

const registry = new Map<string, RelativeTimeMessages>();
let activeLocale = 'zh';

export function registerRelativeTimeLocale(locale: string, messages: RelativeTimeMessages = zhMessages): void {
  registry.set(locale, messages);
  activeLocale = locale;
}

/** Rounds halves away from zero. */
function n(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The relative time of `thenMs` as seen at `nowMs` (a time in the future reads as just now). */
export function formatRelativeTime(thenMs: number, nowMs: number = Date.now(), locale: string = activeLocale): string {
  const t = registry.get(locale) ?? zhMessages;
  const s = (nowMs - thenMs) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let text: string;
  if (s < 45) text = t.lessThanOneMinute;
  else if (s < 90) text = t.aboutAMinute;
  else if (m < 45) text = t.minutes(n(m));
  else if (m < 90) text = t.aboutAnHour;
  else if (h < 24) text = t.hours(n(h));
  else if (h < 48) text = t.aDay;
  else if (d < 30) text = t.days(n(d));
  else if (d < 60) text = t.aboutAMonth;
  else if (d < 365) text = t.months(n(d / 30));
  else if (d / 365 < 2) text = t.aboutAYear;
  else text = t.years(n(d / 365));
  return `${text} ${t.suffixAgo}`;
}
