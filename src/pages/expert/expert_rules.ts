/** What the expert screens show of an expert's predictions, as plain functions. */
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';

const two = (n: number): string => String(n).padStart(2, '0');

/** Local "MM-dd HH:mm" of milliseconds since the epoch; "" for a time no date can hold. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

type Outcome = Pick<ExpertVirtualMatchResp, 'status' | 'winStatus' | 'fullScore' | 'halfScore'>;

export interface PredictionHeader {
  /** The score in the centre; "VS" shows without one. */
  score: string | undefined;
  /** "半场 " and the half-time score. */
  halfTime: string | undefined;
  /** "已开奖", else "未开奖". */
  settled: boolean;
  /** The win picture over the header's corner. */
  winPicture: boolean;
}

/** The prediction detail's header: scores only once settled, the win picture only for a settled hit. */
export function predictionHeader({ status, winStatus, fullScore, halfScore }: Outcome): PredictionHeader {
  return {
    score: status ? fullScore : undefined,
    halfTime: status && halfScore !== undefined ? `半场 ${halfScore}` : undefined,
    settled: status,
    winPicture: status && winStatus,
  };
}

export interface HistoryCardScore {
  /** The badge: the full score, "VS" without one. */
  badge: string;
  halfTime: string | undefined;
}

/** The score of a card of the prediction history (every entry is settled). */
export function historyCardScore({ fullScore, halfScore }: Pick<ExpertVirtualMatchResp, 'fullScore' | 'halfScore'>): HistoryCardScore {
  return { badge: fullScore ?? 'VS', halfTime: halfScore === undefined ? undefined : `半场 ${halfScore}` };
}

/** The app bar's height and the header's, which the blank filler below a header leaves out. */
const BAR_HEIGHT = 56;
const HEADER_HEIGHT = 400;

/** The height of the blank area under an expert's header (no predictions shown): what the screen leaves, never below 0. */
export function fillerHeight(screenHeight: number, topInset: number): number {
  return Math.max(0, screenHeight - topInset - BAR_HEIGHT - HEADER_HEIGHT);
}
