/**
 * The home tab's flows apart from the screen: its data load, the push set-up, the
 * unread count and the latest announcement, and the privacy agreement that the
 * home tab and the SMS sign-in screen ask for at their creation.
 */
import { AppSettings } from '@/config/app_settings';
import { pushClient, type PushClient, type PushEventHandlers, type PushEventName } from '@/platform/push';
import { done, failure, type ActionResult } from '@/provider/action_result';
import type { Announcement } from '@/services/dto/mine/notify';
import { getFootballHistoryMatchList, getFootballMatchList, getMatchList } from '@/services/match_service';
import { StorageManager } from '@/storage/storage_manager';
import { renewSharedRequests } from '@/utils/dio/request';
import { errorText } from '@/utils/tool/error_text';
import { nextTask } from '@/utils/tool/next_task';
import { homeDataLoadProvider, isCarouselLoadedProvider, isMatchesLoadedProvider, isNewsLoadedProvider } from './notifier/home_notifier';
import {
  footballHistoryMatchProvider,
  matchProvider,
  todayFreeMatchProvider,
  type PolledNotifier,
  type PolledProvider,
} from './notifier/match_notifier';

// ---------------------------------------------------------------------------
// The data load

/** The number of the home screen shown now; 0 while none is. */
let shownHome = 0;
/** Home screens shown so far. */
let homesShown = 0;

/**
 * A home screen is shown: answers its leave. The data loads started while it is
 * shown write into the providers, and say that they failed, only until it has left.
 */
export function showHome(): () => void {
  const mine = ++homesShown;
  shownHome = mine;
  return () => {
    if (shownHome === mine) shownHome = 0;
  };
}

/**
 * A list the home data load asks for: at the screen's start the request the polled
 * list made at its creation serves the load too, under way or answered, as a
 * request under way serves a second caller (the start asks for each list once);
 * once that request has failed, or later on, the load asks anew.
 */
function askList<T>(list: PolledProvider<PolledNotifier<T>>, ask: () => Promise<T>, atStart: boolean): Promise<T> {
  return (atStart ? list.read().getState().takeFirstAnswer() : undefined) ?? ask();
}

export interface HomeDataLoad {
  /** The load of the screen's creation: the polled lists' first requests serve it. */
  atStart?: boolean;
  /**
   * Code the free forecasts are shown with, loaded beside them: they are written once
   * both have come, and its failure fails the load.
   */
  code?: () => Promise<unknown>;
}

/**
 * The home data load, also the pull-to-refresh action and every "重试": the match
 * list, today's free forecasts and the first page of the forecast history, one
 * after the other. Each write into a provider is a task of its own, made only
 * while the home screen that started the load is shown. A failure ends the load:
 * the sections it had not filled yet show the failure in place of their
 * placeholders until a load starts again, and the load answers the failure.
 */
export async function _initializeData({ atStart = false, code }: HomeDataLoad = {}): Promise<ActionResult> {
  const home = shownHome;
  const isShown = (): boolean => home !== 0 && shownHome === home;
  const schedule = (write: () => void): void => {
    nextTask(() => {
      if (isShown()) write();
    });
  };
  const ticket = homeDataLoadProvider.getState().started();
  schedule(() => isCarouselLoadedProvider.getState().setValue(true));
  const card = code?.() ?? Promise.resolve();
  card.catch(() => undefined);
  try {
    const matches = await askList(matchProvider, getMatchList, atStart);
    schedule(() => {
      // While the forecast tab shows its AI answer in the shared list, that answer stays.
      const notifier = matchProvider.read().getState();
      if (!notifier.isPaused) notifier.replace(matches);
    });
    const [free] = await Promise.all([askList(todayFreeMatchProvider, getFootballMatchList, atStart), card]);
    schedule(() => {
      todayFreeMatchProvider.read().getState().replace(free);
      isMatchesLoadedProvider.getState().setValue(true);
    });
    const history = await askList(footballHistoryMatchProvider, () => getFootballHistoryMatchList(1, 10), atStart);
    schedule(() => {
      footballHistoryMatchProvider.read().getState().replace(history);
      isNewsLoadedProvider.getState().setValue(true);
    });
    return done();
  } catch (error) {
    console.log('Error loading data: ' + errorText(error));
    if (isShown()) homeDataLoadProvider.getState().failed(ticket, error);
    return failure(error);
  }
}

/** "重试" of the data load: runs it with requests of its own, not joining ones under way (they may hang). */
export function retryInitializeData(load: HomeDataLoad = {}): Promise<ActionResult> {
  renewSharedRequests();
  return _initializeData(load);
}

