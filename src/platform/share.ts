import { Capacitor } from '@capacitor/core';

/** The system's share sheet is not available here. */
export class ShareUnavailableError extends Error {
  override name = 'ShareUnavailableError';

  constructor() {
    super('当前设备不支持分享');
  }
}

/** Whether a share failed only because the user closed the sheet without choosing a target. */
export function isShareCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  // Browsers reject with a DOMException "AbortError" (not an Error in every engine); the Android plugin with "Share canceled".
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * Opens the system share sheet with a plain text and no subject. Answers when the
 * sheet has closed; a sheet the user cancels is no failure. Other failures reach
 * the caller.
 */
export async function shareText(text: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return;
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw new ShareUnavailableError();
    await navigator.share({ text });
  } catch (error) {
    if (isShareCancelled(error)) return;
    throw error;
  }
}
