import { Toast } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { createElement, type ReactNode } from 'react';

/**
 * Short messages of the component kit. Text, success, warning and failure toasts
 * stay 3 s; a loading toast stays until it is cleared or replaced. Showing a toast
 * removes the one on screen, so at most one is visible.
 */
const DURATION_MS = 3000;

export interface ToastHandle {
  /** Closes this toast; does nothing once another toast has taken its place. */
  close(): void;
}

/** Counts the toasts shown; the last one is the one on screen (or already gone). */
let shown = 0;

/** `icon` is one of the kit's named icons ('success', 'fail', 'loading') or an icon element. */
function show(content: string, icon?: ReactNode, duration = DURATION_MS): ToastHandle {
  const id = ++shown;
  // The kit reuses one handler for every toast it replaces, so its close would end whichever toast shows.
  const handler = Toast.show({ content, icon, duration, maskClickable: icon !== 'loading' });
  return {
    close: () => {
      if (id === shown) handler.close();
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
    return show(content, createElement(ExclamationCircleOutline));
  },
  loading(content = '加载中...'): ToastHandle {
    return show(content, 'loading', 0);
  },
  clear(): void {
    Toast.clear();
  },
};
