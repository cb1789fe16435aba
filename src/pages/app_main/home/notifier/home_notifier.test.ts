import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import * as service from '@/services/home_service';
import { carouselListProvider, latestNewsProvider, leagueWinRatesProvider, type OnceProvider } from './home_notifier';

vi.mock('@/services/home_service', () => ({
  getCarouselList: vi.fn(),
  getLeagueWinRates: vi.fn(),
  getLatestNews: vi.fn(),
}));

const providers = [carouselListProvider, leagueWinRatesProvider, latestNewsProvider];

beforeEach(() => vi.resetAllMocks());
afterEach(() => {
  for (const provider of providers) provider.resetForTest();
});

describe('lists fetched once per run', () => {
  it.each([
    ['carouselListProvider', carouselListProvider, service.getCarouselList],
    ['leagueWinRatesProvider', leagueWinRatesProvider, service.getLeagueWinRates],
    ['latestNewsProvider', latestNewsProvider, service.getLatestNews],
  ] as [string, OnceProvider<unknown>, unknown][])('%s asks on its first read only and keeps its outcome', async (_name, provider, fn) => {
    (fn as Mock).mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue(['later']);
    expect(provider.peek()).toBeUndefined();
    const store = provider.read();
    expect(store.getState().state).toEqual({ status: 'loading' });
    await vi.waitFor(() => expect(store.getState().state.status).toBe('error'));
    expect(provider.read()).toBe(store);
    await new Promise((r) => setTimeout(r, 20));
    expect(fn).toHaveBeenCalledTimes(1);
    expect(store.getState().state).toMatchObject({ status: 'error', error: new Error('Network Error') });
  });
});
