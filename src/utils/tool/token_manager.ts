/**
 * The sign-in guard and the token refresh.
 *
 * - `checkLogin` lets a guarded action go on when a user is signed in, and
 *   otherwise shows the SMS sign-in screen on top and waits for the sign-in to end.
 * - `handleTokenExpired` answers an expired access token, one at a time: it
 *   refreshes the tokens, or, when that is not possible (no refresh token, the
 *   refresh failed or the back-end refused the token), shows the sign-in screen
 *   in place of the current screen. Calls made while one runs wait for it and then
 *   return; so does an answer for a token renewed since its request went out.
 *   Calls made while the start-up refresh runs wait for it first: the tokens it
 *   stores renew the one the request carried, and when it fails the device is
 *   signed out and the sign-in screen shows. The request that met the expired token
 *   is not repeated.
 * - `handlerRefreshToken` refreshes the tokens once at each start of the scaffold.
 *
 * A sign-in ends when the sign-in screen goes (closed, or replaced after an SMS
 * sign-in) or when a sign-in succeeds anywhere (`notifySignedIn`): a password
 * sign-in leaves the SMS screen below the new scaffold, and whoever waits on it
 * must not wait for good.
 */
import { RouteNames } from '@/config/route_names';
import { rootNavigator, type NavigatorState } from '@/platform/navigator';
import { refreshToken } from '@/services/auth_service';
import { checkPermission } from '@/services/mine_service';
import { errorText } from './error_text';
import { UserUtil } from './user_util';

/** The named route of the SMS sign-in screen, which the app shell's route table builds. */
const LOGIN_ROUTE = RouteNames.login;

/** A one-time signal without a value. */
class Completer {
  readonly promise: Promise<void>;
  private resolve!: () => void;

  constructor() {
    this.promise = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(): void {
    this.resolve();
  }
}

export interface TokenExpiredOptions {
  /** The navigator whose current screen the sign-in screen replaces (the app's one by default). */
  navigator?: NavigatorState;
  /**
   * The access token the expired request carried ('' for none), when known. When
   * the stored token has been renewed since, there is nothing left to do.
   */
  requestToken?: string;
}

export class TokenManager {
  private static _instance: TokenManager | undefined;

  static get instance(): TokenManager {
    return (TokenManager._instance ??= new TokenManager());
  }

  /** Test hook: forget the instance. */
  static resetForTest(): void {
    TokenManager._instance = undefined;
  }

  /** A refresh started by `handleTokenExpired` is running. */
  isRefreshing = false;
  /** A sign-in screen opened by `_navigateToLogin` is showing. */
  isNavigating = false;
  /** Completed when the running refresh ends; later callers wait on it. */
  refreshCompleter: Completer | undefined;

  private readonly signInWaiters = new Set<() => void>();

  /**
   * Signed in: true. Signed out: opens the SMS sign-in screen on top, waits until
   * the sign-in has ended and answers false; the user repeats the action.
   */
  async checkLogin(navigator: NavigatorState = rootNavigator): Promise<boolean> {
    const { authorization } = await UserUtil.getUserInfo();
    if (authorization !== '') return true;
    await this.untilSignInEnds(navigator.pushNamed(LOGIN_ROUTE));
    return false;
  }

  /** Answers an expired access token; see the top of this file. */
  async handleTokenExpired({ navigator = rootNavigator, requestToken }: TokenExpiredOptions = {}): Promise<void> {
    // A request sent while the start-up refresh rotates the tokens meets the old one: see what that refresh leaves.
    if (this.startupRefresh) await this.startupRefresh;
    if (this.isRefreshing) {
      await this.refreshCompleter?.promise;
      return;
    }
    this.isRefreshing = true;
    const completer = new Completer();
    this.refreshCompleter = completer;
    try {
      try {
        const record = await UserUtil.getUserInfo();
        // Renewed after that request was sent: an answer that arrived late.
        if (requestToken !== undefined && record.authorization !== '' && record.authorization !== requestToken) return;
        if (record.refreshToken === '') {
          await this._navigateToLogin(navigator);
        } else {
          const answer = await refreshToken(record.refreshToken);
          if (answer) await UserUtil.setToken(answer);
        }
      } catch (error) {
        console.log('Token refresh failed: ' + errorText(error));
        await this._navigateToLogin(navigator);
      }
    } finally {
      this.isRefreshing = false;
      completer.complete();
      this.refreshCompleter = undefined;
    }
  }

  /**
   * Refreshes the tokens at the start of the scaffold. A failure signs the device
   * out, a refused refresh token (`RefreshRefusedError`) too: it is never accepted again.
   */
  async handlerRefreshToken(): Promise<void> {
    const run = this.refreshAtStart();
    this.startupRefresh = run;
    try {
      await run;
    } finally {
      if (this.startupRefresh === run) this.startupRefresh = undefined;
    }
  }

  /** The start-up refresh under way, which expired answers wait for. */
  private startupRefresh: Promise<void> | undefined;

  private async refreshAtStart(): Promise<void> {
    try {
      const record = await UserUtil.getUserInfo();
      if (record.refreshToken === '') return;
      const answer = await refreshToken(record.refreshToken);
      if (!answer) {
        console.log('Token refresh answered no tokens');
        return;
      }
      await UserUtil.setToken(answer);
      checkPermission().catch((error: unknown) => console.log('权限检查失败: ' + errorText(error)));
      console.log('Token refresh success');
    } catch (error) {
      console.log('Token refresh failed: ' + errorText(error));
      await UserUtil.cleanUserInfo();
    }
  }

  /** Replaces the current screen with the SMS sign-in screen, once at a time, and waits until the sign-in has ended. */
  async _navigateToLogin(navigator: NavigatorState = rootNavigator): Promise<void> {
    if (this.isNavigating) return;
    this.isNavigating = true;
    try {
      await this.untilSignInEnds(navigator.pushReplacementNamed(LOGIN_ROUTE));
    } finally {
      this.isNavigating = false;
    }
  }

  /** A sign-in succeeded: every flow waiting on a sign-in screen ends. */
  notifySignedIn(): void {
    const waiters = [...this.signInWaiters];
    this.signInWaiters.clear();
    for (const wake of waiters) wake();
  }

  private async untilSignInEnds(screenGone: Promise<unknown>): Promise<void> {
    let wake!: () => void;
    const signedIn = new Promise<void>((resolve) => {
      wake = resolve;
    });
    this.signInWaiters.add(wake);
    try {
      await Promise.race([screenGone, signedIn]);
    } finally {
      this.signInWaiters.delete(wake);
    }
  }
}
