import { AppSettings } from '@/config/app_settings';

/**
 * The push-notification client. The app talks to it through this interface only:
 * event handlers, the user's consent, the set-up with the application key, the
 * push authority, the registration id, the badge and page reports.
 *
 * This build carries no native push plugin, so every platform gets the recording
 * client: it keeps each call in order (tests read them through `pushForTest`) and
 * delivers no notifications. Without an application key there is no client at
 * all and push stays off.
 */
export type PushEventName =
  | 'onReceiveNotification'
  | 'onOpenNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization'
  | 'onNotifyMessageUnShow'
  | 'onInAppMessageShow'
  | 'onCommandResult'
  | 'onInAppMessageClick'
  | 'onConnected';

export type PushEventHandlers = Record<PushEventName, (payload: unknown) => void>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): void;
  /** The user's consent to push (given after the privacy agreement). */
  setAuth(enable: boolean): void;
  setup(options: PushSetupOptions): void;
  /** Asks for the notification permission where the platform needs it. */
  applyPushAuthority(): void;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
  pageEnter(pageName: string): void;
  pageLeave(pageName: string): void;
}

/** One call made on the client; the set-up's key is kept out of the record. */
export interface PushCall {
  method: keyof PushClient;
  args: unknown[];
}

class RecordingPushClient implements PushClient {
  readonly calls: PushCall[] = [];
  handlers: PushEventHandlers | undefined;

  private record(method: keyof PushClient, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
    this.record('addEventHandler', Object.keys(handlers));
  }
  setAuth(enable: boolean): void {
    this.record('setAuth', enable);
  }
  setup({ appKey, channel, production, debug }: PushSetupOptions): void {
    this.record('setup', { hasAppKey: appKey !== '', channel, production, debug });
  }
  applyPushAuthority(): void {
    this.record('applyPushAuthority');
  }
  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    return '';
  }
  async setBadge(badge: number): Promise<void> {
    this.record('setBadge', badge);
  }
  pageEnter(pageName: string): void {
    this.record('pageEnter', pageName);
  }
  pageLeave(pageName: string): void {
    this.record('pageLeave', pageName);
  }
}

let client: RecordingPushClient | undefined;

/** The process-wide push client; none when the build has no application key. */
export function pushClient(appKey: string = AppSettings.pushAppKey): PushClient | undefined {
  if (appKey === '') return undefined;
  return (client ??= new RecordingPushClient());
}

export const pushForTest = {
  /** The calls made on the client so far, in order. */
  get calls(): readonly PushCall[] {
    return client?.calls ?? [];
  },
  /** Delivers an event to the registered handler. */
  emit(name: PushEventName, payload: unknown): void {
    client?.handlers?.[name](payload);
  },
  reset(): void {
    client = undefined;
  },
};
