/**
 * Application-wide broadcast of three kinds of events. Each stream delivers an
 * event asynchronously to the listeners subscribed at the moment it was fired, in
 * subscription order; a listener that unsubscribes before delivery gets nothing,
 * and nothing is buffered or replayed.
 */
import { errorText } from '@/utils/tool/error_text';

export class TokenExpiredEvent {
  /**
   * The access token that the expired request carried ('' when it carried none),
   * when the HTTP layer knows it; kept in memory only.
   */
  constructor(readonly requestToken?: string) {}
}

export class ApiErrorEvent {
  constructor(
    readonly msg: string,
    readonly code: number | bigint,
  ) {}
}

export class PageNavigationEvent {
  constructor(readonly pageIndex: number) {}
}

/** Declared for completeness of the event family; no stream carries it. */
export class UserRefreshEvent {}

export type Unsubscribe = () => void;

export class BroadcastStream<T> {
  private readonly listeners = new Set<{ fn: (event: T) => void }>();

  listen(fn: (event: T) => void): Unsubscribe {
    const entry = { fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: T): void {
    if (this.listeners.size === 0) return;
    const snapshot = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of snapshot) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.fn(event);
        } catch (error) {
          console.log('事件处理出错: ' + errorText(error));
        }
      }
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

export class EventBus {
  private static _singleton: EventBus | undefined;

  static get instance(): EventBus {
    return (EventBus._singleton ??= new EventBus());
  }

  private readonly tokenExpired = new BroadcastStream<TokenExpiredEvent>();
  private readonly pageNavigation = new BroadcastStream<PageNavigationEvent>();
  private readonly apiError = new BroadcastStream<ApiErrorEvent>();

  private constructor() {}

  get onTokenExpired(): BroadcastStream<TokenExpiredEvent> {
    return this.tokenExpired;
  }

  get onApiError(): BroadcastStream<ApiErrorEvent> {
    return this.apiError;
  }

  get onPageNavigate(): BroadcastStream<PageNavigationEvent> {
    return this.pageNavigation;
  }

  emitTokenExpired(requestToken?: string): void {
    this.tokenExpired.add(new TokenExpiredEvent(requestToken));
  }

  emitApiError(msg: string, code: number | bigint): void {
    this.apiError.add(new ApiErrorEvent(msg, code));
  }

  emitPageNavigate(): void {
    this.pageNavigation.add(new PageNavigationEvent(1));
  }
}

export const eventBus = (): EventBus => EventBus.instance;
