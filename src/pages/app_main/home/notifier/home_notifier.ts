/**
 * The home feed's lists that are fetched once per run, and the flags that let the
 * home tab's sections leave their loading placeholders.
 *
 * The three lists are requested when first read (`carouselListProvider.read()`) and
 * keep their first outcome, data or error, until the app ends; nothing reloads them.
 * The flags start false and are set by the home tab's data load.
 */
import { createStore, type StoreApi } from 'zustand';
import { createFutureStore, globalProvider, type FutureState, type GlobalProvider } from '@/provider/provider_kit';
import type { CarouselResp } from '@/services/dto/home/carousel_resp';
import type { LeagueWinRateResp } from '@/services/dto/home/league_win_rate_resp';
import type { NewsResp } from '@/services/dto/news/news_resp';
import { getCarouselList, getLatestNews, getLeagueWinRates } from '@/services/home_service';
import { preloadImage } from '@/platform/image_preload';

export type OnceProvider<T> = GlobalProvider<StoreApi<FutureState<T>>>;

/** The home carousel. */
export const carouselListProvider: OnceProvider<CarouselResp[]> = globalProvider(() => createFutureStore(loadCarousel));

/** The carousel list; the picture of its first slide, the largest of the first screen, is asked for at once. */
async function loadCarousel(): Promise<CarouselResp[]> {
  const list = await getCarouselList();
  if (list[0]) preloadImage(list[0].imagePath, 'high');
  return list;
}

/** The AI forecast hit rate per league, charted when the carousel is empty. */
export const leagueWinRatesProvider: OnceProvider<LeagueWinRateResp[]> = globalProvider(() => createFutureStore(getLeagueWinRates));

/** The latest news of the home feed. */
export const latestNewsProvider: OnceProvider<NewsResp[]> = globalProvider(() => createFutureStore(getLatestNews));

export interface FlagState {
  readonly value: boolean;
  setValue(value: boolean): void;
}

function flagStore(): StoreApi<FlagState> {
  return createStore<FlagState>()((set) => ({ value: false, setValue: (value) => set({ value }) }));
}

/** The carousel slot may show the carousel or the league chart. */
export const isCarouselLoadedProvider = flagStore();
/** Today's free forecasts have arrived. */
export const isMatchesLoadedProvider = flagStore();
/** The forecast history page has arrived: the news list may show. */
export const isNewsLoadedProvider = flagStore();

export interface DataLoadState {
  /** The failure of the newest data load, while no later one has started. */
  readonly error: unknown;
  /** A load starts: its ticket; the failure shown so far is cleared. */
  started(): number;
  /** The load of `ticket` failed: shown unless a later load has started. */
  failed(ticket: number, error: unknown): void;
}

/**
 * The home tab's data load: the sections it fills show the failure (with "重试") in
 * place of their placeholders once it failed.
 */
export const homeDataLoadProvider: StoreApi<DataLoadState> = createStore<DataLoadState>()((set) => {
  let issued = 0;
  return {
    error: undefined,
    started: () => {
      set({ error: undefined });
      return ++issued;
    },
    failed: (ticket, error) => {
      if (ticket === issued) set({ error: error ?? new Error('加载失败') });
    },
  };
});
