import { minifySync, type Plugin } from 'vite';
import { EARLY_REQUESTS, type EarlyRequestSpec } from '../src/services/early_requests.ts';
import { addressOf, DEFAULT_HEADERS, EARLY_ANSWERS, startEarlyRequests, type EarlyStartOptions } from '../src/utils/dio/early_start.ts';

/** Where index.html takes the inline script: before the page's styles and scripts, whose loading it must not wait for. */
export const EARLY_REQUESTS_MARKER = '<!--early-requests-->';

export interface EarlyRequestsSettings {
  /** The back-end's base address (the domestic API host of the build's settings). */
  host: string;
  /** The preference key of the stored sign-in record. */
  signInRecordKey: string;
  /** The platform preferences' group (the prefix of their keys in a browser's local storage). */
  preferencesGroup: string;
  requests?: readonly EarlyRequestSpec[];
}

/** The inline script that starts the early requests of `settings` (none without a base address). */
export function earlyRequestsScript({ host, signInRecordKey, preferencesGroup, requests = EARLY_REQUESTS }: EarlyRequestsSettings): string {
  if (host === '' || requests.length === 0) return '';
  const options: EarlyStartOptions = {
    answers: EARLY_ANSWERS,
    requests: requests.map(({ path, firstPicture }) => ({ url: addressOf(host, path), headers: DEFAULT_HEADERS, firstPicture })),
    signInRecordKey,
    preferencesGroup,
  };
  // No "<" in the options: nothing in them can end the script element.
  const source = `(${startEarlyRequests.toString()})(${JSON.stringify(options).replaceAll('<', '\\u003c')});`;
  const { code, errors } = minifySync('early_requests.js', source, {});
  if (errors.length > 0) throw new Error('early requests script: ' + errors.map((e) => e.message).join('; '));
  return code.trim();
}

/**
 * Writes the early requests into index.html, in place of `EARLY_REQUESTS_MARKER`:
 * the first screen's carousel list (and its first picture) is asked for while the
 * scripts download, instead of once they have run. The base address is the one the
 * app is built with (`VITE_API_HOST_DOMESTIC`, as `AppSettings` reads it).
 */
export function earlyRequests(settings: Omit<EarlyRequestsSettings, 'host'>): Plugin {
  let host = '';
  return {
    name: 'early-requests',
    configResolved(config) {
      host = String(config.env.VITE_API_HOST_DOMESTIC ?? '').trim();
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(EARLY_REQUESTS_MARKER)) throw new Error(`index.html has no ${EARLY_REQUESTS_MARKER}`);
        const script = earlyRequestsScript({ ...settings, host });
        return html.replace(EARLY_REQUESTS_MARKER, script === '' ? '' : `<script>${script}</script>`);
      },
    },
  };
}
