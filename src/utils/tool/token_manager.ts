/**
 * Login guard and token refresh. Until sign-in is wired in, the guard lets every
 * action through and the refresh steps do nothing.
 */
export class TokenManager {
  private static _instance: TokenManager | undefined;

  static get instance(): TokenManager {
    return (TokenManager._instance ??= new TokenManager());
  }

  async checkLogin(): Promise<boolean> {
    return true;
  }

  async handleTokenExpired(): Promise<void> {}

  async handlerRefreshToken(): Promise<void> {}
}
