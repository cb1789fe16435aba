/*
 * Checks that marking messages read leaves the list untouched when the back-end refuses, answers
 * without data or fails. Each case marks the first row, then all rows, and compares the requests
 * sent with what the screen still shows. The order matters: the screen is judged only after both
 * calls have settled, because a check that nothing changed would pass too early.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { login } from '@/services/auth_service';
import * as mineService from '@/services/mine_service';
import { callsSettled } from '@/test/flush';
import { setUpSampleBackend, TEST_HOST } from '@/test/sample_backend';
import { showScreen } from '@/test/screen_harness';
import { UserUtil } from '@/utils/tool/user_util';
import { MessageListPage } from './message_list_page';

// Generous waits: the suite runs many screens in parallel.
configure({ asyncUtilTimeout: 4000 });
const UPDATE_READ = '/app-api/system/notify-message/update-read';
const backend = setUpSampleBackend();
const { server } = backend;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await UserUtil.saveUserInfo(LoginMobileData.empty());
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
});

/**
 * Looks the row up afresh at each call, so a later check sees the element rendered at that time.
 */
const firstRow = (): HTMLElement => document.querySelector<HTMLElement>('.message-row')!;

describe('MessageListPage', () => {
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, data: false, msg: '' })],
    ['answered without data', () => HttpResponse.json({ code: 0, data: null, msg: '' })],
    ['failed', () => HttpResponse.json({ code: 500, data: null, msg: '服务器内部错误' }, { status: 500 })],
  ])('a mark that is %s changes no row and shows nothing', async (_case, answer) => {
    const marks: string[] = [];
    server.use(
      http.put(`${TEST_HOST}${UPDATE_READ}`, ({ request }) => {
        marks.push(new URL(request.url).search);
        // The answer is built per request, since a response body can be read only once and two
        // requests come.
        return answer();
      }),
    );
    // The spy only records; the real function still runs and sends the request. Its recorded calls
    // are what callsSettled waits on.
    const marked = vi.spyOn(mineService, 'updateNotifyMessageRead');
    showScreen(<MessageListPage />, { name: 'MessageListPage' });
    await waitFor(() => expect(screen.getAllByText('未读')).toHaveLength(6));
    const user = userEvent.setup();
    await user.click(firstRow());
    await user.click(screen.getByRole('button', { name: '全部标为已读' }));
    // 80025 is sent again in the second request, because the first mark did not turn its row read.
    await waitFor(() => expect(marks).toEqual(['?ids=80025', '?ids=80025&ids=80024&ids=80023&ids=80022&ids=80021&ids=80020']));
    // Both answers have come and the screen has done with them what it does.
    await act(() => callsSettled(marked));
    expect(marked).toHaveBeenCalledTimes(2);
    expect(within(firstRow()).getByText('未读')).toBeInTheDocument();
    expect(screen.getAllByText('未读')).toHaveLength(6);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
