/**
 * Picks one picture from the device's gallery: a file input, which the Android
 * WebView answers with its own chooser (gallery, files, camera) and a browser with
 * its file dialog. The file comes as it is, not resized or re-encoded.
 */

export interface PickImageOptions {
  /** The input's `accept` list: what the chooser offers (it is a hint, not a check). */
  accept?: string;
}

/** Ends the chooser still waiting, if any: a chooser that reports no dismissal must not wait for good. */
let endPending: (() => void) | undefined;

/**
 * Opens the chooser; answers the picked file, or none when the user picked nothing
 * (the chooser was dismissed, or another chooser was opened since).
 */
export function pickImage({ accept = 'image/*' }: PickImageOptions = {}): Promise<File | undefined> {
  endPending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.className = 'image-picker-input';
    const finish = (file: File | undefined): void => {
      if (endPending === onCancel) endPending = undefined;
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = (): void => finish(input.files?.[0]);
    const onCancel = (): void => finish(undefined);
    endPending = onCancel;
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    // In the document, so that the chooser's answer reaches it in every WebView.
    document.body.appendChild(input);
    input.click();
  });
}
