/**
 * Short messages of the component kit. Text, success, warning and failure toasts
 * stay 3 s; a loading toast stays until it is cleared or replaced. Showing a toast
 * removes the one on screen, so at most one is visible.
 *
 * The kit's toast is a chunk of its own, loaded on the first toast (or when
 * `preloadToasts` asks for it): a toast asked for before the chunk has come shows
 * when it comes, for what is left of its time, unless it has been closed or
 * replaced meanwhile.
 */
import { errorText } from '@/utils/tool/error_text';
import type { KitIcon, KitToastHandler } from './toast_kit';

const DURATION_MS = 3000;

export interface ToastHandle {
  /** Closes this toast; does nothing once another toast has taken its place. */
  close(): void;
}

type ToastKit = typeof import('./toast_kit');

let kit: ToastKit | undefined;
let loading: Promise<ToastKit> | undefined;

/**
 * Loads the kit's toast; answers when it can show toasts at once. A load that
 * fails (the chunk could not be fetched) is tried again by the next toast.
 */
export function preloadToasts(): Promise<void> {
  loading ??= import('./toast_kit').then(
    (m) => (kit = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** The toast on screen or waiting for the kit: the last one asked for. */
let current: { id: number; handler?: KitToastHandler; closed: boolean } | undefined;
/** Counts the toasts asked for. */
let shown = 0;

function show(content: string, icon?: KitIcon, duration = DURATION_MS): ToastHandle {
  const id = ++shown;
  const entry = { id, handler: undefined as KitToastHandler | undefined, closed: false };
  current = entry;
  const asked = Date.now();
  // The kit reuses one handler for every toast it replaces, so its close would end whichever toast shows.
  const display = (k: ToastKit): void => {
    if (entry !== current || entry.closed) return;
    const left = duration === 0 ? 0 : duration - (Date.now() - asked);
    if (duration !== 0 && left <= 0) return;
    entry.handler = k.showKitToast(content, icon, left);
  };
  if (kit) display(kit);
  else
    preloadToasts().then(
      () => display(kit!),
      (error: unknown) => console.log('提示无法显示: ' + errorText(error)),
    );
  return {
    close: () => {
      if (entry !== current) return;
      entry.closed = true;
      entry.handler?.close();
    },
  };
}

export const AppToast = {
  text(content: string): ToastHandle {
    return show(content);
  },
  success(content: string): ToastHandle {
    return show(content, 'success');
  },
  fail(content: string): ToastHandle {
    return show(content, 'fail');
  },
  warning(content: string): ToastHandle {
    return show(content, 'warning');
  },
  loading(content = '加载中...'): ToastHandle {
    return show(content, 'loading', 0);
  },
  clear(): void {
    if (current) current.closed = true;
    kit?.clearKitToasts();
  },
};
