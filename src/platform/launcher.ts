import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** The web address of `url` when it is an absolute http(s) address, else undefined. */
export function webAddress(url: string, base?: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
}

/**
 * Opens addresses outside the app's own view: the system browser view on Android,
 * a new browsing context elsewhere. Only http(s) addresses are opened.
 */
export const Launcher = {
  /** Answers whether the address was handed over. */
  async openUrl(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (!address) return false;
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: address });
      return true;
    }
    window.open(address, '_blank', 'noopener');
    return true;
  },

  /** Whether the address can be opened: an absolute http(s) address. */
  canOpen(url: string): boolean {
    return webAddress(url) !== undefined;
  },

  /**
   * Opens an address in an application of the system's choice, never in the app's
   * own view: on Android the web view hands an address outside the app to the
   * system; in a browser it opens in a new browsing context. Answers whether the
   * address was handed over.
   */
  async openExternal(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (!address) return false;
    window.open(address, '_blank', 'noopener');
    return true;
  },

  /** Opens a web address; an address that cannot be opened raises "Could not launch " followed by it. */
  async launch(url: string): Promise<void> {
    if (!(await Launcher.openUrl(url))) throw new Error('Could not launch ' + url);
  },
};
