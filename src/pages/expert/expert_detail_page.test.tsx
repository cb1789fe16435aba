import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { hideSnackBar } from '@/platform/snack_bar';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import type { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { expertJson, json } from '@/services/dto/match/test_fixtures';
import { callsSettled } from '@/test/flush';
import { setUpSampleBackend } from '@/test/sample_backend';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { TokenManager } from '@/utils/tool/token_manager';
import { UserUtil } from '@/utils/tool/user_util';
import { ExpertDetailPage } from './expert_detail_page';

// Gives `waitFor` and the `findBy` queries four seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 4000 });

/** Each opening of a chat, by its kind and the expert's id; a button stands in for each assistant. */
const chats = vi.hoisted(() => ({ mounts: [] as string[] }));
/**
 * Has to stay a function declaration: the `vi.mock` factories below call it while the imports
 * load, before the module body has run, when a `const` would not be initialised yet.
 */
function chatStandIn(kind: string) {
  return function StandIn({ role, onClose }: { role: { id: number }; onClose: () => void }): ReactNode {
    // The effect depends on the id alone, so a redraw with the same expert adds nothing. A second
    // entry therefore means that the chat was mounted anew or got another expert.
    useEffect(() => {
      chats.mounts.push(`${kind} ${role.id}`);
    }, [role.id]);
    return (
      <button type="button" className="chat-stand-in" onClick={onClose}>
        关闭对话
      </button>
    );
  };
}
vi.mock('./expert_chat_assistant', () => ({ ExpertChatAssistant: chatStandIn('single') }));
vi.mock('./expert_chat_match_assistant', () => ({ ExpertChatMatchAssistant: chatStandIn('parlay') }));

const PAGE = '/app-api/zelk/football-virtual-expert-match/page';
const backend = setUpSampleBackend();

/**
 * Filled while the stub renders, not in an effect, so a repeated render of the stub would add the
 * same match again.
 */
const opened: ExpertVirtualMatchResp[] = [];
stubScreens({
  ExpertMatchDetailPage: ({ match }: { match: ExpertVirtualMatchResp }): ReactNode => {
    opened.push(match);
    return <p>prediction {match.id}</p>;
  },
  ExpertHistoryMatchesPage: ({ role }: { role: ExpertRoleResp }): ReactNode => <p>history {role.id}</p>,
});

// Clears the stored user as well, so a test starts signed out unless it saves a token itself. The
// function returned is run by vitest after the test and takes down a snack bar that a later test
// could otherwise find.
beforeEach(async () => {
  opened.length = 0;
  chats.mounts.length = 0;
  TokenManager.resetForTest();
  await UserUtil.cleanUserInfo();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => act(() => hideSnackBar());
});

/**
 * The patch goes over the fixture before `fromJson`, so the page gets a parsed role, and fields
 * left out of the patch keep the fixture's values.
 */
const role = (patch: Record<string, unknown>) => ExpertRoleResp.fromJson(json({ ...expertJson(), ...patch }));
const singleExpert = role({ id: 101, name: '栎岚·稳健派', forecastCount: 286, forecastRate: 0.6234, forecastCoiled: 5, expertType: 0 });
const parlayExpert = role({ id: 201, name: '串关大师', expertType: 1 });
/**
 * Looks inside the current route only, so cards elsewhere in the document are not counted.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.nav-route-current .expert-prediction-card')];
/**
 * Values come out of the URL as strings, which is why the expectations say '1' and not 1.
 */
const queries = () => backend.requests(PAGE).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const scroller = () => document.querySelector<HTMLElement>('.nav-route-current .expert-detail-scroll')!;

/**
 * A drag of 300 pixels downwards (100 to 400) and a release. Callers wrap it in an async `act`, so
 * that the state updates of the refresh it starts are handled.
 */
function pull(): void {
  fireEvent.touchStart(scroller(), { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller(), { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller(), { touches: [] });
}

function open(expert: ExpertRoleResp) {
  return showScreen(<ExpertDetailPage role={expert} />, { name: 'ExpertDetailPage' });
}

describe('ExpertDetailPage', () => {
  it('a single-match expert: header, record and page 1 of the open predictions', async () => {
    open(singleExpert);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.getByText('AI专家详情')).toBeInTheDocument();
    expect(screen.getByText('与栎岚·稳健派的AI助手对话')).toBeInTheDocument();
    expect(screen.getByText('获取专业分析和建议')).toBeInTheDocument();
    expect(screen.getByText('擅长英超')).toBeInTheDocument();
    // The rate 0.6234 is expected as 62.3%, rounded to one decimal. Figure and caption run
    // together because `textContent` puts nothing between elements.
    expect([...document.querySelectorAll('.expert-stat')].map((el) => el.textContent)).toEqual(['286预测场次', '62.3%命中率', '5连红']);
    expect(screen.getByText('近期推荐赛事')).toBeInTheDocument();
    expect(queries()).toEqual([{ pageNo: '1', pageSize: '10', expertId: '101', status: '0' }]);
    const [first] = cards();
    expect(first.querySelector('.expert-prediction-vs')).toHaveTextContent('VS');
    expect(first.querySelector('.expert-prediction-time')?.textContent).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    expect(first).toHaveTextContent('推荐理由');
  });

  it('a parlay expert: its subtitle, no record, no predictions, yet the request is sent', async () => {
    open(parlayExpert);
    // No card will ever appear for this kind, so the request itself is what the test waits for.
    await waitFor(() => expect(queries()).toEqual([{ pageNo: '1', pageSize: '10', expertId: '201', status: '0' }]));
    expect(screen.getByText('选择多场比赛进行分析')).toBeInTheDocument();
    expect(document.querySelector('.expert-stats')).toBeNull();
    expect(screen.queryByText('近期推荐赛事')).not.toBeInTheDocument();
    expect(document.querySelector('.expert-detail-filler')).not.toBeNull();
  });

  it('a prediction opens and, once closed, the page loads again; "历史预测" opens the history', async () => {
    const nav = open(singleExpert);
    await waitFor(() => expect(cards()).toHaveLength(5));
    const tapped = cards()[2].dataset.prediction;
    fireEvent.click(cards()[2]);
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home', 'ExpertDetailPage', 'ExpertMatchDetailPage']));
    await waitFor(() => expect(opened.map((m) => m.id)).toEqual([tapped]));
    // Still one request while the prediction is open: opening it loads nothing, and the second
    // request below belongs to the closing.
    expect(queries()).toHaveLength(1);
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(queries()).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(5));

    fireEvent.click(screen.getByText('历史预测'));
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home', 'ExpertDetailPage', 'ExpertHistoryMatchesPage']));
    await waitFor(() => expect(screen.getByText('history 101')).toBeInTheDocument());
  });

  it('no open predictions: "暂无推荐赛事"; a failed pull keeps the cards and shows the snack bar', async () => {
    backend.scenario(PAGE, { mode: 'variant', variant: 'none' });
    open(singleExpert);
    await waitFor(() => expect(screen.getByText('暂无推荐赛事')).toBeInTheDocument());
    backend.scenario(PAGE, { mode: 'normal' });
    await act(async () => pull());
    await waitFor(() => expect(cards()).toHaveLength(5));
    backend.scenario(PAGE, { mode: 'status500' });
    await act(async () => pull());
    await waitFor(() => expect(screen.getByText('加载失败，请重试')).toBeInTheDocument());
    expect(cards()).toHaveLength(5);
    // The three are the opening, the pull that brought the five cards and the pull that failed.
    expect(queries()).toHaveLength(3);
  });

  it('signed out, the chat card opens the sign-in screen and, back here, the chat stays closed', async () => {
    const nav = open(singleExpert);
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The spy has no implementation of its own, so the real check runs. It is there to let the
    // test wait for the answer; without that wait, the assertions that no chat opened could pass
    // too early.
    const check = vi.spyOn(TokenManager.instance, 'checkLogin');
    fireEvent.click(screen.getByText('与栎岚·稳健派的AI助手对话'));
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home', 'ExpertDetailPage', '/login']));
    act(() => {
      nav.pop();
    });
    // The sign-in check has answered, and what the tap does after it has run.
    await act(() => callsSettled(check));
    expect(check).toHaveBeenCalledTimes(1);
    expect(routeNames(nav)).toEqual(['/home', 'ExpertDetailPage']);
    expect(document.querySelector('.expert-detail-chat')).toBeNull();
    expect(chats.mounts).toEqual([]);
  });

  // Kind 2 matches neither constant of the page: it gets the single-match chat and subtitle, as
  // the page asks only for parlay there, but no record, as that needs kind 0. The 7 is the
  // fixture's own id, since the patch sets only the kind.
  it.each([
    [0, '获取专业分析和建议', 'single 7', true],
    [1, '选择多场比赛进行分析', 'parlay 7', false],
    [2, '获取专业分析和建议', 'single 7', false],
  ])('kind %s: the subtitle %s, the chat %s, the record shown: %s', async (expertType, subtitle, mount, record) => {
    await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), authorization: 'token' });
    open(role({ expertType }));
    expect(await screen.findByText(subtitle)).toBeInTheDocument();
    expect(document.querySelector('.expert-stats') !== null).toBe(record);
    // Filler and record exclude each other, so the filler is missing exactly when the record is
    // shown.
    expect(document.querySelector('.expert-detail-filler') === null).toBe(record);
    fireEvent.click(screen.getByText('与数据派的AI助手对话'));
    await waitFor(() => expect(chats.mounts).toEqual([mount]));
  });

  it('signed in, the chat opens over the page and stays through reloads; closing removes it', async () => {
    await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), authorization: 'token' });
    const nav = open(singleExpert);
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(screen.getByText('与栎岚·稳健派的AI助手对话'));
    await waitFor(() => expect(document.querySelector('.expert-detail-chat .chat-stand-in')).not.toBeNull());
    // Keeps the DOM node itself: `isConnected` further down then proves that this very chat
    // survived both reloads, where a new query would also accept a replacement.
    const chat = document.querySelector('.expert-detail-chat .chat-stand-in')!;

    await act(async () => pull());
    await waitFor(() => expect(queries()).toHaveLength(2));
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home', 'ExpertDetailPage', 'ExpertMatchDetailPage']));
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(queries()).toHaveLength(3));
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(chat.isConnected).toBe(true);
    expect(chats.mounts).toEqual(['single 101']);

    fireEvent.click(screen.getByRole('button', { name: '关闭对话' }));
    expect(document.querySelector('.expert-detail-chat')).toBeNull();
  });
});
