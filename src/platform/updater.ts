import { Capacitor } from '@capacitor/core';
import { AppSettings } from '@/config/app_settings';

/**
 * The in-app updater: downloads the installation package, reports progress and
 * hands the package over. In a browser the finished package is given to the
 * browser as a download; handing it to Android's package installer needs a native
 * plugin that this build does not carry, so on Android the updater reports an
 * internal error.
 */
export type UpdaterStatus =
  | 'downloading'
  | 'installing'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

export interface UpdaterEvent {
  status: UpdaterStatus;
  /** With `downloading`: the percentage done, as text. */
  value?: string;
}

export type UpdaterListener = (event: UpdaterEvent) => void;

export interface UpdaterRun {
  cancel(): void;
}

export interface UpdaterOptions {
  destinationFilename: string;
}

export interface InAppUpdater {
  /** Starts a download; raises `UpdaterStartError` when it cannot start at all. */
  execute(url: string, options: UpdaterOptions, listener: UpdaterListener): UpdaterRun;
}

export class UpdaterStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdaterStartError';
  }
}

export interface PackageUrlPolicy {
  /** Host names the package may come from. */
  hosts: readonly string[];
  /** Plain http is accepted for loopback hosts (development builds only). */
  allowLoopbackHttp: boolean;
}

function hostName(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The API hosts of the build; http on loopback only outside production. */
export function defaultPackageUrlPolicy(): PackageUrlPolicy {
  const hosts = [AppSettings.apiHostDomestic, AppSettings.apiHostGlobal].map(hostName).filter((h): h is string => !!h);
  return { hosts, allowLoopbackHttp: import.meta.env.MODE !== 'production' };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the package may be fetched from `url`: https on one of the allowed hosts. */
export function isAllowedPackageUrl(url: string, policy: PackageUrlPolicy = defaultPackageUrlPolicy()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase();
  if (!policy.hosts.includes(host)) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && policy.allowLoopbackHttp && LOOPBACK.has(host);
}

function checkStart(url: string, options: UpdaterOptions, policy: PackageUrlPolicy): void {
  const name = options.destinationFilename;
  if (name === '' || name.includes('/') || name.includes('\\')) throw new UpdaterStartError('无效的文件名: ' + name);
  if (!isAllowedPackageUrl(url, policy)) throw new UpdaterStartError('不允许的下载地址');
}

/** Gives a finished download to the browser under `fileName`. */
export function saveBlobAsDownload(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the object URL after the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}

export interface WebUpdaterDeps {
  fetch: typeof fetch;
  save: (blob: Blob, fileName: string) => void;
  policy: () => PackageUrlPolicy;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Downloads with `fetch`, reading the body as a stream for its progress, then hands the file to the browser. */
export function createWebUpdater(deps: Partial<WebUpdaterDeps> = {}): InAppUpdater {
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const save = deps.save ?? saveBlobAsDownload;
  const policy = deps.policy ?? defaultPackageUrlPolicy;
  let running = false;

  return {
    execute(url, options, listener) {
      checkStart(url, options, policy());
      if (running) {
        queueMicrotask(() => listener({ status: 'alreadyRunning' }));
        return { cancel: () => undefined };
      }
      running = true;
      const abort = new AbortController();
      let finished = false;
      const emit = (event: UpdaterEvent): void => {
        if (finished) return;
        if (event.status !== 'downloading') {
          finished = true;
          running = false;
        }
        listener(event);
      };

      const download = async (): Promise<void> => {
        let response: Response;
        try {
          response = await doFetch(url, { signal: abort.signal, cache: 'no-store' });
        } catch {
          emit({ status: abort.signal.aborted ? 'cancelled' : 'downloadError' });
          return;
        }
        if (!response.ok || !response.body) {
          emit({ status: 'downloadError' });
          return;
        }
        const total = Number(response.headers.get('Content-Length'));
        const known = Number.isSafeInteger(total) && total > 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        let shown = -1;
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            received += value.byteLength;
            if (known) {
              const percent = Math.min(100, Math.floor((received * 100) / total));
              if (percent !== shown) {
                shown = percent;
                emit({ status: 'downloading', value: String(percent) });
              }
            }
          }
        } catch {
          emit({ status: abort.signal.aborted ? 'cancelled' : 'downloadError' });
          return;
        }
        if (abort.signal.aborted) return;
        try {
          save(new Blob(chunks, { type: PACKAGE_TYPE }), options.destinationFilename);
        } catch {
          emit({ status: 'internalError' });
          return;
        }
        emit({ status: 'installing' });
      };
      download().catch(() => emit({ status: 'internalError' }));

      return {
        cancel() {
          if (finished) return;
          abort.abort();
          emit({ status: 'cancelled' });
        },
      };
    },
  };
}

/** Android: the hand-over to the system installer is not available in this build. */
export function createNativeUpdater(policy: () => PackageUrlPolicy = defaultPackageUrlPolicy): InAppUpdater {
  return {
    execute(url, options, listener) {
      checkStart(url, options, policy());
      queueMicrotask(() => listener({ status: 'internalError' }));
      return { cancel: () => undefined };
    },
  };
}

let _updater: InAppUpdater | undefined;

/** The platform's updater, created on first use. */
export function inAppUpdater(): InAppUpdater {
  return (_updater ??= Capacitor.isNativePlatform() ? createNativeUpdater() : createWebUpdater());
}
