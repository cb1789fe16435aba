/*
 * Checks that a poll whose answer equals the last one costs neither a decoding nor a new showing.
 * A small component watches the match list against a mocked back-end whose answer the test can
 * swap. The interval clock is moved by hand, one polling period at a time: first with the same
 * answer, then with a changed one.
 */
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app_config';
import { useProvider } from '@/provider/provider_kit';
import { MatchResp } from '@/services/dto/match/match_resp';
import { callsSettled } from '@/test/flush';
import { setUpMockServer } from '@/test/mock_server';
import { forgetAnswersForTest } from '@/utils/dio/interceptors/header_interceptor';
import { Request } from '@/utils/dio/request';
import { matchProvider } from './match_notifier';

const HOST = 'https://api.test.local';
const server = setUpMockServer();
const list = (name: string) =>
  JSON.stringify({ code: 0, data: [{ matchId: 1, homeTeamName: name, awayTeamName: '利物浦', matchDateTime: '2025-03-12 19:30:00', oddsList: [] }], msg: '' });

let answer = list('阿森纳');
/**
 * Counts ref calls. The inline ref is a new function at each render, so React detaches the old one
 * and attaches the new: 1 at mounting, 2 more for a later render.
 */
const renders = { count: 0 };

function Watcher() {
  const matches = useProvider(matchProvider.read(), (n) => n.state);
  return <p ref={() => void (renders.count += 1)}>{matches?.[0]?.homeTeamName ?? '无'}</p>;
}

beforeEach(() => {
  AppConfig.host = HOST;
  forgetAnswersForTest();
  // Only the interval is faked: the poll ticks on demand while other timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The body is read at request time, so assigning `answer` changes what the next poll gets.
  server.use(http.get(`${HOST}/app-api/zelk/apps/feature/football/match/list`, () => new HttpResponse(answer, { headers: { 'Content-Type': 'application/json' } })));
});
afterEach(() => {
  matchProvider.resetForTest();
  vi.useRealTimers();
});

it('neither decodes nor shows again a poll answer equal to the last one', async () => {
  const decode = vi.spyOn(MatchResp, 'fromJson');
  const { container } = render(<Watcher />);
  await vi.waitFor(() => expect(container).toHaveTextContent('阿森纳'));
  const [decoded, shown] = [decode.mock.calls.length, renders.count];

  // Spied on after the first load, so the single call expected below is the poll's own.
  const gets = vi.spyOn(Request, 'get');
  await act(() => vi.advanceTimersByTimeAsync(AppConfig.pollingPeriodMs));
  // The poll's answer has come and gone wherever it goes.
  await act(() => callsSettled(gets));
  expect(gets).toHaveBeenCalledTimes(1);
  expect([decode.mock.calls.length, renders.count]).toEqual([decoded, shown]);

  answer = list('切尔西');
  await act(() => vi.advanceTimersByTimeAsync(AppConfig.pollingPeriodMs));
  await vi.waitFor(() => expect(container).toHaveTextContent('切尔西'));
  // Shows that the decoding spy does see a poll's decoding, without which the equality above would
  // prove little.
  expect(decode.mock.calls.length).toBeGreaterThan(decoded);
});
