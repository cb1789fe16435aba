import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard: the native one on Android, the browser's elsewhere. */
export const AppClipboard = {
  /** Puts the text on the clipboard; fails when the clipboard cannot be written. */
  async setText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
};
