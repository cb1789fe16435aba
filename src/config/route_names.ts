/**
 * The names of the named routes. A screen opened through one of them shows that
 * name in the stack; `generateRoute` builds its screen.
 */
export const RouteNames = {
  /** The five-tab scaffold (also `AppConfig.directPageName`). */
  appMain: '/appMain',
  splash: '/splashPage',
  /** The screen for a name that is no route. */
  error: '/error',
  testDemo: '/testDemo',
  /** The SMS sign-in screen; after a sign-in the scaffold opens. */
  login: '/login',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
