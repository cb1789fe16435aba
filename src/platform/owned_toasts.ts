import type { ToastHandle } from './toast';

/** Toasts a screen's flow showed, which go when the screen goes. */
export interface OwnedToasts {
  /** Takes a toast the flow showed (a loading toast, say): it is closed if still on screen when the screen goes. */
  own: (toast: ToastHandle) => ToastHandle;
  /** Closes this toast after `ms`, or when the screen goes if that comes first. */
  closeLater: (toast: ToastHandle, ms: number) => void;
}

/** A set of owned toasts and the release that closes them and stops their timers. */
export function ownedToasts(): OwnedToasts & { release: () => void } {
  const toasts = new Set<ToastHandle>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    own: (toast) => {
      toasts.add(toast);
      return toast;
    },
    closeLater: (toast, ms) => {
      toasts.add(toast);
      const timer = setTimeout(() => {
        timers.delete(timer);
        toasts.delete(toast);
        toast.close();
      }, ms);
      timers.add(timer);
    },
    release: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const toast of toasts) toast.close();
      toasts.clear();
    },
  };
}
