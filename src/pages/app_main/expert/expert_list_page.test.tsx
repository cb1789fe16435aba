/*
 * Runs the expert tab against a sample backend and checks what a user would see: cards, record
 * figures, opened routes, the empty view and the snack bar. `open` shows the page as the route
 * `AppMain`, and the small readers below pick card texts out of the current route by CSS class.
 * Screens reached by a tap are replaced by stubs, and the detail stub records the role it was
 * given in `opened`. Counting the requests to `ROLES` shows when the page loads and when it reuses
 * what it has.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar } from '@/platform/snack_bar';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { expertJson } from '@/services/dto/match/test_fixtures';
import { setUpSampleBackend, TEST_HOST } from '@/test/sample_backend';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { ExpertListPage } from './expert_list_page';

// Lets `waitFor` and the `findBy` queries retry for up to four seconds instead of the library's
// default of one.
configure({ asyncUtilTimeout: 4000 });

const ROLES = '/app-api/zelk/apps/feature/football/role/list';
const backend = setUpSampleBackend();
const { server } = backend;

/**
 * Filled while the detail stub renders, so a second render would add the role again and break the
 * exact `[102]` comparison.
 */
const opened: ExpertRoleResp[] = [];
stubScreens({
  ExpertDetailPage: ({ role }: { role: ExpertRoleResp }): ReactNode => {
    opened.push(role);
    return <p>detail {role.name}</p>;
  },
  Plan: (): ReactNode => <p>plan centre</p>,
});

// The array is emptied in place because the stub holds a reference to it. Vitest runs the returned
// function after the test, so a snack bar left by one test cannot satisfy the text search of the
// next; `act` flushes the updates that hiding it causes.
beforeEach(() => {
  opened.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => act(() => hideSnackBar());
});

/**
 * The `.nav-route-current` prefix keeps cards of routes lower in the stack out of the count. The
 * plan card has no `.expert-card-name`, so it does not appear here although `cards` includes it.
 */
const names = () => [...document.querySelectorAll('.nav-route-current .expert-card-name')].map((el) => el.textContent);
const stats = (card: Element) => [...card.querySelectorAll('.expert-stat')].map((el) => el.textContent);
const cards = () => [...document.querySelectorAll('.nav-route-current .expert-list-card')];
const body = () => document.querySelector<HTMLElement>('.nav-route-current .expert-list-body')!;

/**
 * Drags one finger 300 pixels down, from 100 to 400, and lifts it, which leaves `touches` empty.
 * Callers wrap it in an async `act` so that the state updates set off by the reload are flushed.
 */
