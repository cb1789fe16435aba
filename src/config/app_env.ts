import { AppSettings } from './app_settings';
import { AppConfig } from './app_config';

export enum ENV {
  DEV = 'DEV',
  PROD = 'PROD',
}

export function envName(env: ENV): string {
  return 'ENV.' + env;
}

const _baseUrl: Partial<Record<ENV, string>> = {
  [ENV.DEV]: AppSettings.apiHostDomestic,
  [ENV.PROD]: AppSettings.apiHostDomestic,
};

const _globalBaseUrl: Partial<Record<ENV, string>> = {
  [ENV.DEV]: AppSettings.apiHostGlobal,
  [ENV.PROD]: AppSettings.apiHostGlobal,
};

/** A plain GET with no headers and no timeout, separate from the shared client. */
export type ProbeFetch = (url: string) => Promise<{ status: number }>;

export class AppEnv {
  env: ENV = ENV.DEV;
  isGlobal = false;

  constructor(private readonly probe: ProbeFetch = (url) => fetch(url)) {}

  get baseUrl(): string {
    const table = this.isGlobal ? _globalBaseUrl : _baseUrl;
    return table[this.env] ?? '';
  }

  setEnv(env: ENV): void {
    this.env = env;
    AppConfig.host = this.baseUrl;
  }

  /** Selects production and the domestic address at once; the probe runs in the background. */
  init(): Promise<void> {
    this.env = ENV.PROD;
    const probe = this._checkNetworkEnvironment();
    AppConfig.host = this.baseUrl;
    this.debug(`当前环境: ${envName(this.env)}, debug: false, isGlobal: ${String(this.isGlobal)}`);
    this.debug('当前基础URL: ' + this.baseUrl);
    return probe;
  }

  /** A debug line of this environment: silent in production. */
  private debug(line: string): void {
    if (this.env !== ENV.PROD) console.log(line);
  }

  async _checkNetworkEnvironment(): Promise<void> {
    try {
      const response = await this.probe(_baseUrl[ENV.PROD] ?? '');
      this.isGlobal = response.status !== 200;
    } catch {
      this.isGlobal = true;
    }
  }
}

let _appEnv: AppEnv | undefined;

export function appEnv(): AppEnv {
  return (_appEnv ??= new AppEnv());
}
