/** What a test can switch per endpoint, and what the server remembers while it runs. */
/**
 * 'malformed': a JSON envelope whose record has the wrong shape; 'notJson': a body that
 * is not JSON at all (cut off in the middle); 'variant': answered normally, in the
 * endpoint's variant named by `variant`.
 */
export type ScenarioMode = 'normal' | 'error' | 'nullData' | 'status500' | 'malformed' | 'notJson' | 'slow' | 'expired' | 'hang' | 'variant';

export interface Scenario {
  mode: ScenarioMode;
  /** The error text of an error envelope. */
  msg?: string;
  /** The code of an error envelope. */
  code?: number;
  /** Delay of a slow answer. */
  delayMs?: number;
  /** Only this many requests meet the scenario; the later ones are answered normally. */
  times?: number;
  /** Free-form variant an endpoint may read (a stream scenario, say). */
  variant?: string;
  /**
   * A stream that breaks off holds its break until POST /__control/chat-break: a browser
   * drops the bytes it has not handed to the page yet when the connection fails, so a
   * test breaks off only once the page shows what it was sent.
   */
  holdBreak?: boolean;
  /** A stream writes every event of its answer at once, after one delay, so that a client reads them in one go. */
  bundled?: boolean;
  /** The number of sections of a long answer (variants 'long' and 'report'). */
  sections?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  userId: number;
  expired: boolean;
}

export class ServerState {
  scenarios = new Map<string, Scenario>();
  log: LoggedRequest[] = [];
  sessions = new Map<string, Session>();
  usedRefreshTokens = new Set<string>();
  nextToken = 1;
  /** Per-member data changed by requests (read flags, profile edits, ...). */
  memory = new Map<string, unknown>();

  reset(): void {
    this.scenarios.clear();
    this.log = [];
    this.sessions.clear();
    this.usedRefreshTokens.clear();
    this.memory.clear();
  }

  /** The scenario for a path, used up once when it is counted. */
  takeScenario(path: string): Scenario | undefined {
    const s = this.scenarios.get(path) ?? this.scenarios.get('*');
    if (!s || s.mode === 'normal') return undefined;
    if (s.times !== undefined) {
      if (s.times <= 0) return undefined;
      s.times -= 1;
    }
    return s;
  }
}