function pull(): void {
  fireEvent.touchStart(body(), { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(body(), { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(body(), { touches: [] });
}

function open() {
  return showScreen(<ExpertListPage />, { name: 'AppMain' });
}

describe('ExpertListPage', () => {
  it('single-match experts with their record; the parlay kind leads with the plan centre and shows no record; switching asks nothing', async () => {
    open();
    await waitFor(() => expect(names()).toEqual(['栎岚·稳健派', '栎岚·数据派', '栎岚·冷门猎手', '栎岚·新锐']));
    expect(screen.getByText('AI专家')).toBeInTheDocument();
    // `textContent` joins a figure and its caption without a space, hence "286预测场次".
    expect(stats(cards()[0])).toEqual(['286预测场次', '62.3%命中率', '5连红']);
    // An expert without any record still shows its three figures as zeros.
    expect(stats(cards()[3])).toEqual(['0预测场次', '0.0%命中率', '0连红']);
    expect(cards()[0].querySelector('.expert-card-description')).toHaveClass('expert-card-lines-2');
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toMatch(/images\/expert_head\.png$/);

    fireEvent.click(screen.getByRole('tab', { name: '串子' }));
    // No `waitFor` after the click: the parlay roles arrived with the first answer, so the switch
    // is finished once the event returns. Card 0 is the plan card, which makes card 1 the first
    // expert.
    expect(cards()[0]).toHaveTextContent('方案中心查看专享和自定义串子方案');
    expect(names()).toEqual(['串关大师', '稳胆串子王']);
    expect(document.querySelectorAll('.nav-route-current .expert-stats')).toHaveLength(0);
    expect(cards()[1].querySelector('.expert-card-description')).toHaveClass('expert-card-lines-3');
    fireEvent.click(screen.getByRole('tab', { name: '单场' }));
    expect(names()).toHaveLength(4);
    // Still one request after switching to parlay and back.
    expect(backend.requests(ROLES)).toHaveLength(1);
  });

  it('a tap opens the expert, with no sign-in check; the plan card opens the plan centre', async () => {
    const nav = open();
    await waitFor(() => expect(names()).toHaveLength(4));
    fireEvent.click(screen.getByText('栎岚·数据派'));
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home', 'AppMain', 'ExpertDetailPage']));
    await waitFor(() => expect(opened.map((r) => r.id)).toEqual([102]));
    // Returns to the tab first; otherwise the route list below would still contain the detail
    // screen.
    await act(async () => {
      nav.pop();
    });
    fireEvent.click(screen.getByRole('tab', { name: '串子' }));
    fireEvent.click(screen.getByText('方案中心'));
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home', 'AppMain', 'Plan']));
  });

  it('a pull loads both kinds again in one request; a failed one keeps the cards and shows the snack bar', async () => {
    open();
    await waitFor(() => expect(names()).toHaveLength(4));
    await act(async () => pull());
    await waitFor(() => expect(backend.requests(ROLES)).toHaveLength(2));
    await waitFor(() => expect(names()).toHaveLength(4));

    backend.scenario(ROLES, { mode: 'status500' });
    await act(async () => pull());
    await waitFor(() => expect(screen.getByText('加载失败，请重试')).toBeInTheDocument());
    expect(names()).toHaveLength(4);
    // The failed request counts too: first load, good pull, failed pull.
    expect(backend.requests(ROLES)).toHaveLength(3);
  });

  it('a kind without experts shows only the empty view; a role that cannot be read fails the load and keeps the cards', async () => {
    // Kind 0 puts this expert under single-match, which leaves the parlay kind with nobody.
    const single = { ...expertJson(), expertType: 0 };
    // The newest handler answers first: one with a role that cannot be read, once the first answer is used.
    server.use(http.get(`${TEST_HOST}${ROLES}`, () => HttpResponse.json({ code: 0, msg: '', data: [{ ...single, id: 'x' }] }), { once: true }));
    server.use(http.get(`${TEST_HOST}${ROLES}`, () => HttpResponse.json({ code: 0, msg: '', data: [single] }), { once: true }));
    open();
    await waitFor(() => expect(names()).toEqual(['数据派']));
    fireEvent.click(screen.getByRole('tab', { name: '串子' }));
    expect(screen.getByText('暂无AI专家')).toBeInTheDocument();
    // `listItems` returns no rows for an empty kind before it considers the plan card.
    expect(screen.queryByText('方案中心')).not.toBeInTheDocument();

    await act(async () => pull());
    await waitFor(() => expect(screen.getByText('加载失败，请重试')).toBeInTheDocument());
    // The failed pull happened on the parlay kind, so switching back is what shows that the
    // single-match expert was kept.
    fireEvent.click(screen.getByRole('tab', { name: '单场' }));
    expect(names()).toEqual(['数据派']);
  });

  it('a failed first load leaves the empty view, which a pull loads again', async () => {
    // `times: 1` limits the failure to the first load, so the pull at the end gets the sample
    // roles.
    backend.scenario(ROLES, { mode: 'status500', times: 1 });
    open();
    await waitFor(() => expect(screen.getByText('加载失败，请重试')).toBeInTheDocument());
    expect(screen.getByText('暂无AI专家')).toBeInTheDocument();
    await act(async () => pull());
    await waitFor(() => expect(names()).toHaveLength(4));
  });
});