// ---------------------------------------------------------------------------
// Push, the unread count, the announcement

const PUSH_PAGE_NAME = 'HomePage';

const PUSH_EVENTS: readonly PushEventName[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onInAppMessageShow',
  'onCommandResult',
  'onInAppMessageClick',
  'onConnected',
];

/** Sets up the push client after the privacy agreement and reports the home page entered; answers the client, or none when push is off. */
export function initPlatformState(): PushClient | undefined {
  const jpush = pushClient();
  if (!jpush) return undefined;
  try {
    const handlers = Object.fromEntries(
      PUSH_EVENTS.map((name) => [name, (payload: unknown) => console.log(`push ${name}: ` + errorText(payload))]),
    ) as PushEventHandlers;
    jpush.addEventHandler(handlers);
  } catch {
    // A platform error while registering the handlers changes nothing else.
  }
  jpush.setAuth(true);
  jpush.setup({ appKey: AppSettings.pushAppKey, channel: AppSettings.pushChannel, production: true, debug: false });
  jpush.applyPushAuthority();
  jpush
    .getRegistrationID()
    .then((id) => console.log('push registration id: ' + id))
    .catch((error: unknown) => console.log('获取推送注册ID失败: ' + errorText(error)));
  jpush.setBadge(0).catch((error: unknown) => console.log('清除角标失败: ' + errorText(error)));
  jpush.pageEnter(PUSH_PAGE_NAME);
  return jpush;
}

/** Reports the home page left to the push client it was set up with. */
export function leavePushPage(jpush: PushClient): void {
  jpush.pageLeave(PUSH_PAGE_NAME);
}

/**
 * The member service's code is not part of the start-up script (the account area
 * shares it): the home's two calls load it with their first request.
 */
const memberService = (): Promise<typeof import('@/services/mine_service')> => import('@/services/mine_service');

/** The count of unread site messages, for the bell. */
export async function fetchUnreadCount(): Promise<number> {
  return (await memberService()).getUnreadNotifyMessageCount();
}

/**
 * The latest announcement, shown once per id: when there is one that has not been
 * shown, and `signal` has not aborted by then, `open` shows it; once its dialog has
 * closed it counts as shown. A failure is logged.
 */
export function showLatestAnnouncement(open: (announcement: Announcement) => Promise<void>, signal: AbortSignal): void {
  const run = async (): Promise<void> => {
    const announcement = await (await memberService()).getLastAnnouncement();
    if (!announcement) return;
    const id = String(announcement.id);
    if ((await StorageManager.hasShownAnnouncement(id)) || signal.aborted) return;
    await open(announcement);
    await StorageManager.markAnnouncementAsShown(id);
  };
  run().catch((error: unknown) => console.log('获取公告失败: ' + errorText(error)));
}

// ---------------------------------------------------------------------------
// The privacy agreement

/** The privacy dialog's two answers. */
export interface PrivacyAnswers {
  onAgree: () => void;
  onDisagree: () => void;
}

export interface PrivacyQuestion {
  /** The privacy dialog, whose code may load only now: answers how to show it with its answers. */
  dialog: () => Promise<(answers: PrivacyAnswers) => { close(): void }>;
  /** The agreement stands: it was given before, or it has just been stored (the dialog closes after this). */
  onAgreed?: () => void;
  /** The refusal has been stored and the dialog has closed. */
  onRefused: () => void;
}

/**
 * Asks for the privacy agreement unless it has been given: the dialog stays until
 * an answer has been stored. Once `signal` has aborted (the screen that asks has
 * gone), no dialog opens and neither `onAgreed` nor `onRefused` is called. A
 * failure of the local settings is logged.
 */
export function checkPrivacyAgreement({ dialog, onAgreed, onRefused }: PrivacyQuestion, signal: AbortSignal): void {
  const report = (error: unknown): void => console.log('本地设置读写失败: ' + errorText(error));
  const ask = async (): Promise<void> => {
    if (await StorageManager.getPrivacyAgreement()) {
      if (!signal.aborted) onAgreed?.();
      return;
    }
    const show = await dialog();
    if (signal.aborted) return;
    const answer = (agreed: boolean) => (): void => {
      StorageManager.setPrivacyAgreement(agreed)
        .then(() => {
          if (agreed && !signal.aborted) onAgreed?.();
          handle.close();
          if (!agreed && !signal.aborted) onRefused();
        })
        .catch(report);
    };
    const handle = show({ onAgree: answer(true), onDisagree: answer(false) });
  };
  ask().catch(report);
}
