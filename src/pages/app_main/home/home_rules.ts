/**
 * Selection rules of the home feed: which view fills the carousel slot, which free
 * forecast is shown, which leagues the chart draws, and the match-day text of a
 * recommended match.
 */
import type { AsyncValue } from '@/provider/provider_kit';
import type { CarouselResp } from '@/services/dto/home/carousel_resp';
import type { LeagueWinRateResp } from '@/services/dto/home/league_win_rate_resp';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { FootballMatchListResp } from '@/services/dto/match/match_resp';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';

export type CarouselSlot =
  | { kind: 'loading' }
  | { kind: 'error'; error: unknown }
  | { kind: 'carousel'; list: CarouselResp[] }
  | { kind: 'chart'; list: LeagueWinRateResp[] };

/** The carousel while it has pictures, else the league chart; the placeholder until the data load has started. */
export function carouselSlot(
  isCarouselLoaded: boolean,
  carousel: AsyncValue<CarouselResp[]>,
  leagues: AsyncValue<LeagueWinRateResp[]>,
): CarouselSlot {
  if (!isCarouselLoaded || carousel.status === 'loading') return { kind: 'loading' };
  if (carousel.status === 'error') return { kind: 'error', error: carousel.error };
  if (carousel.value.length > 0) return { kind: 'carousel', list: carousel.value };
  if (leagues.status === 'loading') return { kind: 'loading' };
  if (leagues.status === 'error') return { kind: 'error', error: leagues.error };
  return { kind: 'chart', list: leagues.value };
}

/** The first forecast of the page that is not settled yet. */
export function firstOpenForecast(page: FootballMatchListResp | null | undefined): FootballMatchDataResp | undefined {
  return page?.list?.find((record) => !record.status);
}

/** The leagues with at least 5 forecast matches, best win rate first (equal rates keep their order). */
export function chartedLeagues(rows: readonly LeagueWinRateResp[]): LeagueWinRateResp[] {
  return rows.filter((row) => row.totalMatches >= 5).sort((a, b) => b.winRate - a.winRate);
}

/** The bar's share of its track: the win rate held within 0 to 1. */
export function barFraction(winRate: number): number {
  if (!Number.isFinite(winRate)) return 0;
  return Math.min(1, Math.max(0, winRate));
}

/** "MM-dd" of a kick-off time; "--" when the text is not a date. */
export function matchDayText(matchDateTime: string): string {
  try {
    return DateTimeHelper.formatDateOnlyMonthDay(matchDateTime);
  } catch {
    return '--';
  }
}

/** The partner store's sign-in page on `host`, carrying the store's identity code. */
export function partnerStoreAddress(host: string, identity: string): string {
  return `${host.replace(/\/+$/, '')}/login?identity=${encodeURIComponent(identity)}`;
}
