/*
 * Checks that the home feed's three lists ask the service once and hold on to the first outcome,
 * and that the carousel list asks ahead for one picture. The service and the preload are mocked,
 * so a provider's `read()` runs the store code against answers the test sets beforehand. The
 * providers live as long as the module, which is why they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { preloadImage } from '@/platform/image_preload';
import * as service from '@/services/home_service';
import type { CarouselResp } from '@/services/dto/home/carousel_resp';
import { carouselListProvider, latestNewsProvider, leagueWinRatesProvider, type OnceProvider } from './home_notifier';

vi.mock('@/services/home_service', () => ({
  getCarouselList: vi.fn(),
  getLeagueWinRates: vi.fn(),
  getLatestNews: vi.fn(),
}));

vi.mock('@/platform/image_preload', () => ({ preloadImage: vi.fn() }));

const providers = [carouselListProvider, leagueWinRatesProvider, latestNewsProvider];

// Also drops the answers set by the previous test, so a test has to arrange the service before its
// first `read()`.
beforeEach(() => vi.resetAllMocks());
afterEach(() => {
  vi.useRealTimers();
  for (const provider of providers) provider.resetForTest();
});

describe('lists fetched once per run', () => {
  it.each([
    ['carouselListProvider', carouselListProvider, service.getCarouselList],
    ['leagueWinRatesProvider', leagueWinRatesProvider, service.getLeagueWinRates],
    ['latestNewsProvider', latestNewsProvider, service.getLatestNews],
  ] as [string, OnceProvider<unknown>, unknown][])('%s asks on its first read only and keeps its outcome', async (_name, provider, fn) => {
    // The first call fails and a further one would give ['later'], so a hidden retry would show
    // both in the call count and as a change from error to data.
    (fn as Mock).mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue(['later']);
    // A retry would wait on a timer: every timer is run to its end below.
    vi.useFakeTimers();
    expect(provider.peek()).toBeUndefined();
    const store = provider.read();
    expect(store.getState().state).toEqual({ status: 'loading' });
    await vi.waitFor(() => expect(store.getState().state.status).toBe('error'));
    expect(provider.read()).toBe(store);
    await vi.runAllTimersAsync();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(store.getState().state).toMatchObject({ status: 'error', error: new Error('Network Error') });
  });
});

describe('carousel list', () => {
  const slide = (imagePath: string): CarouselResp => ({ name: '', appCode: 'FT', imagePath, display: true, sort: 0 });

  it('asks for the first slide\'s picture at high priority as soon as the list is read', async () => {
    vi.mocked(service.getCarouselList).mockResolvedValue([slide('https://img.test/1.png'), slide('https://img.test/2.png')]);
    const store = carouselListProvider.read();
    await vi.waitFor(() => expect(store.getState().state.status).toBe('data'));
    // Two slides but one preload: `loadCarousel` looks at `list[0]` alone.
    expect(preloadImage).toHaveBeenCalledTimes(1);
    expect(preloadImage).toHaveBeenCalledWith('https://img.test/1.png', 'high');
  });

  it.each([
    ['an empty list', () => vi.mocked(service.getCarouselList).mockResolvedValue([])],
    ['a failed request', () => vi.mocked(service.getCarouselList).mockRejectedValue(new Error('Network Error'))],
  ])('asks for no picture after %s', async (_name, arrange) => {
    arrange();
    const store = carouselListProvider.read();
    // Waiting for the end of 'loading' serves both cases, data for the empty list and error for
    // the failed request.
    await vi.waitFor(() => expect(store.getState().state.status).not.toBe('loading'));
    expect(preloadImage).not.toHaveBeenCalled();
  });
});
